import { IonContent, IonPage } from '@ionic/react';
import { SettingHeaderView } from '../header/setting_header_view';
import './stand_in_page.css';

/** A plain page with a back button, for the pages that home opens before they are built. */
export function StandInPage({
  name,
  details,
}: {
  readonly name: string;
  readonly details: Readonly<Record<string, string | boolean | undefined>>;
}) {
  return (
    <IonPage data-testid="stand-in-page" data-page={name}>
      <SettingHeaderView title={name} />
      <IonContent>
        <dl className="stand-in-page__details">
          {Object.entries(details).map(([key, value]) => (
            <div key={key} data-detail={key}>
              <dt>{key}</dt>
              <dd>{String(value ?? 'null')}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </IonPage>
  );
}
