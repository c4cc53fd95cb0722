/*
 * Renders the SMS code page on top of a SmsVerifyViewModel, which holds all of its changing state.
 * The components select single values from it and pass user actions back: a completed code goes to
 * login, and a solved captcha goes to resendSms. The results return through the view model's
 * notifications, as the error under the field or as the state of the resend button.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useId } from 'react';
import { type PageContext, useOwnedViewModel, usePageContext } from '../../common/navigator/page_lifecycle';
import { useColorPalette } from '../../common/theme/use_color_palette';
import { useSelector } from '../../common/util/use_notifier';
import type { Translations } from '../../i18n/gen/strings.g';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { LogoImage } from '../../widget/image_widget/logo_image';
import { TencentCaptcha } from '../captcha/captcha';
import { SmsAuthCodeInvalidType, SmsVerifyViewModel, smsCodeLength } from './provider/sms_verify_view_model';
import { SmsCodeInput } from './view/sms_code_input';
import './login.css';

/**
 * Returns an empty string when there is no error, so the live region stays in the page and a later
 * message is announced as a change.
 */
function _genErrorMessage(t: Translations, error: SmsAuthCodeInvalidType | undefined): string {
  return error === SmsAuthCodeInvalidType.verifyFailed ? t.login.authCodeInvalid : '';
}

/** The label of the resend button: the seconds in brackets while the countdown runs. */
export function resendLabel(resend: string, enabled: boolean, seconds: number): string {
  // For example, 'Resend' with 42 seconds left gives 'Resend(42s)'. The choice follows enabled,
  // not the seconds: during a sign-in attempt after the countdown has ended, the label reads
  // 'Resend(0s)'.
  return enabled ? resend : `${resend}(${seconds}s)`;
}

function ResendButton({ viewModel, context }: { viewModel: SmsVerifyViewModel; context: PageContext }) {
  const t = useTranslations();
  const palette = useColorPalette();
  // Kept apart from the seconds, because the button is still disabled for one tick after the
  // number reaches 0.
  const enabled = useSelector(viewModel, (vm) => vm.resendEnable);
  const seconds = useSelector(viewModel, (vm) => vm.countDownNumber);
  return (
    <button
      type="button"
      className="tovel-resend-button"
      style={{ color: enabled ? palette.grey[900] : palette.grey[300] }}
      disabled={!enabled}
      onClick={() => {
        // The countdown restarts only in the success callback. A failed captcha changes nothing,
        // so the button stays enabled for another try.
        void TencentCaptcha.showCaptchaOverlay(
          context,
          () => {},
          (ticket, randstr) => void viewModel.resendSms(ticket, randstr),
        );
      }}
    >
      {resendLabel(t.login.resendAuthCode, enabled, seconds)}
    </button>
  );
}

/** The SMS code page: six digits sign in; a resend behind the captcha after the countdown. */
export function SmsVerifyPage({ phoneNumber }: { phoneNumber: string }) {
  const t = useTranslations();
  const palette = useColorPalette();
  const context = usePageContext();
  // The view model cannot call the translation hook itself, so it gets the finished text for its
  // toasts when it is created.
  const failureText = t.login.failReqAuthCode;
  const viewModel = useOwnedViewModel(() => new SmsVerifyViewModel(phoneNumber, failureText));
  // The view model never sets this back to undefined, so once a code is refused the error stays
  // visible through later attempts.
  const codeError = useSelector(viewModel, (vm) => vm.codeError);
  // Links the code input to the error text for screen readers; the same id must go to both
  // elements.
  const errorId = useId();

  return (
    <IonPage data-testid="sms-verify-page">
      <IonContent fullscreen scrollY={false} style={{ '--background': palette.grey[50] } as CSSProperties}>
        <div className="tovel-sms">
          <LogoImage height={40} />
          <div className="tovel-flex-1" />
          <h1 className="tovel-sms__heading" style={{ color: palette.grey[700] }}>
            {`${t.login.inputAuthCode}: `}
          </h1>
          <div className="tovel-flex-1" />
          <SmsCodeInput
            length={smsCodeLength}
            error={codeError !== undefined}
            label={t.login.inputAuthCode}
            describedBy={errorId}
            onCompleted={(code) => void viewModel.login(context, code)}
          />
          <div id={errorId} className="tovel-sms__error" style={{ color: palette.red[600] }} aria-live="polite">
            {_genErrorMessage(t, codeError)}
          </div>
          <div className="tovel-flex-1" />
          <div className="tovel-sms__resend">
            <ResendButton viewModel={viewModel} context={context} />
          </div>
          <div className="tovel-flex-4" />
        </div>
      </IonContent>
    </IonPage>
  );
}
