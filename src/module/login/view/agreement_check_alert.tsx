/*
 * Asks for consent to the two legal texts and reduces each way out of the dialog to a plain
 * boolean. The dialog host passes a close function to the alert, the buttons call it with true or
 * false, and the function that opened the alert awaits the result. Following a link launches the
 * page without calling close, so the question stays open.
 */
import { StaticUrl } from '../../../common/network/api';
import { useColorPalette } from '../../../common/theme/use_color_palette';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ConsentButtons } from './consent_buttons';
import { TextLink } from './text_link';
import { useDialogBackAction } from './use_dialog_back_action';

/** Asks for the user's agreement before an SMS code is requested. */
export function AgreementCheckAlert({ close }: { close: (agreed: boolean) => void }) {
  const t = useTranslations();
  const palette = useColorPalette();
  // Called for more than the id: it also registers the back handler that closes this dialog
  // without an answer. The id ties the heading to the dialog's accessible name.
  const titleId = useDialogBackAction();
  const color = palette.grey[700];
  const link = { color, fontSize: 14, fontWeight: 700 };
  return (
    <div
      className="tovel-dialog tovel-agreement-alert"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ backgroundColor: palette.grey[50] }}
    >
      <h2 id={titleId} className="tovel-agreement-alert__title" style={{ color }}>
        {t.login.attention}
      </h2>
      <p className="tovel-agreement-alert__text" style={{ color }}>
        {t.login.loginAfterAuth}
        <br />
        {t.login.autoAgree}
        <TextLink text={` ${t.common.termOfService} `} url={StaticUrl.urlUserAgreement} style={link} />
        {t.common.and}
        <TextLink text={` ${t.common.privacyPolicy} `} url={StaticUrl.urlPrivacyPolicy} style={link} />
      </p>
      <ConsentButtons
        cancel={t.login.cancel}
        confirm={t.login.agreeContinue}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    </div>
  );
}

/** Opens the alert; the system back action counts as refusing. */
export async function showAlertAutoCheck(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <AgreementCheckAlert close={close} />, {
    barrierDismissible: false,
  });
  // Closing through the back action passes no value, so only an explicit true counts: agree gives
  // true, while cancel and back both give false.
  return answer === true;
}
