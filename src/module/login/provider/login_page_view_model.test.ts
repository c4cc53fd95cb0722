/*
 * Exercises the sign-in page's view model from phone validation to entering home, with server,
 * provider, overlay and navigation calls faked. Every test calls setUp for its region, which
 * rebuilds the recorders and returns a fresh view model. Three recorders carry the assertions:
 * order holds the steps of a sign-in, toasts the messages shown, and loading the balance of
 * overlay calls. Tests then override single fakes to produce cancellations, refusals or a departed
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { Api } from '../../../common/network/api';
import { HttpUtil } from '../../../common/network/http_util';
import {
  GoogleSignInException,
  type SignInProvider,
  SignInWithAppleAuthorizationException,
  signInProvider,
} from '../../../common/platform/sign_in_provider';
import { AdAttributionHelper } from '../../../common/track/ad_attribution/ad_attribution_helper';
import { User } from '../../../common/user/user';
import type { AppRegion } from '../../../model/base/app_region';
import type { AuthTokenInfo } from '../../../model/user/auth_token_info';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { HomeEntry } from '../../home/home';
import { LoginPageViewModel, phoneNumberIsCn } from './login_page_view_model';

const tokens: AuthTokenInfo = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer' };
const mounted = { isMounted: () => true };
/**
 * The one text expected for each failure toast, whatever the cause.
 */
const failure = 'Request failed, please try again later';

let env: TestEnv;
let order: string[];
let toasts: string[];
/**
 * Goes up on showLoading and down on dismiss, so zero at the end means each overlay shown was also
 * dismissed.
 */
let loading: number;
let forbidden: ReturnType<typeof vi.fn<() => void>>;
let provider: { google: Record<string, ReturnType<typeof vi.fn>>; apple: Record<string, ReturnType<typeof vi.fn>> };
let entered: boolean;

/**
 * The region has to be in the configuration before the view model is built, since the constructor
 * reads it once.
 */
async function setUp(region: AppRegion = 'global') {
  env = await startTestEnv({ config: { region } });
  Api.setBaseUrlForTests('https://api.test');
  await User.configure();
  // The pending Google initialisation lives at module level and would otherwise carry one test's
  // outcome, even a rejection, into the next.
  LoginPageViewModel.resetForTests();
  order = [];
  toasts = [];
  loading = 0;
  entered = true;
  forbidden = vi.fn<() => void>();
  // Records the step without changing the session, which also lets tests assert that a refused
  // exchange never gets this far.
  vi.spyOn(User.current, 'updateTokenInfo').mockImplementation(async () => void order.push('tokens stored'));
  vi.spyOn(HomeEntry, 'enter').mockImplementation(async () => {
    order.push('home');
    return entered;
  });
  vi.spyOn(AdAttributionHelper, 'reportDeviceInfo').mockImplementation(async () => void order.push('attribution'));
  vi.spyOn(TovelOverlay, 'showToast').mockImplementation((msg) => void toasts.push(msg));
  vi.spyOn(TovelOverlay, 'showLoading').mockImplementation(() => {
    loading += 1;
  });
  vi.spyOn(TovelOverlay, 'dismiss').mockImplementation(async () => {
    loading -= 1;
  });
  // The default answers are those of a successful sign-in; a test replaces just the one it wants
  // to fail.
  provider = {
    google: {
      initialize: vi.fn(async () => {}),
      authenticate: vi.fn(async () => ({ authentication: { idToken: 'g-id' } })),
    },
    apple: {
      isAvailable: vi.fn(async () => true),
      getAppleIDCredential: vi.fn(async () => ({ identityToken: 'a-id' })),
    },
  };
  // The cast is needed because the fake has only the members these tests use.
  signInProvider.install(provider as unknown as SignInProvider);
  return new LoginPageViewModel(forbidden, () => null);
}

beforeEach(() => {
  // Only setTimeout is faked, which puts the pause in the SMS request under the test's control
  // while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Api.setBaseUrlForTests(undefined);
});

const loginEvents = () =>
  (env.analytics('track') as { event: string; params: unknown }[]).filter((e) => e.event === 'login_success');

