/*
 * Shows the sign-in screen and wires its view model to the dialog and page that signing in may
 * call for. The view model decides between the phone and the email controls, and the views below
 * reach it through the React context. The blocked-account dialog and the SMS page are handed to it
 * as functions, so it can open them without building any elements itself. Settings open from the
 * header, apart from the sign-in path.
 */
import { IonContent, IonPage } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useRef } from 'react';
import { Global } from '../../common/app_global/global';
import { TovelLog } from '../../common/log/logger';
import { NavigatorCupertino } from '../../common/navigator/navigator_cupertino';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../common/navigator/page_lifecycle';
import { pageOf } from '../../common/navigator/page_routes';
import { useColorPalette } from '../../common/theme/use_color_palette';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { DialogActionButton } from '../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../widget/dialog/dialog_action_type';
import { showDialog } from '../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../widget/dialog/tovel_common_dialog';
import { LogoImage } from '../../widget/image_widget/logo_image';
import { IonIcon } from '../../widget/ionic/ion_icon';
import { AutoSizeText } from '../../widget/text/auto_size_text';
import { LoginPageViewModel } from './provider/login_page_view_model';
import { SmsVerifyPage } from './sms_verify_page';
import { AgreementDescriptionView } from './view/agreement_description_view';
import { LoginViewModelContext } from './view/login_view_model_context';
import { LoginWithEmailView } from './view/login_with_email_view';
import { LoginWithPhoneView } from './view/login_with_phone_view';
import './login.css';

/** The blocked-account dialog: the texts of the one that confirms an account deletion. */
function AccountForbiddenDialog({ close }: { close: () => void }) {
  const t = useTranslations().setting.about.other.cancelation.completeAlert;
  return (
    <TovelCommonDialog
      title={t.title}
      contents={[t.content]}
      actions={[<DialogActionButton key="ok" title={t.ok} type={DialogActionType.deep} onPressed={close} />]}
    />
  );
}

/**
 * Passed to the view model as a callback. A tap outside the dialog closes it as well as the button
 * does, and nothing waits for its result.
 */
function onAccountForbidden(): void {
  void showDialog((close) => <AccountForbiddenDialog close={() => close()} />, { barrierDismissible: true });
}

/**
 * Makes the element only when called, because the phone number is not known when the view model is
 * created.
 */
const smsVerifyPage = (phoneNumber: string) => <SmsVerifyPage phoneNumber={phoneNumber} />;

/**
 * The error handler is the second argument of then, so it covers a failed load of the page but not
 * an error thrown while pushing it. After a failed load the user stays here and the failure is
 * only logged.
 */
function openSettings(): void {
  // The settings are a page of their own chunk, loaded when first opened.
  pageOf({ name: 'setting' }).then(
    (page) => void NavigatorCupertino.pushPage(page),
    (error) => TovelLog.e('[Login] Failed to load the settings page', { error }),
  );
}

/** The sign-in screen: the controls of the region, under a welcome line, above the terms line. */
export function LoginPage() {
  const t = useTranslations();
  const palette = useColorPalette();
  const context = usePageContext();
  // Refers to the page's root element, which useRefuseBack takes below; it is null until the page
  // has mounted.
  const page = useRef<HTMLDivElement>(null);
  // Given as a function, not as a ready object, so that a render does not itself construct another
  // view model.
  const viewModel = useOwnedViewModel(() => new LoginPageViewModel(onAccountForbidden, smsVerifyPage));
  useRefuseBack(page);

  return (
    <IonPage ref={page} data-testid="login-page">
      <IonContent fullscreen scrollY={false} style={{ '--background': palette.grey[50] } as CSSProperties}>
        <LoginViewModelContext.Provider value={viewModel}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field only takes its focus away. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves the field by itself. */}
          <div
            className="tovel-login"
            onClick={(event) => {
              // Clicks bubble up from everything inside this box, so the target may be the logo, a
              // button or a field, not just the box.
              const target = event.target as HTMLElement;
              // tagName is upper case for HTML elements. With a field focused, a tap on the logo
              // blurs it, while a tap on an INPUT leaves the focus alone. activeElement can be
              // null or an element without blur, hence the optional calls.
              if (target.tagName !== 'INPUT') (document.activeElement as HTMLElement | null)?.blur?.();
            }}
          >
            <div className="tovel-login__header">
              <button type="button" className="tovel-icon-button" aria-label={t.setting.title} onClick={openSettings}>
                <IonIcon icon={settingsOutline} aria-hidden="true" style={{ color: palette.grey[500], fontSize: 24 }} />
              </button>
            </div>
            <div className="tovel-login__logo">
              <LogoImage height={40} />
            </div>
            <AutoSizeText
              text={t.login.welcome(Global.config.region)}
              fontSize={24}
              minFontSize={12}
              style={{ marginTop: 72, fontWeight: 700, color: palette.grey[700] }}
            />
            <div className="tovel-login__controls">
              {viewModel.isCN ? <LoginWithPhoneView context={context} /> : <LoginWithEmailView context={context} />}
            </div>
            <AgreementDescriptionView />
          </div>
        </LoginViewModelContext.Provider>
      </IonContent>
    </IonPage>
  );
}
