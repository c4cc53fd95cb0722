/*
 * Tests SmsVerifyViewModel on a fake clock, with HTTP answers, home entry, attribution and
 * overlays replaced. The replacements write to order and toasts, so a test can check both what
 * happened and in which sequence. Since the view model ticks every second and waits a second
 * before each request, tests start an action, advance the clock and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import { AdAttributionHelper } from '../../../common/track/ad_attribution/ad_attribution_helper';
import { User } from '../../../common/user/user';
import type { AuthTokenInfo } from '../../../model/user/auth_token_info';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { HomeEntry } from '../../home/home';
import { SmsAuthCodeInvalidType, SmsVerifyViewModel } from './sms_verify_view_model';

const tokens: AuthTokenInfo = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer' };
const mounted = { isMounted: () => true };

let env: TestEnv;
let viewModel: SmsVerifyViewModel;
let order: string[];
let toasts: string[];
let entered: boolean;

beforeEach(async () => {
  // Has to come before the view model is created, because its constructor already starts the
  // countdown interval.
  vi.useFakeTimers();
  env = await startTestEnv({ config: { region: 'cn' } });
  await User.configure();
  order = [];
  toasts = [];
  entered = true;
  // The view model passes null when the answer held no tokens, which is recorded as a cleared
  // session.
  vi.spyOn(User.current, 'updateTokenInfo').mockImplementation(async (t) => {
    order.push(t ? 'tokens stored' : 'session cleared');
  });
  // Reads entered when called, so a test can have home refused by setting it before signing in.
  vi.spyOn(HomeEntry, 'enter').mockImplementation(async () => {
    order.push('home');
    return entered;
  });
  vi.spyOn(AdAttributionHelper, 'reportDeviceInfo').mockImplementation(async () => {
    order.push('attribution');
  });
  vi.spyOn(TovelOverlay, 'showToast').mockImplementation((msg) => void toasts.push(msg));
  vi.spyOn(TovelOverlay, 'showLoading').mockImplementation(() => {});
  vi.spyOn(TovelOverlay, 'dismiss').mockImplementation(async () => {});
  viewModel = new SmsVerifyViewModel('13812345678', 'Request failed');
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the interval is cleared on the clock that
  // created it.
  viewModel.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function answerLogin(response: HttpObjectResponse<AuthTokenInfo>) {
  return vi.spyOn(HttpUtil, 'requestLoginWithPhone').mockResolvedValue(response);
}

/**
 * The promise is awaited only after the clock has moved; awaiting it first would hang, as the
 * delay in login never ends by itself on a fake clock. The same 1000 ms also let the countdown
 * tick once if it is running.
 */
