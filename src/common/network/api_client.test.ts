/*
 * Runs HttpUtil against one in-process server shared by the whole file and checks what goes over
 * the wire. A test typically sets the session, scripts special answers for a path, makes a call,
 * then reads the recorded requests, the session and the logs. The refresh tests cover who
 * refreshes, who repeats, what the caller gets back and when the session is cleared. Several of
 * them change the session while a request is in flight, so they first wait for its arrival and
 * rely on a scripted delay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../i18n/gen/strings.g';
import type { AuthTokenInfo } from '../../model/user/auth_token_info';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../test_support/fake_api_harness';
import { HttpUtil } from './http_util';

let api: FakeApiHarness;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// The exact request counts below need each test to start from a fresh record, and the header rows
// change the locale.
beforeEach(async () => {
  await api.reset();
  LocaleSettings.resetForTests();
});

const tokens = (access: string, refresh: string): AuthTokenInfo => ({
  accessToken: access,
  refreshToken: refresh,
  tokenType: 'bearer',
});

async function requestsTo(path: string) {
  return (await api.requests()).filter((r) => r.path === path);
}

/** Resolves once the stand-in has received a request to `path` (it records a request before it answers). */
const arrived = (path: string) =>
  vi.waitFor(async () => expect(await requestsTo(path)).not.toHaveLength(0), { timeout: 5000, interval: 5 });

