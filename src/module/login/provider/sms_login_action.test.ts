/*
 * Runs smsLoginAction on a real LoginPageViewModel while the toast, the captcha overlay and the
 * move to the code page are replaced. The variables captcha and mounted steer those replacements
 * and are read when they are called, so a test can set them before the action or change them in
 * the middle of it. beforeEach restores the path where everything succeeds, and each test changes
 * only what it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { TencentCaptcha } from '../../captcha/captcha';
import { LoginPageViewModel } from './login_page_view_model';
import { smsLoginAction } from './sms_login_action';

/**
 * Must equal the text of login.failReqAuthCode in the test environment, since the toast is
 * compared word for word.
 */
const failure = 'Request failed, please try again later';

let env: TestEnv;
let viewModel: LoginPageViewModel;
let toasts: string[];
let captcha: 'success' | 'error' | 'none';
let mounted: boolean;
/**
 * Reads the variable on every call, so the page can leave while the action is still running.
 */
const context = { isMounted: () => mounted };

beforeEach(async () => {
  env = await startTestEnv({ config: { region: 'cn' } });
  viewModel = new LoginPageViewModel(
    () => {},
    () => null,
  );
  toasts = [];
  captcha = 'success';
  mounted = true;
  vi.spyOn(TovelOverlay, 'showToast').mockImplementation((msg) => void toasts.push(msg));
  // Awaiting onSuccess keeps the action pending until the code request and the navigation are
  // through; otherwise the expectations could run too early.
  vi.spyOn(TencentCaptcha, 'showCaptchaOverlay').mockImplementation(async (_context, onError, onSuccess) => {
    if (captcha === 'success') await onSuccess('tk', 'rs');
    else if (captcha === 'error') onError('Get Data Error');
  });
  vi.spyOn(viewModel, 'goSmsVerifyPage').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the SMS button', () => {
  it('an invalid number stops before the agreement and the captcha', async () => {
    const alert = vi.fn(async () => true);
    viewModel.updateInput('12345');
    await smsLoginAction(viewModel, context, alert);
    expect(viewModel.isPhoneValid).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(TencentCaptcha.showCaptchaOverlay).not.toHaveBeenCalled();
  });

  // When refused, the action returns before the toggle: the box stays unticked and the captcha
  // opens 0 times. When agreed, the box is ticked and it opens once.
  it.each([
    ['refused', false, false],
    ['agreed', true, true],
  ])('not ticked: the agreement alert first; %s', async (_name, answer, goesOn) => {
    viewModel.updateInput('13812345678');
    vi.spyOn(viewModel, 'requestSmsVerifyCode').mockResolvedValue(true);
    await smsLoginAction(viewModel, context, async () => answer);
    expect(viewModel.isAgreementChecked).toBe(answer);
    expect(vi.mocked(TencentCaptcha.showCaptchaOverlay).mock.calls.length).toBe(goesOn ? 1 : 0);
  });

  it('ticked already: straight to the captcha, whose result goes with the code request, then the code page', async () => {
    const alert = vi.fn(async () => true);
    viewModel.updateInput('13812345678');
    // The call flips the state, so one call on a fresh view model ticks the box.
    viewModel.toggleAgreementCheckStatus();
    const request = vi.spyOn(viewModel, 'requestSmsVerifyCode').mockResolvedValue(true);
    await smsLoginAction(viewModel, context, alert);
    expect(alert).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith('tk', 'rs');
    expect(viewModel.goSmsVerifyPage).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the captcha fails', 'error', true],
    ['the server refuses the request', 'success', false],
  ] as const)('%s: the failure toast and no code page', async (_name, result, accepted) => {
    // In the captcha row the code request is never reached, so its accepted value has no effect;
    // in the other row the captcha succeeds and the false result brings the toast.
    captcha = result;
    viewModel.updateInput('13812345678');
    viewModel.toggleAgreementCheckStatus();
    vi.spyOn(viewModel, 'requestSmsVerifyCode').mockResolvedValue(accepted);
    await smsLoginAction(viewModel, context, async () => true);
    expect(toasts).toEqual([failure]);
    expect(viewModel.goSmsVerifyPage).not.toHaveBeenCalled();
  });

  it('a page that left before the captcha opens nothing', async () => {
    viewModel.updateInput('13812345678');
    // The page is gone from the start, but the action checks it only after the agreement, so the
    // alert must answer true to get that far.
    mounted = false;
    await smsLoginAction(viewModel, context, async () => true);
    expect(TencentCaptcha.showCaptchaOverlay).not.toHaveBeenCalled();
    expect(env.logs).toContain('[W] [PhoneLogin] Unmounted. Cannot get tencent captcha');
  });

  it('a page that left during the request opens no code page', async () => {
    viewModel.updateInput('13812345678');
    viewModel.toggleAgreementCheckStatus();
    // Leaving inside the request lets the first mounted check pass and makes the second one fail.
    vi.spyOn(viewModel, 'requestSmsVerifyCode').mockImplementation(async () => {
      mounted = false;
      return true;
    });
    await smsLoginAction(viewModel, context, async () => true);
    expect(viewModel.goSmsVerifyPage).not.toHaveBeenCalled();
    expect(env.logs).toContain('[W] [PhoneLogin] Context is not mounted.');
  });
});
