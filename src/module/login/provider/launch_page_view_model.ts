/*
 * Turns a stream of connectivity reports into a single navigation away from the launch page.
 * Starting subscribes to the reports; the first one with a connection claims the decision by
 * clearing a flag and runs it in the background, while later ones are just logged. The decision
 * awaits its steps one after another, because the branch depends on what the session restore left
 * in User.current. The page may leave during any of those awaits, so its context is asked again
 * before navigating.
 */
import { DeviceInfoManager } from '../../../common/app_global/device_info_manager';
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino, type PageBuilder } from '../../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { type ConnectivityReport, connectivity, hasConnection } from '../../../common/platform/connectivity';
import { PreferenceKey } from '../../../common/preference/preference_key';
import { TovelPreference } from '../../../common/preference/tovel_preference';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { AdAttributionHelper } from '../../../common/track/ad_attribution/ad_attribution_helper';
import { AppVersionChecker } from '../../../common/user/app_version_checker';
import { User } from '../../../common/user/user';
import { HomeEntry } from '../../home/home';

/**
 * The launch decision: once the device reports a connection, restore the session, run the version check, then
 * go home with a usable session or to the welcome screen without one. It runs at most once per launch page.
 */
export class LaunchPageViewModel {
  /**
   * Goes from true to false once and is not set back, so a decision that failed is not started
   * again by a later report.
   */
  private startPending = true;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly context: PageContext,
    private readonly welcomePage: PageBuilder,
  ) {}

  /** Called once the first frame is drawn. */
  start(): void {
    // The assignment happens only while no subscription is held, so a repeated start() adds no
    // second listener.
    this.unsubscribe ??= connectivity.get().onConnectivityChanged((report) => this.onReport(report));
  }

  /**
   * Ends the reports but not a decision already running; that one is held back from navigating by
   * its mount checks. Calling it without a start() is harmless, since there is then nothing to
   * unsubscribe.
   */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    TovelLog.t('[Launch] Dispose');
  }

  private onReport(report: ConnectivityReport): void {
    if (hasConnection(report) && this.startPending) {
      // Cleared before any await, so reports of wifi and then mobile in the same turn start one
      // decision, not two.
      this.startPending = false;
      // Nobody awaits the decision, so a step that throws is logged here instead of becoming an
      // unhandled rejection.
      void this._initialize().catch((error) => TovelLog.e('[Launch] Launch decision failed', { error }));
    }
    TovelLog.i(`[Launch] Connectivity ==> ${report.join(', ')}`);
  }

  async _initialize(): Promise<void> {
    await User.initializeUserInfo();
    await AppVersionChecker.instance.initialize();
    const user = User.current;
    // Tokens without user information are not enough: both must be present to go on to home.
    if (!user.tokenInfo || !user.userInfo) {
      this._enterWelcomePage();
      return;
    }
    await StatisticTracker.initializeDataFinder();
    await DeviceInfoManager.initializeDeviceInfo();
    // The awaits above can outlast the page.
    if (!this.context.isMounted()) return;
    if (await HomeEntry.enter(this.context, false)) {
      // Reached only after home was entered, so a refusal leaves the preference as it was.
      await TovelPreference.setBool(PreferenceKey.userAppstoreASAToken, true);
      void AdAttributionHelper.reportDeviceInfo();
    } else {
      this._enterWelcomePage();
    }
  }

  _enterWelcomePage(): void {
    // Checked here as well because one caller arrives after awaiting the home entry, when the
    // earlier check is out of date.
    if (!this.context.isMounted()) return;
    void NavigatorCupertino.pushReplacement(this.welcomePage, { animated: false });
  }
}