describe('headers', () => {
  // Columns are the session, the locale, the expected authorization header and the expected
  // language header. An empty access token must send no authorization header at all, rather than a
  // bare "Bearer".
  it.each<[string, AuthTokenInfo | undefined, AppLocale, string | undefined, string]>([
    ['no session', undefined, AppLocale.en, undefined, 'en'],
    ['an empty access token', tokens('', 'r'), AppLocale.de, undefined, 'de'],
    ['a token set', demoTokens, AppLocale.zhHans, 'Bearer demo-access', 'zh'],
  ])('%s', async (_name, tokenInfo, locale, authorization, language) => {
    if (tokenInfo) await api.session.saveTokenInfo(tokenInfo);
    await LocaleSettings.setLocale(locale);
    await HttpUtil.requesetVersionConfigMap();
    const [request] = await requestsTo('/api/config/describe');
    expect(request?.headers['x-authorization']).toBe(authorization);
    expect(request?.headers['x-accept-language']).toBe(language);
    expect(request?.headers['x-platform']).toBe('android');
    expect(request?.headers['x-version']).toBe('2.3.4');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('JSON bodies go out as application/json', async () => {
    await HttpUtil.requestLoginWithPhone('13800000001', '123456');
    const [request] = await requestsTo('/api/auth/login');
    expect(request?.headers['content-type']).toContain('application/json');
    expect(request?.body).toEqual({ login_type: 'phone', phone_number: '13800000001', code: '123456' });
  });
});

describe('token refresh on 401', () => {
  // The 100 ms delay keeps the refresh open while the other refusals come in, so they join it. The
  // count is 20 refused attempts plus 20 repeats, 40 in all, of which 20 carry the new token.
  it('20 requests refused together share one refresh and are all repeated with the new token', async () => {
    await api.session.saveTokenInfo(tokens('stale', 'demo-refresh'));
    await api.script({ path: '/api/auth/refresh-token', delayMs: 100 });
    const answers = await Promise.all(Array.from({ length: 20 }, () => HttpUtil.requestUserInfo()));
    expect(answers.every((a) => a.data?.id === 'u-1' && a.error === undefined)).toBe(true);
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(1);
    const attempts = await requestsTo('/api/user/me');
    expect(attempts).toHaveLength(40);
    expect(attempts.filter((r) => r.headers['x-authorization'] === 'Bearer access-1')).toHaveLength(20);
    expect(api.session.tokenInfo).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  });

  it('the refresh request carries no API headers', async () => {
    await api.session.saveTokenInfo(tokens('stale', 'demo-refresh'));
    await HttpUtil.requestUserInfo();
    const [refresh] = await requestsTo('/api/auth/refresh-token');
    expect(refresh?.body).toEqual({ refresh_token: 'demo-refresh' });
    // These are the headers that the first group expects on an ordinary call with a session.
    for (const header of ['x-authorization', 'x-accept-language', 'x-platform', 'x-version']) {
      expect(refresh?.headers[header]).toBeUndefined();
    }
  });

  // The request leaves with old-access and is held for 400 ms while the session moves on to the
  // demo tokens. When the 401 arrives, the token that was sent no longer matches the current one,
  // so a repeat is enough.
  it('a request that carried an outdated token is repeated with the current one without a refresh', async () => {
    await api.session.saveTokenInfo(tokens('old-access', 'old-refresh'));
    // Limited to one use, so the repeat is not delayed as well.
    await api.script({ path: '/api/user/me', delayMs: 400, times: 1 });
    const pending = HttpUtil.requestUserInfo();
    // Without this wait the new tokens could be saved before the request is sent, and it would
    // then carry them from the start.
    await arrived('/api/user/me');
    await api.session.saveTokenInfo(demoTokens);
    const answer = await pending;
    expect(answer.data?.id).toBe('u-1');
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(0);
  });

  // Two one-time answers refuse the first attempt and then the repeat. Their messages differ so
  // that the test can tell which 401 reached the caller.
  it('a repeat refused again is not tried a third time; the caller gets the first 401', async () => {
    await api.session.saveTokenInfo(tokens('stale', 'demo-refresh'));
    await api.script({
      path: '/api/user/me',
      status: 401,
      body: { error: { code: '401', message: 'first' } },
      times: 1,
    });
    await api.script({
      path: '/api/user/me',
      status: 401,
      body: { error: { code: '401', message: 'second' } },
      times: 1,
    });
    const answer = await HttpUtil.requestUserInfo();
    expect(answer.error).toMatchObject({ code: '401', message: 'first' });
    expect(await requestsTo('/api/user/me')).toHaveLength(2);
    // A refresh changed the refresh token on the way: the session stays.
    expect(api.session.tokenInfo?.accessToken).toBe('access-1');
  });

  // Here the repeat uses a token that was already newer, so no refresh has shown the session to be
  // valid; a second refusal ends it. In the previous test a refresh had succeeded, and the session
  // stayed.
  it('a repeat with the newer token refused again clears the session when no refresh ran', async () => {
    await api.session.saveTokenInfo(tokens('old-access', 'old-refresh'));
    await api.script({ path: '/api/user/me', delayMs: 400, times: 1 });
    const pending = HttpUtil.requestUserInfo();
    await arrived('/api/user/me');
    await api.session.saveTokenInfo(tokens('also-refused', 'also-old'));
    const answer = await pending;
    expect(answer.error?.code).toBe('401');
    expect(api.session.tokenInfo).toBeUndefined();
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(0);
  });

  // Columns are the scripted refresh answer, whether the session ends up cleared, and a piece of
  // the expected log line. The first row needs no script, because the server itself refuses the
  // unknown refresh token. That refusal is the one case that signs the user out; a server error or
  // an unreadable answer leaves the session in place.
  it.each<[string, Parameters<FakeApiHarness['script']>[0] | undefined, boolean, string]>([
    ['refused with 401', undefined, true, '[Http] Refresh token has been expired. User need to login again.'],
    [
      'answered with 500',
      { path: '/api/auth/refresh-token', status: 500, body: 'down' },
      false,
      '[Http] Received 401, and refresh failed',
    ],
    [
      'answered without data',
      { path: '/api/auth/refresh-token', status: 200, body: { data: null } },
      false,
      '[Http] Received 401, then refresh but decode failed. data => {"data":null}',
    ],
    [
      'answered with an undecodable token set',
      { path: '/api/auth/refresh-token', status: 200, body: { data: { access_token: 1 } } },
      false,
      '[Http] Received 401, and refresh failed => RecordDecodeError',
    ],
    ['answered with plain text', { path: '/api/auth/refresh-token', status: 200, body: 'ok' }, false, 'refresh failed'],
  ])('a refresh %s: the caller gets the first 401', async (_name, script, cleared, logLine) => {
    await api.session.saveTokenInfo(tokens('stale', 'not-issued'));
    if (script) await api.script(script);
    const answer = await HttpUtil.requestUserInfo();
    expect(answer.error?.code).toBe('401');
    expect(answer.data).toBeUndefined();
    expect(api.session.tokenInfo === undefined).toBe(cleared);
    expect(api.logs.some((l) => l.includes(logLine))).toBe(true);
    // With no new token there is nothing to repeat with, so the first attempt stays the only one.
    expect(await requestsTo('/api/user/me')).toHaveLength(1);
  });

  // The refresh token is valid here, so the refresh itself would succeed. Saving its result would
  // bring back a session the user had left, or overwrite that of the next user.
  it.each([
    ['the user signed out', undefined],
    ['another user signed in', tokens('someone', 'someone-refresh')],
  ])('a refresh result that arrives after %s is dropped', async (_name, next) => {
    await api.session.saveTokenInfo(tokens('stale', 'demo-refresh'));
    await api.script({ path: '/api/auth/refresh-token', delayMs: 400 });
    const pending = HttpUtil.requestUserInfo();
    // The session must change after the refresh was sent and before its delayed answer, hence the
    // wait here and the 400 ms above.
    await arrived('/api/auth/refresh-token');
    if (next) await api.session.saveTokenInfo(next);
    else await api.session.clearSession();
    const answer = await pending;
    expect(answer.error?.code).toBe('401');
    // After a sign-out `next` is undefined, so this also checks that no session came back.
    expect(api.session.tokenInfo).toEqual(next);
    expect(
      api.logs.some((l) => l.includes('[Http] Ignore stale token refresh result because session has changed.')),
    ).toBe(true);
  });

  // The 403 comes with a valid token set, so the status alone must rule out a refresh. In the
  // second row the server itself answers 401, and there is no refresh token to send.
  it.each([
    ['a 403', demoTokens, { path: '/api/user/me', status: 403, body: { error: { code: '403', message: 'no' } } }],
    ['a 401 without a session', undefined, undefined],
  ])('%s is passed on without a refresh', async (_name, tokenInfo, script) => {
    if (tokenInfo) await api.session.saveTokenInfo(tokenInfo);
    if (script) await api.script(script);
    const answer = await HttpUtil.requestUserInfo();
    expect(answer.error).toBeDefined();
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(0);
    expect(await requestsTo('/api/user/me')).toHaveLength(1);
  });
});
