import { checkbox, squareOutline } from 'ionicons/icons';
import { StaticUrl } from '../../../common/network/api';
import { useColorPalette } from '../../../common/theme/use_color_palette';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { useLoginViewModel } from './login_view_model_context';
import { TextLink } from './text_link';

/** The terms line under the sign-in controls; in the China region it carries the agreement tick box. */
export function AgreementDescriptionView() {
  const t = useTranslations();
  const palette = useColorPalette();
  const viewModel = useLoginViewModel();
  const checked = useSelector(viewModel, (vm) => vm.isAgreementChecked);
  const link = { color: palette.grey[700] };
  return (
    <div className="tovel-agreement">
      {viewModel.isCN && (
        <label className="tovel-agreement__check">
          <input
            type="checkbox"
            className="tovel-agreement__input"
            checked={checked}
            aria-label={t.login.autoAgree}
            onChange={() => viewModel.toggleAgreementCheckStatus()}
          />
          <IonIcon
            icon={checked ? checkbox : squareOutline}
            aria-hidden="true"
            style={{ color: checked ? palette.brand[600] : palette.grey[400], fontSize: 24 }}
          />
        </label>
      )}
      {/* Grey 500 is the lightest grey that reads at 4.5:1 on the page in both appearances. */}
      <p className="tovel-agreement__text" style={{ color: palette.grey[500] }}>
        {viewModel.isCN && (
          <>
            {t.login.loginAfterAuth}
            <br />
          </>
        )}
        {/* The spaces stand outside the links, so that their underline covers only their words. */}
        {t.login.autoAgree} <TextLink text={t.common.termOfService} url={StaticUrl.urlUserAgreement} style={link} />{' '}
        {t.common.and} <TextLink text={t.common.privacyPolicy} url={StaticUrl.urlPrivacyPolicy} style={link} />
      </p>
    </div>
  );
}
