/*
 * Sends user-info requests with a stale access token to a fake API whose refresh endpoint is
 * scripted to stall or fail. Each case starts with a new client and the stale session, then reads
 * the outcome from three places: the caller's answer, the server's record of refresh requests and
 * the harness's logs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeApiHarness, startFakeApi } from '../../test_support/fake_api_harness';
import { ApiClient } from './api_client';
import { HttpUtil } from './http_util';

// The client's time-out, shortened (but well above a request's time on a busy machine); the refresh is held
// far longer than it.
const timeoutMs = 1_000;
const stale = { accessToken: 'stale', refreshToken: 'demo-refresh', tokenType: 'bearer' };

let api: FakeApiHarness;

beforeAll(async () => {
  api = await startFakeApi({ timeoutMs });
});
afterAll(() => api.close());
afterEach(() => {
  // One case fakes the date; restoring it here also works when that case fails halfway.
  vi.useRealTimers();
});
beforeEach(async () => {
  await api.reset();
  // A fresh client: each case starts without the time-out a previous case left behind.
  ApiClient.configureForTests({ baseUrl: api.baseUrl, timeoutMs, session: api.session });
  // Needed before each case, because a successful refresh saves new tokens over the stale ones.
  await api.session.saveTokenInfo(stale);
});

const requestsTo = async (path: string) => (await api.requests()).filter((r) => r.path === path);

describe('a token refresh that does not answer', () => {
  it('times out with the client: every waiting caller gets its first 401 and the session stays', async () => {
    await api.script({ path: '/api/auth/refresh-token', delayMs: 8_000, times: 1 });
    // The first 401 starts the refresh and the others join its pending promise, so the server sees
    // one refresh for five calls.
    const answers = await Promise.all(Array.from({ length: 5 }, () => HttpUtil.requestUserInfo()));
    for (const answer of answers) {
      expect(answer.error?.code).toBe('401');
      expect(answer.data).toBeUndefined();
    }
    // Only a 401 from the refresh or the repeated request clears the session; a time-out leaves
    // the tokens in place.
    expect(api.session.tokenInfo).toEqual(stale);
    expect(api.session.cleared).toBe(0);
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(1);
    expect(api.logs.some((l) => l.includes('[Http] Received 401, and refresh failed =>'))).toBe(true);
  }, 20_000);

  it('a caller making calls in a row waits one time-out, not one per call: no second refresh right after', async () => {
    await api.script({ path: '/api/auth/refresh-token', delayMs: 8_000, times: 1 });
    expect((await HttpUtil.requestUserInfo()).error?.code).toBe('401');
    const second = await HttpUtil.requestUserInfo();
    expect(second.error?.code).toBe('401');
    // The second call got its 401 without a second refresh to wait for.
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(1);
    expect(api.logs.some((l) => l.includes('the last token refresh timed out; not refreshing again yet'))).toBe(true);
    expect(api.session.cleared).toBe(0);
  }, 20_000);

  it('once a time-out span has passed, the next 401 starts a refresh of its own, which succeeds', async () => {
    await api.script({ path: '/api/auth/refresh-token', delayMs: 8_000, times: 1 });
    expect((await HttpUtil.requestUserInfo()).error?.code).toBe('401');
    // Only Date is faked, so network timers keep running. The block ends at most 1000 ms after
    // this moment, and the clock is set 1001 ms ahead.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + timeoutMs + 1 });
    const answer = await HttpUtil.requestUserInfo();
    expect(answer.data?.id).toBe('u-1');
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(2);
    expect(api.session.tokenInfo?.accessToken).toBe('access-1');
  }, 20_000);

  it('a refresh that failed otherwise does not hold the next 401 back', async () => {
    await api.script({ path: '/api/auth/refresh-token', status: 500, times: 1 });
    // A 500 is no time-out, so no waiting span is recorded and the next 401 may refresh at once.
    expect((await HttpUtil.requestUserInfo()).error?.code).toBe('401');
    expect((await HttpUtil.requestUserInfo()).data?.id).toBe('u-1');
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(2);
  });
});