describe('phone number validation', () => {
  // The rejected rows differ from a valid number in one respect each: a second digit of 0 to 2,
  // ten or twelve digits, a country prefix, separators, or full-width digits, which the ASCII
  // classes of the pattern do not match.
  it.each([
    ['13012345678', true],
    ['19999999999', true],
    ['14000000000', true],
    ['12012345678', false],
    ['11012345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['138 1234 5678', false],
    ['138-1234-5678', false],
    ['(138)12345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j is a mainland mobile number: %s', (text, valid) => {
    expect(phoneNumberIsCn(text)).toBe(valid);
  });

  it('trims blanks at both ends; a failure shows until the next keystroke, which does not validate', async () => {
    const viewModel = await setUp('cn');
    viewModel.updateInput('  13812345678\t');
    expect(viewModel.chechPhoneNumberVaild()).toBe(true);
    // Validation trims a copy; the field's own text keeps its blanks.
    expect(viewModel.phoneNumber).toBe('  13812345678\t');

    const listener = vi.fn();
    // Added after the first successful check, so only the three calls below can notify it.
    viewModel.addListener(listener);
    viewModel.updateInput('1381234567');
    expect(viewModel.chechPhoneNumberVaild()).toBe(false);
    expect(viewModel.isPhoneValid).toBe(false);
    viewModel.updateInput('13812345');
    expect(viewModel.isPhoneValid).toBe(true);
    // One call for the new text, one for the failed check and one for the next keystroke.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('the empty field is invalid', async () => {
    const viewModel = await setUp('cn');
    // Blanks only, which trim to the empty string.
    viewModel.updateInput('   ');
    expect(viewModel.chechPhoneNumberVaild()).toBe(false);
  });
});

describe('the SMS code request', () => {
  // Sets up a China-region view model, answers the code request with the given envelope and
  // returns both the result and the spy.
  async function request(answer: Awaited<ReturnType<typeof HttpUtil.requestPhoneAuthCode>>) {
    const viewModel = await setUp('cn');
    viewModel.updateInput(' 13812345678 ');
    const call = vi.spyOn(HttpUtil, 'requestPhoneAuthCode').mockResolvedValue(answer);
    // Not awaited yet: the promise cannot finish until the faked clock moves.
    const result = viewModel.requestSmsVerifyCode('tk', 'rs');
    // Covers the 500 ms pause that follows the server's answer; awaiting the result without it
    // would hang.
    await vi.advanceTimersByTimeAsync(500);
    return { result: await result, call };
  }

  it('sends the trimmed number with the captcha result; accepted answers true', async () => {
    const { result, call } = await request({ data: {} });
    expect(result).toBe(true);
    expect(call).toHaveBeenCalledWith('13812345678', 'tk', 'rs');
    expect((env.analytics('track') as { event: string }[]).map((e) => e.event)).toEqual(['get_verification_code']);
    expect(loading).toBe(0);
  });

  it('a blocked number opens the account dialog and answers false', async () => {
    const { result } = await request({ error: { code: 'forbidden', message: 'blocked' } });
    expect(result).toBe(false);
    expect(forbidden).toHaveBeenCalledOnce();
    // The event counts requests, not successes, so a refused one is tracked too.
    expect((env.analytics('track') as { event: string }[]).map((e) => e.event)).toEqual(['get_verification_code']);
  });

  // The second row has no error at all, only details, and must still count as a failure. Neither
  // row has the code 'forbidden', so the dialog stays shut.
  it.each([
    ['another error', { error: { code: 'invalid_captcha', message: 'no' } }],
    ['validation details', { detail: [{ loc: ['query'], msg: 'missing', type: 'missing' }] }],
  ])('%s answers false without the dialog', async (_name, answer) => {
    const { result } = await request(answer);
    expect(result).toBe(false);
    expect(forbidden).not.toHaveBeenCalled();
  });

  it('the agreement tick flips', async () => {
    const viewModel = await setUp('cn');
    viewModel.toggleAgreementCheckStatus();
    expect(viewModel.isAgreementChecked).toBe(true);
    viewModel.toggleAgreementCheckStatus();
    expect(viewModel.isAgreementChecked).toBe(false);
  });

  it('opens the code page for the trimmed number', async () => {
    const pages: string[] = [];
    await setUp('cn');
    // Built by hand because the view model from setUp has a page builder that returns null and
    // records nothing; setUp still has to run for the environment.
    const viewModel = new LoginPageViewModel(forbidden, (phone) => void pages.push(phone));
    // Calls the builder at once, as nothing is rendered here, so that the number handed to the
    // page gets recorded.
    const push = vi.spyOn(NavigatorCupertino, 'pushPage').mockImplementation(async (builder) => void builder());
    viewModel.updateInput(' 13812345678 ');
    viewModel.goSmsVerifyPage();
    expect(push).toHaveBeenCalledOnce();
    expect(pages).toEqual(['13812345678']);
  });
});

describe('Google sign-in', () => {
  it('exchanges the identity token, stores the tokens and records the sign-in before home', async () => {
    const viewModel = await setUp();
    // Puts the identity token into the step name, which proves that the provider's token is the
    // one exchanged.
    vi.spyOn(HttpUtil, 'requestLoginWithGoogle').mockImplementation(async (id) => {
      order.push(`exchange ${id}`);
      return { data: tokens };
    });
    // The analytics SDK call shows where the event falls among the other steps.
    vi.spyOn(env.host, 'invokeMethod').mockImplementation(async (_c, method, args) => {
      // Only tracking calls join the list; other host calls get null and leave no trace.
      if (method === 'track') order.push((args as { event: string }).event);
      return null;
    });
    await viewModel.loginWithGoogle(mounted);
    expect(order).toEqual(['exchange g-id', 'tokens stored', 'login_success', 'home', 'attribution']);
    // The client identifier comes from the test configuration by way of the settings.
    expect(provider.google.initialize).toHaveBeenCalledWith({ serverClientId: 'tallowmere-dev-server-client' });
    expect(HomeEntry.enter).toHaveBeenCalledWith(mounted, true);
    expect(env.logs).toContain('[I] [LoginVM] Login with google succeed.');
    expect(toasts).toEqual([]);
    expect(loading).toBe(0);
  });

  it('a cancelled account chooser ends silently', async () => {
    const viewModel = await setUp();
    provider.google.authenticate!.mockRejectedValue(new GoogleSignInException('canceled'));
    await viewModel.loginWithGoogle(mounted);
    expect(toasts).toEqual([]);
    // Not even a log line: a cancellation is the user's choice and is not treated as an error.
    expect(env.logs.filter((l) => l.includes('[LoginVM]'))).toEqual([]);
    expect(loading).toBe(0);
  });

  // The arrangements are functions because the provider fakes do not exist until setUp runs, long
  // after this table is built.
  it.each([
    [
      'a provider failure',
      () => provider.google.authenticate!.mockRejectedValue(new GoogleSignInException('unknownError', 'offline')),
      '[E] [LoginVM] Sign in with google, error ==> ',
    ],
    [
      'an empty identity token',
      () => provider.google.authenticate!.mockResolvedValue({ authentication: { idToken: '' } }),
      '[E] [LoginVM] Sign in with google returned no identity token',
    ],
  ])('%s: the log line and the failure toast', async (_name, arrange, line) => {
    const viewModel = await setUp();
    arrange();
    await viewModel.loginWithGoogle(mounted);
    expect(toasts).toEqual([failure]);
    // Compares the beginning only, as the first row's line goes on with the text of the exception.
    expect(env.logs.some((l) => l.startsWith(line))).toBe(true);
    expect(loading).toBe(0);
  });

  it('a refused exchange logs the error and the details as JSON and keeps the session as it was', async () => {
    const viewModel = await setUp();
    // There is no data in this answer, which is what makes the exchange count as refused.
    vi.spyOn(HttpUtil, 'requestLoginWithGoogle').mockResolvedValue({
      error: { code: 'invalid_token', message: 'bad' },
      detail: [{ loc: ['query', 'id_token'], msg: 'expired', type: 'value_error' }],
    });
    await viewModel.loginWithGoogle(mounted);
    // Fields absent from the answer, such as description, input and url, are expected as null in
    // the logged JSON.
    expect(env.logs).toContain(
      '[E] [LoginVM] Login with google failed. Error ==> {"code":"invalid_token","message":"bad","description":null} . ValidError ==> [{"loc":["query","id_token"],"msg":"expired","type":"value_error","input":null,"url":null}]',
    );
    expect(toasts).toEqual([failure]);
    expect(User.current.updateTokenInfo).not.toHaveBeenCalled();
    // The identity token must not reach any log line.
    expect(env.logs.join('\n')).not.toContain('g-id');
  });

  it('initialises once per process, a failed initialisation failing every later attempt', async () => {
    const viewModel = await setUp();
    provider.google.initialize!.mockRejectedValue(new GoogleSignInException('clientConfigurationError'));
    await viewModel.loginWithGoogle(mounted);
    await viewModel.loginWithGoogle(mounted);
    // The second attempt awaits the same rejected promise, so it fails with its own toast but
    // without another initialize call.
    expect(provider.google.initialize).toHaveBeenCalledOnce();
    expect(provider.google.authenticate).not.toHaveBeenCalled();
    expect(toasts).toEqual([failure, failure]);
  });

  it('signed in but home refused: the failure toast, the tokens stay', async () => {
    const viewModel = await setUp();
    entered = false;
    vi.spyOn(HttpUtil, 'requestLoginWithGoogle').mockResolvedValue({ data: tokens });
    await viewModel.loginWithGoogle(mounted);
    // The attribution is reported although home was refused. The analytics event is missing from
    // this list only because the host call is not spied on here.
    expect(order).toEqual(['tokens stored', 'home', 'attribution']);
    expect(toasts).toEqual([failure]);
  });

  it('a page that left meanwhile does not try to enter home', async () => {
    const viewModel = await setUp();
    vi.spyOn(HttpUtil, 'requestLoginWithGoogle').mockResolvedValue({ data: tokens });
    await viewModel.loginWithGoogle({ isMounted: () => false });
    // Storing the tokens, the event and the attribution do not depend on the page; only 'home'
    // drops out.
    expect(order).toEqual(['tokens stored', 'attribution']);
    expect(loginEvents()).toHaveLength(1);
  });
});

describe('Apple sign-in', () => {
  it('runs the web authorisation that returns to the server, then signs in', async () => {
    const viewModel = await setUp();
    vi.spyOn(HttpUtil, 'requestLoginWithApple').mockImplementation(async (id) => {
      order.push(`exchange ${id}`);
      return { data: tokens };
    });
    await viewModel.loginWithApple(mounted);
    // The argument of the first credential request, read from the mock so that its parts can be
    // checked one by one.
    const request = provider.apple.getAppleIDCredential!.mock.calls[0]![0];
    expect(request.scopes).toEqual(['email', 'fullName']);
    expect(request.webAuthenticationOptions.clientId).toBe('com.tallowmere.app.signin');
    // Converted to text because the request carries a URL object. The base address set in setUp is
    // joined with the callback path.
    expect(String(request.webAuthenticationOptions.redirectUri)).toBe('https://api.test/oauth/apple/callback-android');
    expect(order).toEqual(['exchange a-id', 'tokens stored', 'home', 'attribution']);
    expect(loginEvents()).toEqual([{ event: 'login_success', params: { login_method: 'apple' } }]);
  });

  it('not available: only the log line, no loading overlay', async () => {
    const viewModel = await setUp();
    // Availability is asked before the overlay opens, so this path has nothing to dismiss.
    provider.apple.isAvailable!.mockResolvedValue(false);
    await viewModel.loginWithApple(mounted);
    expect(env.logs).toContain('[E] [LoginVM] Signin with apple unavailable');
    expect(TovelOverlay.showLoading).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a user who leaves the authorisation page sees nothing', async () => {
    const viewModel = await setUp();
    provider.apple.getAppleIDCredential!.mockRejectedValue(new SignInWithAppleAuthorizationException('canceled'));
    await viewModel.loginWithApple(mounted);
    expect(toasts).toEqual([]);
    expect(loading).toBe(0);
  });

  // Functions again, for the same reason as in the Google table. Here the whole log line is
  // compared, including the exception's own text with its code and message.
  it.each([
    [
      'a failed authorisation',
      () =>
        provider.apple.getAppleIDCredential!.mockRejectedValue(
          new SignInWithAppleAuthorizationException('failed', 'x'),
        ),
      '[E] [LoginVM] Sign in with apple, error ==> SignInWithAppleAuthorizationException(failed, x)',
    ],
    [
      'no identity token',
      () => provider.apple.getAppleIDCredential!.mockResolvedValue({ identityToken: null }),
      '[E] [LoginVM] Sign in with apple returned no identity token',
    ],
  ])('%s: the log line and the failure toast', async (_name, arrange, line) => {
    const viewModel = await setUp();
    arrange();
    await viewModel.loginWithApple(mounted);
    expect(env.logs).toContain(line);
    expect(toasts).toEqual([failure]);
    expect(loading).toBe(0);
  });

  it('a refused exchange: the log line with the error, the toast, no session change', async () => {
    const viewModel = await setUp();
    // Without details in the answer, the second part of the log line is expected to be the bare
    // word null.
    vi.spyOn(HttpUtil, 'requestLoginWithApple').mockResolvedValue({
      error: { code: '9999', message: 'Unknown Error' },
    });
    await viewModel.loginWithApple(mounted);
    expect(env.logs).toContain(
      '[E] [LoginVM] Login with apple failed. Error ==> {"code":"9999","message":"Unknown Error","description":null} . ValidError ==> null',
    );
    expect(toasts).toEqual([failure]);
    expect(User.current.updateTokenInfo).not.toHaveBeenCalled();
  });
});

describe('China region', () => {
  it('both provider sign-ins do nothing', async () => {
    const viewModel = await setUp('cn');
    await viewModel.loginWithGoogle(mounted);
    await viewModel.loginWithApple(mounted);
    // The region check comes before any provider call, so neither the initialisation nor the
    // availability question is reached.
    expect(provider.google.initialize).not.toHaveBeenCalled();
    expect(provider.apple.isAvailable).not.toHaveBeenCalled();
    expect(TovelOverlay.showLoading).not.toHaveBeenCalled();
  });
});
