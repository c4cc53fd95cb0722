import { DeviceInfoManager } from '../../../common/app_global/device_info_manager';
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino, type PageBuilder } from '../../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { delay } from '../../../common/util/delay';
import type { AppRegion } from '../../../model/base/app_region';

export type PermissionStatus = 'granted' | 'denied';

/** The consent dialog's answer: agree, disagree, or closed by the back action (counted as disagreeing). */
export type ConsentAnswer = boolean | undefined;

/**
 * The welcome screen's consent and start: in the China region the user agrees to the terms in a dialog first
 * (asked again on every welcome screen, nothing is stored); in the global region consent is taken for granted.
 */
export class WelcomePageViewModel {
  agreed: boolean;
  alertShowing = false;

  constructor(
    region: AppRegion,
    private readonly context: PageContext,
    private readonly showPrivacyAlert: () => Promise<ConsentAnswer>,
    private readonly loginPage: PageBuilder,
  ) {
    this.agreed = region === 'global';
  }

  async _showPrivacyAlertIfNeeded(): Promise<void> {
    if (this.agreed || this.alertShowing) return;
    this.alertShowing = true;
    const answer = await this.showPrivacyAlert();
    await delay(200);
    this.alertShowing = false;
    this.agreed = answer === true;
  }

  /** The start button. */
  async startUp(): Promise<void> {
    await this._showPrivacyAlertIfNeeded();
    if (!this.agreed) return;
    await StatisticTracker.initializeDataFinder();
    await DeviceInfoManager.initializeDeviceInfo();
    await this._requestTrackingPermission();
    if (!this.context.isMounted()) {
      TovelLog.w('[Welcome] Start up but context is unmounted');
      return;
    }
    void NavigatorCupertino.pushPage(this.loginPage);
  }

  async _requestTrackingPermission(): Promise<PermissionStatus> {
    TovelLog.i('[Permission] Android do not need Tracking temporarily');
    return 'denied';
  }
}
