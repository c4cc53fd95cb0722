/*
 * Sends known secrets through the sign-in and session calls to a fake API that answers with the
 * same secret in its body, then searches the captured log for it. A case scripts the answer for a
 * path, runs a view model or HttpUtil call and joins api.logs into one string. Finding 'refused
 * ***' proves that the echoed answer was logged at all; without that check, an empty log would
 * also pass the search for the secret. The harness is shared by the whole file and reset before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/app_global/global';
import { HttpUtil } from '../../../common/network/http_util';
import { type SignInProvider, signInProvider } from '../../../common/platform/sign_in_provider';
import { User } from '../../../common/user/user';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../../test_support/fake_api_harness';
import { startTestEnv } from '../../../test_support/test_env';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { LoginPageViewModel } from './login_page_view_model';
import { SmsVerifyViewModel } from './sms_verify_view_model';

// A server that repeats every refused value back, in the validation error's input, in its message and in the
// error's description: none of them may reach a log line.
const echo = (secret: string) => ({
  error: { code: 'invalid', message: `refused ${secret}`, description: secret },
  detail: [{ loc: ['body'], msg: `refused ${secret}`, type: 'value_error', input: secret }],
});

const mounted = { isMounted: () => true };
let api: FakeApiHarness;

beforeAll(async () => {
  await startTestEnv({ config: { region: 'global' } });
  api = await startFakeApi();
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay' };
});
afterAll(() => api.close());

beforeEach(async () => {
  await api.reset();
  await User.configure();
  // Sign-in attempts must not touch the stored session here; the token tests below save theirs
  // through api.session instead.
  vi.spyOn(User.current, 'updateTokenInfo').mockImplementation(async () => {});
  vi.spyOn(TovelOverlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(TovelOverlay, 'showLoading').mockImplementation(() => {});
  vi.spyOn(TovelOverlay, 'dismiss').mockImplementation(async () => {});
  LoginPageViewModel.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the same token into both providers, each in its own shape: nested under
 * authentication.idToken for Google, directly as identityToken for Apple. One helper therefore
 * serves both rows.
 */
function installSignIn(idToken: string) {
  const provider = {
    google: { initialize: async () => {}, authenticate: async () => ({ authentication: { idToken } }) },
    apple: { isAvailable: async () => true, getAppleIDCredential: async () => ({ identityToken: idToken }) },
  };
  signInProvider.install(provider as unknown as SignInProvider);
}

describe('a server that echoes the secrets of the sign-in', () => {
  // A row gives the name, the path to script, the secret and the action that sends it. The action
  // receives the secret as an argument, so the value sent and the value echoed cannot drift apart.
  it.each<[string, string, string, (secret: string) => Promise<unknown>]>([
    [
      'Google identity token',
      '/api/oauth/google/token',
      'google-id-token-9f8e7d',
      (secret) => {
        installSignIn(secret);
        return new LoginPageViewModel(
          () => {},
          () => null,
        ).loginWithGoogle(mounted);
      },
    ],
    [
      'Apple identity token',
      '/api/oauth/apple/token',
      'apple-id-token-1a2b3c',
      (secret) => {
        installSignIn(secret);
        return new LoginPageViewModel(
          () => {},
          () => null,
        ).loginWithApple(mounted);
      },
    ],
    [
      'SMS code',
      '/api/auth/login',
      '864213',
      (secret) => new SmsVerifyViewModel('13912345678', 'failed').login(mounted, secret),
    ],
    [
      'captcha ticket',
      '/api/auth/verify-code',
      'captcha-ticket-5e6f7a',
      (secret) => {
        const viewModel = new LoginPageViewModel(
          () => {},
          () => null,
        );
        // requestSmsVerifyCode takes only the captcha result, so the number has to be in the view
        // model beforehand.
        viewModel.updateInput('13912345678');
        return viewModel.requestSmsVerifyCode(secret, 'captcha-rand-0b1c2d');
      },
    ],
  ])(
    '%s: redacted from every line, at every status',
    async (_name, path, secret, act) => {
      // Status 200 is included because an error body can also arrive under a success status. The
      // SMS row waits a real second in each login, so three rounds take over three seconds, which
      // is why the test has a longer time limit.
      for (const status of [422, 400, 200]) {
        await api.reset();
        await api.script({ path, status, body: echo(secret) });
        await act(secret);
        const log = api.logs.join('\n');
        // For the SMS row, 'refused 864213' has to appear as 'refused ***'.
        expect(log).toContain('refused ***');
        expect(log).not.toContain(secret);
        // Only the captcha row sends this second value, and the server does not echo it, so this
        // covers the logging of the request side.
        expect(log).not.toContain('captcha-rand-0b1c2d');
        // The phone number stays only in the form the settings page shows.
        expect(log).not.toContain('13912345678');
      }
    },
    20_000,
  );

  it('the access and refresh tokens: a refused request and a refused refresh that echo them', async () => {
    await api.session.saveTokenInfo({
      accessToken: 'access-secret-4d5e',
      refreshToken: 'refresh-secret-6f7a',
      tokenType: 'bearer',
    });
    // The first 401 leads to a token refresh, which is refused as well, so both tokens come back
    // in an answer. The access token is echoed twice, bare and after 'Bearer', and both places
    // must be masked.
    await api.script(
      { path: '/api/user/me', status: 401, body: echo('access-secret-4d5e Bearer access-secret-4d5e') },
      { path: '/api/auth/refresh-token', status: 401, body: echo('refresh-secret-6f7a') },
    );
    const answer = await HttpUtil.requestUserInfo();
    // Masking applies to the log only: the caller still gets the server's message unchanged.
    expect(answer.error?.message).toContain('access-secret-4d5e');
    const log = api.logs.join('\n');
    expect(log).toContain('refused ***');
    expect(log).not.toContain('access-secret-4d5e');
    expect(log).not.toContain('refresh-secret-6f7a');
  });

  it('a speech token the server issued is redacted when a later answer echoes it', async () => {
    await api.session.saveTokenInfo(demoTokens);
    // This secret comes from the server, not from the user, so it has to become known for masking
    // when it is received.
    await HttpUtil.requestAzureSpeeckToken();
    // The echo comes from another path than the one that issued the token, so masking cannot
    // depend on the endpoint.
    await api.script({ path: '/api/user/me', status: 422, body: echo('fake-speech-token') });
    await HttpUtil.requestUserInfo();
    const log = api.logs.join('\n');
    expect(log).toContain('refused ***');
    expect(log).not.toContain('fake-speech-token');
  });
});
