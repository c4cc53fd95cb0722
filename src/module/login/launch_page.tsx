import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';

/** The first screen: decides where the user goes once the device is online. */
export function LaunchPage() {
  useEffect(() => {
    performance.mark('tovel:first-page');
  }, []);
  return (
    <IonPage data-testid="launch-page">
      <IonContent fullscreen>
        <div className="launch-cover">
          <IonSpinner name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}
