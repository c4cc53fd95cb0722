import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../../../common/app_global/global';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { useViewContext } from '../../home/view/use_view_context';
import { SettingHeaderView } from '../view/setting_header_view';
import { alertConfirmCancellation } from './account_cancellation';
import { TermsMarkdown } from './terms_markdown';

/** The terms of account deletion and the agree button that starts it. */
export function SettingAccountCancellationPage() {
  const texts = useTranslations().setting.about.other.cancelation;
  const context = useViewContext();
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
