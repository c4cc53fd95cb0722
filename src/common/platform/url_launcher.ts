import { Browser } from '@capacitor/browser';
import { platformSlot } from './platform_slot';

export interface UrlLauncher {
  /** Opens an address outside the app; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

const capacitorUrlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  },
};

export const urlLauncher = platformSlot<UrlLauncher>('urlLauncher', () => capacitorUrlLauncher);
