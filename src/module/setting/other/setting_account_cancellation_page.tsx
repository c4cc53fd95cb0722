/*
 * Draws the terms of account deletion, in the wording for the configured region, above an agree
 * button. The page keeps no state and deletes nothing itself: a tap passes the page context to
 * alertConfirmCancellation, which takes over from there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../../../common/app_global/global';
import { usePageContext } from '../../../common/navigator/page_lifecycle';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { SettingHeaderView } from '../../../widget/header/setting_header_view';
import { alertConfirmCancellation } from './account_cancellation';
import { TermsMarkdown } from './terms_markdown';

/** The terms of account deletion and the agree button that starts it. */
export function SettingAccountCancellationPage() {
  const texts = useTranslations().setting.about.other.cancelation;
  // Fetched during render because a hook can't be called inside the click handler, which only
  // closes over the value.
  const context = usePageContext();
  return (
    <IonPage data-testid="setting-cancellation-page">
      <SettingHeaderView title={texts.entry} />
      <IonContent className="setting-page" scrollY={false}>
        <div className="setting-cancel">
          <TermsMarkdown className="setting-cancel__terms" text={texts.cancelationBody(Global.config.region)} />
          <button
            type="button"
            className="setting-cancel__agree"
            onClick={() => void alertConfirmCancellation(context)}
          >
            {texts.cancelationAgree}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
