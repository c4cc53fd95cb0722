/*
 * Shows the welcome consent text with links to both legal pages and reports the chosen button
 * through the close function it is given. Opening a link leaves the dialog up, so the user can
 * read the terms and still answer afterwards.
 */
import { Global } from '../../../common/app_global/global';
import { StaticUrl } from '../../../common/network/api';
import { useColorPalette } from '../../../common/theme/use_color_palette';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { ConsentButtons } from './consent_buttons';
import { TextLink } from './text_link';
import { useDialogBackAction } from './use_dialog_back_action';

/** The consent dialog of the welcome screen: true to agree, false to disagree. */
export function PrivacyAlert({ close }: { close: (agreed: boolean) => void }) {
  const t = useTranslations();
  const palette = useColorPalette();
  // Also installs the back handler, which closes the dialog with no value at all, neither true nor
  // false.
  const titleId = useDialogBackAction();
  // Both halves of the message take the region, so their wording can differ by region, while the
  // links between them are the same everywhere.
  const region = Global.config.region;
  const link = { fontSize: 16, fontWeight: 700, color: palette.brand[700] };
  return (
    <div className="tovel-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="tovel-dialog__title" style={{ color: palette.grey[700] }}>
        {t.welcome.alert.title}
      </h2>
      <p className="tovel-consent__text" style={{ color: palette.grey[700] }}>
        {t.welcome.alert.content1(region)}
        <TextLink text={t.common.termOfService} url={StaticUrl.urlUserAgreement} style={link} />
        {` ${t.common.and} `}
        <TextLink text={t.common.privacyPolicy} url={StaticUrl.urlPrivacyPolicy} style={link} />
        {t.welcome.alert.content2(region)}
      </p>
      <ConsentButtons
        cancel={t.welcome.alert.disagree}
        confirm={t.welcome.alert.agree}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    </div>
  );
}
