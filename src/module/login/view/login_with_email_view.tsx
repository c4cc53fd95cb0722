/*
 * Offers two provider buttons that hand the page context to the view model's sign-in methods. The
 * view keeps no state of its own: it starts an action and leaves the rest to the view model, which
 * it takes from the surrounding sign-in page.
 */
import { logoApple, logoGoogle } from 'ionicons/icons';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { useColorPalette } from '../../../common/theme/use_color_palette';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { useLoginViewModel } from './login_view_model_context';

/** The global region's controls: sign in with Apple and with Google. */
export function LoginWithEmailView({ context }: { context: PageContext }) {
  const t = useTranslations();
  const palette = useColorPalette();
  // Comes from React context, so this view has to be rendered below the sign-in page's provider.
  // The click handlers discard the returned promises, which means that results and failures have
  // to be dealt with inside the view model.
  const viewModel = useLoginViewModel();
  const buttonStyle = { borderColor: palette.grey[200], color: palette.grey[700] };
  return (
    <div className="tovel-provider-login">
      <button
        type="button"
        className="tovel-provider-button"
        style={buttonStyle}
        onClick={() => void viewModel.loginWithApple(context)}
      >
        <IonIcon icon={logoApple} className="tovel-provider-button__icon" aria-hidden="true" />
        <span>{t.login.signInApple}</span>
      </button>
      <button
        type="button"
        className="tovel-provider-button"
        style={buttonStyle}
        onClick={() => void viewModel.loginWithGoogle(context)}
      >
        <IonIcon icon={logoGoogle} className="tovel-provider-button__icon" aria-hidden="true" />
        <span>{t.login.signInGoogle}</span>
      </button>
    </div>
  );
}
