/*
 * Chains the steps behind the SMS button, each of which can end the run in its own way. An invalid
 * number or a declined agreement ends it silently, a page that has left ends it with a log line,
 * and a failed captcha or refused request ends it with a toast.
 */
import { TovelLog } from '../../../common/log/logger';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { currentTranslations } from '../../../i18n/gen/strings.g';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { TencentCaptcha } from '../../captcha/captcha';
import type { LoginPageViewModel } from './login_page_view_model';

/**
 * The SMS button: a valid number, the user's agreement, the captcha, then the code request; the code page opens
 * when the server accepted it.
 */
export async function smsLoginAction(
  viewModel: LoginPageViewModel,
  context: PageContext,
  showAlertAutoCheck: () => Promise<boolean>,
): Promise<void> {
  if (!viewModel.chechPhoneNumberVaild()) return;
  if (!viewModel.isAgreementChecked) {
    if (!(await showAlertAutoCheck())) return;
    viewModel.toggleAgreementCheckStatus();
  }
  // Checked after the alert, because the page may leave while the alert waits for an answer.
  if (!context.isMounted()) {
    TovelLog.w('[PhoneLogin] Unmounted. Cannot get tencent captcha');
    return;
  }
  const failed = () => TovelOverlay.showToast(currentTranslations().login.failReqAuthCode);
  await TencentCaptcha.showCaptchaOverlay(context, failed, async (ticket, randstr) => {
    if (!(await viewModel.requestSmsVerifyCode(ticket, randstr))) {
      failed();
      return;
    }
    // The captcha and the request take time too, so the page is checked again before navigating.
    if (context.isMounted()) viewModel.goSmsVerifyPage();
    else TovelLog.w('[PhoneLogin] Context is not mounted.');
  });
}
