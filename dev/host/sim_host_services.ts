/**
 * The simulated host's answers for the app services: the analytics SDK (recorded, so tests read what was sent),
 * the store review prompt (a stand-in on a channel of its own, recorded and scriptable), secure storage (the
 * browser keeps secrets in the preference store), and the UI kit page for the end-to-end tests.
 */
import type { GrowthBookFeature } from '../../src/common/growth_book/growth_book_feature';
import { NavigatorCupertino } from '../../src/common/navigator/navigator_cupertino';
import { keepAwake, RecordedKeepAwake } from '../../src/common/platform/keep_awake';
import { preferenceSecureStorage, secureStorage } from '../../src/common/platform/secure_storage';
import { storeReview } from '../../src/common/platform/store_review';
import { AnalyticsSdkMethod, analyticsChannelName } from '../../src/common/statistic/analytics_sdk';
import type { SimHost } from './sim_host';

/** The stand-in's channel: `script(storeReviewChannel, 'isAvailable', {result: false})` makes it unavailable. */
export const storeReviewChannel = 'sim.storeReview';

export interface SimKit {
  /** Makes the UI kit page the only route. */
  open(): Promise<void>;
  /** The route ids on the page stack, bottom first. */
  routes(): readonly string[];
  /**
   * Reads one experiment flag as a screen would (an exposure is recorded when it assigns a variation). The flag
   * SDK loads on first use, so the host starts without it.
   */
  readFlag(name: keyof typeof GrowthBookFeature): Promise<boolean>;
  /** The analytics events sent so far: their names and parameter maps, in order. */
  events(): { event: string; params: Record<string, unknown> }[];
}

declare global {
  interface Window {
    simKit?: SimKit;
    simKeepAwake?: RecordedKeepAwake;
  }
}

export function installSimHostServices(host: SimHost): void {
  for (const method of Object.values(AnalyticsSdkMethod)) host.define(analyticsChannelName, method, () => null);

  host.define(storeReviewChannel, 'isAvailable', () => true);
  host.define(storeReviewChannel, 'requestReview', () => null);
  storeReview.install({
    async isAvailable() {
      return (await host.invokeMethod(storeReviewChannel, 'isAvailable', null)) === true;
    },
    async requestReview() {
      await host.invokeMethod(storeReviewChannel, 'requestReview', null);
    },
  });

  secureStorage.install(preferenceSecureStorage);
  // The page reads `window.simKeepAwake.awake` to see whether the screen would stay on.
  const simKeepAwake = new RecordedKeepAwake();
  keepAwake.install(simKeepAwake);
  window.simKeepAwake = simKeepAwake;

  window.simKit = {
    async open() {
      const { openKitDemo } = await import('./kit_demo_page');
      void openKitDemo();
    },
    async readFlag(name) {
      const [{ GrowthBookFeature }, { GrowthBookHelper }] = await Promise.all([
        import('../../src/common/growth_book/growth_book_feature'),
        import('../../src/common/growth_book/growth_book_helper'),
      ]);
      return GrowthBookHelper.getExperimentResultValue(GrowthBookFeature[name]);
    },
    routes() {
      return NavigatorCupertino.routes;
    },
    events() {
      return host
        .callsTo(analyticsChannelName, AnalyticsSdkMethod.track)
        .map((c) => c.arguments as { event: string; params: Record<string, unknown> });
    },
  };
}
