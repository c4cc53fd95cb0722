/*
 * Renders the welcome screen and leaves its decisions to a view model. That object receives the
 * region, the page context and two callbacks, one that asks for consent and one that builds the
 * sign-in page. The consent check is scheduled after the first frame, and the start button calls
 * into the same object.
 */
import { IonContent, IonPage } from '@ionic/react';
import { createElement, useMemo } from 'react';
import appIcon from '../../assets/images/favico.svg';
import welcomeCover from '../../assets/images/welcome_cover_light.svg';
import { Global } from '../../common/app_global/global';
import { usePageContext } from '../../common/navigator/page_lifecycle';
import { ColorPalette } from '../../common/theme/color_palette';
import { LightPaletteScope } from '../../common/theme/use_color_palette';
import { useAfterFirstFrame } from '../../common/util/use_after_first_frame';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { showDialog } from '../../widget/dialog/show_dialog';
import { LoginPage } from './login_page';
import { type ConsentAnswer, WelcomePageViewModel } from './provider/welcome_page_view_model';
import { PrivacyAlert } from './view/privacy_alert';
import './login.css';

/**
 * A function rather than a ready element, so the sign-in page's element is created only when the
 * view model asks for it.
 */
const loginPage = () => createElement(LoginPage);

/**
 * Passes the dialog's result on as it is: true or false from the buttons, and no value when the
 * back action closes it.
 */
const showPrivacyAlert = () =>
  showDialog<boolean>((close) => <PrivacyAlert close={close} />, {
    barrierDismissible: false,
  }) as Promise<ConsentAnswer>;

/** The screen of a user without a session: slogan and start, behind the consent dialog in the China region. */
export function WelcomePage() {
  const t = useTranslations();
  const context = usePageContext();
  // Kept across renders so that the scheduled consent check and the start button share one
  // instance; a different context object would build a new one.
  const viewModel = useMemo(
    () => new WelcomePageViewModel(Global.config.region, context, showPrivacyAlert, loginPage),
    [context],
  );

  useAfterFirstFrame(() => void viewModel._showPrivacyAlertIfNeeded(), 1000);

  // Taken directly instead of through the palette hook, so this screen's colours stay light in
  // either appearance. The gradient appends "00" to the amber entry as its alpha digits, which
  // gives a transparent start only if that entry is a six-digit hex colour.
  const palette = ColorPalette.light;
  return (
    <IonPage data-testid="welcome-page">
      <IonContent fullscreen scrollY={false}>
        <LightPaletteScope className="tovel-welcome">
          <img className="tovel-cover" src={welcomeCover} alt="" draggable={false} />
          <div className="tovel-welcome__logo">
            <img src={appIcon} width={128} height={128} alt="" draggable={false} />
          </div>
          <div
            className="tovel-welcome__panel"
            style={{ background: `linear-gradient(to bottom, ${palette.amber[100]}00, ${palette.brand[100]})` }}
          >
            <h1 className="tovel-welcome__slogan" style={{ color: palette.grey[700] }}>
              {t.welcome.slogan}
            </h1>
            <button
              type="button"
              className="tovel-welcome__start"
              style={{ backgroundColor: palette.brand[700], color: palette.grey[50] }}
              onClick={() => void viewModel.startUp()}
            >
              {t.welcome.startUp}
            </button>
          </div>
        </LightPaletteScope>
      </IonContent>
    </IonPage>
  );
}
