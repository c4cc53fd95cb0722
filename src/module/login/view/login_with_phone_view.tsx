/*
 * Connects the phone field and the SMS button to the sign-in view model. Each edit goes to the
 * view model, and the selected values come back to redraw the field and its error text. The button
 * passes the view model, the page context and the consent question to the SMS action.
 */
import { type CSSProperties, useId } from 'react';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { useColorPalette } from '../../../common/theme/use_color_palette';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { smsLoginAction } from '../provider/sms_login_action';
import { showAlertAutoCheck } from './agreement_check_alert';
import { useLoginViewModel } from './login_view_model_context';

/** The China region's controls: the phone number and the button that asks for an SMS code. */
export function LoginWithPhoneView({ context }: { context: PageContext }) {
  const t = useTranslations();
  const palette = useColorPalette();
  const viewModel = useLoginViewModel();
  // The field is controlled by this value, so what the user sees is what the view model stored,
  // not the raw keystrokes. An edit that leaves the stored number unchanged does not stay in the
  // field.
  const phoneNumber = useSelector(viewModel, (vm) => vm.phoneNumber);
  const phoneValid = useSelector(viewModel, (vm) => vm.isPhoneValid);
  // Links the field to its error line. That line stays in the page even when its text is empty,
  // because a live region is announced reliably only if it exists before its text changes.
  const errorId = useId();
  const muted = { color: palette.grey[400] };
  return (
    <div className="tovel-phone-login">
      <label className="tovel-phone-field" style={{ backgroundColor: palette.grey[100] }}>
        <span className="tovel-phone-field__prefix" style={muted}>
          +86
        </span>
        <input
          className="tovel-phone-field__input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={t.common.phoneNumber}
          aria-label={t.common.phoneNumber}
          aria-invalid={!phoneValid}
          aria-describedby={errorId}
          value={phoneNumber}
          style={{ color: palette.grey[700], '--placeholder-color': palette.grey[400] } as CSSProperties}
          onChange={(event) => viewModel.updateInput(event.target.value)}
        />
      </label>
      <div id={errorId} className="tovel-phone-login__error" style={{ color: palette.red[600] }} aria-live="polite">
        {phoneValid ? '' : t.login.phoneNumberInvalid}
      </div>
      <button
        type="button"
        className="tovel-primary-button tovel-phone-login__sms"
        style={{ backgroundColor: palette.brand[700], color: palette.brand[100] }}
        onClick={() => void smsLoginAction(viewModel, context, showAlertAutoCheck)}
      >
        {t.login.authCode}
      </button>
    </div>
  );
}
