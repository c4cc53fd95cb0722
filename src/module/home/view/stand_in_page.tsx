/*
 * Shows a page's name and the arguments it was opened with, and pops its route on the back button.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useRoute } from '../../../common/navigator/route_scope';

/** A plain page with a back button, for the pages that home opens before they are built. */
export function StandInPage({
  name,
  details,
}: {
  readonly name: string;
  /**
   * An undefined value appears as "null" while false appears as "false", so a missing argument
   * stays distinguishable from a negative one. Each key also becomes a `data-detail` attribute, by
   * which a row can be found.
   */
  readonly details: Readonly<Record<string, string | boolean | undefined>>;
}) {
  const route = useRoute();
  return (
    <IonPage data-testid="stand-in-page" data-page={name}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void route.pop()} aria-label="Back">
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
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
