import { Global } from '../app_global/global';
import { TovelLog } from '../log/logger';
import { storeReview } from '../platform/store_review';
import { PreferenceKey } from '../preference/preference_key';
import { TovelPreference } from '../preference/tovel_preference';
import { delay } from '../util/delay';

export const reviewDelayMs = 3000;

/** The store's review prompt, asked for at most once per signed-in user, for store installations only. */
export const AppReview = {
  /** Callers do not wait for it. */
  async requestReview(): Promise<void> {
    const channel = Global.config.channel;
    if (channel !== 'appStore' && channel !== 'googleplay') {
      TovelLog.i(`[AppReview] Unsupport channel ==> AppChannel.${channel}`);
      return;
    }
    const count = TovelPreference.getInt(PreferenceKey.userRequestReview) ?? 0;
    if (count >= 1) return;
    await delay(reviewDelayMs);
    const review = storeReview.get();
    if (!(await review.isAvailable())) {
      // The count stays, so the next call asks again.
      TovelLog.e('[AppReview] Review is unavailable');
      return;
    }
    await review.requestReview();
    void TovelPreference.setInt(PreferenceKey.userRequestReview, count + 1);
  },
};
