import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

/**
 * The app's two shell elements, `ion-app` and `ion-nav`. The first screen is drawn before they are defined, so
 * that their set-up is not part of it: they are in the document from the first render as plain elements and
 * upgrade in place here, with nothing rendered again. Ionic's configuration must be set up before.
 */
export function defineIonicShell(): void {
  defineApp();
  defineNav();
}