async function login(code = '123456') {
  const done = viewModel.login(mounted, code);
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

const events = () => (env.analytics('track') as { event: string }[]).map((e) => e.event);

describe('the resend countdown', () => {
  // 60 ticks take the number from 60 to 0 without enabling the button. The 61st tick finds 0,
  // stops the interval and enables it, which is why tests below advance 61 seconds to end the
  // countdown.
  it('counts 60 seconds down and allows resending on the tick after it reached 0', async () => {
    expect([viewModel.countDownNumber, viewModel.resendEnable]).toEqual([60, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([viewModel.countDownNumber, viewModel.resendEnable]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([viewModel.countDownNumber, viewModel.resendEnable]).toEqual([0, true]);
    expect(viewModel.isCountingDown).toBe(false);
  });

  it('notifies on every tick', async () => {
    const listener = vi.fn();
    viewModel.addListener(listener);
    await vi.advanceTimersByTimeAsync(5000);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('stops with the page', async () => {
    viewModel.dispose();
    // Long enough for a whole countdown, so an interval that survived dispose would have changed
    // the number.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(viewModel.countDownNumber).toBe(60);
  });
});

describe('resending', () => {
  it('restarts the countdown, sends the number with the new captcha result and records one event', async () => {
    await vi.advanceTimersByTimeAsync(61_000);
    const request = vi.spyOn(HttpUtil, 'requestPhoneAuthCode').mockResolvedValue({ data: {} });
    const done = viewModel.resendSms('t2', 'r2');
    // Checked before the clock moves: the countdown restarts synchronously, while the request
    // still waits behind its one-second delay.
    expect([viewModel.countDownNumber, viewModel.resendEnable]).toEqual([60, false]);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(request).toHaveBeenCalledExactlyOnceWith('13812345678', 't2', 'r2');
    expect(events()).toEqual(['get_verification_code']);
    expect(toasts).toEqual([]);
  });

  it('a refused request shows the failure text read at creation, and still records the event', async () => {
    vi.spyOn(HttpUtil, 'requestPhoneAuthCode').mockResolvedValue({ error: { code: 'forbidden', message: 'no' } });
    const done = viewModel.resendSms('t', 'r');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(toasts).toEqual(['Request failed']);
    // The event is tracked before the answer is checked for failure, so it counts requests, not
    // codes sent.
    expect(events()).toEqual(['get_verification_code']);
  });
});

describe('signing in', () => {
  it('stores the tokens, enters home, then records the sign-in', async () => {
    const request = answerLogin({ data: tokens });
    await login('246810');
    expect(request).toHaveBeenCalledWith('13812345678', '246810');
    expect(HomeEntry.enter).toHaveBeenCalledWith(mounted, true);
    // The tokens must be stored before home is entered, since login awaits the one before starting
    // the other.
    expect(order).toEqual(['tokens stored', 'home', 'attribution']);
    expect(env.analytics('track')).toEqual([{ event: 'login_success', params: { login_method: 'phone' } }]);
    expect(viewModel.codeError).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  // These answers mean that the server judged the code itself, so the error belongs at the code
  // field. A validation failure has detail instead of error and must be recognised too.
  it.each([
    ['a wrong code', { error: { code: 'invalid_code', message: 'wrong' } }],
    ['an expired code', { error: { code: 'code_expired', message: 'expired' } }],
    ['a validation failure', { detail: [{ loc: ['body', 'code'], msg: 'bad', type: 'value_error' }] }],
  ])('%s: the code error shows, the session is cleared, no toast', async (_name, response) => {
    answerLogin(response as HttpObjectResponse<AuthTokenInfo>);
    await login();
    expect(viewModel.codeError).toBe(SmsAuthCodeInvalidType.verifyFailed);
    expect(order).toEqual(['session cleared']);
    expect(toasts).toEqual([]);
    expect(events()).toEqual([]);
  });

  // Here nobody judged the code, so blaming it would mislead the user. The empty answer has
  // neither data nor error and still has to count as a failure.
  it.each([
    ['a failed connection', { error: { code: '9999', message: 'Unknown Error', description: 'Network Error' } }],
    ['an answer that is not JSON', { error: { code: '9999', message: 'Data is invalid' } }],
    ['a server error', { error: { code: '500', message: 'Internal Server Error' } }],
    ['an empty answer', {}],
  ])('%s: the failure toast, not the expired code', async (_name, response) => {
    answerLogin(response as HttpObjectResponse<AuthTokenInfo>);
    await login();
    expect(viewModel.codeError).toBeUndefined();
    expect(toasts).toEqual(['Request failed']);
    expect(order).toEqual(['session cleared']);
  });

  it('the code error stays through later failures of another kind', async () => {
    answerLogin({ error: { code: 'invalid_code', message: 'wrong' } });
    await login();
    // Replaces the answer on the spy that is already in place, so the second attempt fails in
    // another way.
    answerLogin({ error: { code: '9999', message: 'Unknown Error' } });
    await login();
    // login does not reset codeError at its start, and the toast branch leaves it alone.
    expect(viewModel.codeError).toBe(SmsAuthCodeInvalidType.verifyFailed);
  });

  it('signed in but home refused: a toast, the tokens stay, the sign-in is still recorded', async () => {
    entered = false;
    answerLogin({ data: tokens });
    await login();
    // Attribution is reported although home was refused, because both reports are sent before the
    // result of the home entry is looked at. No 'session cleared' follows, so the user remains
    // signed in.
    expect(order).toEqual(['tokens stored', 'home', 'attribution']);
    expect(toasts).toEqual(['Request failed']);
    expect(events()).toEqual(['login_success']);
    expect(viewModel.codeError).toBeUndefined();
  });

  it('a page that left meanwhile gets no toast', async () => {
    answerLogin({ error: { code: '9999', message: 'Unknown Error' } });
    // The request and the session update still run for a page that has left; only the toast
    // depends on the page.
    const done = viewModel.login({ isMounted: () => false }, '123456');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(toasts).toEqual([]);
  });
});

describe('resending after a sign-in attempt', () => {
  it('is possible again at once when the countdown had already ended', async () => {
    await vi.advanceTimersByTimeAsync(61_000);
    expect(viewModel.resendEnable).toBe(true);
    answerLogin({ error: { code: 'invalid_code', message: 'wrong' } });
    const done = viewModel.login(mounted, '000000');
    // login switches resending off before its first wait, so nobody can ask for a new code while
    // the current one is being checked.
    expect(viewModel.resendEnable).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(viewModel.resendEnable).toBe(true);
    // The attempt enables the button directly and does not start a new countdown.
    expect(viewModel.countDownNumber).toBe(0);
  });

  // Both cases leave the user on the page by different branches of login, and each must give the
  // button back, as no timer is left to do it.
  it.each([
    ['a failure on the way', { error: { code: '9999', message: 'Unknown Error' } }, true],
    ['a home entry that was refused', { data: tokens }, false],
  ])('is possible again after %s', async (_name, response, homeEntered) => {
    entered = homeEntered;
    await vi.advanceTimersByTimeAsync(61_000);
    answerLogin(response as HttpObjectResponse<AuthTokenInfo>);
    await login();
    expect(viewModel.resendEnable).toBe(true);
  });

  it('waits for the countdown that still runs', async () => {
    // 10 seconds plus the one in login make 11 ticks, so 49 remain and the button stays off.
    // Another 50 seconds reach tick 61, which enables it.
    await vi.advanceTimersByTimeAsync(10_000);
    answerLogin({ error: { code: 'invalid_code', message: 'wrong' } });
    await login();
    expect(viewModel.resendEnable).toBe(false);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(viewModel.resendEnable).toBe(true);
  });
});
