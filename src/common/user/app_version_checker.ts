import { SemVer } from 'semver';
import { Global } from '../app_global/global';
import { TovelLog } from '../log/logger';
import { HttpUtil } from '../network/http_util';
import { ChangeNotifier } from '../util/change_notifier';

/** Versions are compared by Semantic Versioning 2.0.0 precedence: a pre-release is below its release. */
function parseVersion(text: string): SemVer {
  return new SemVer(text);
}

/** Learns the latest Android version of the installation's region and tells whether it is newer. */
export class AppVersionChecker extends ChangeNotifier {
  private static shared: AppVersionChecker | undefined;
  appVersion: SemVer | undefined;
  latestVersion: SemVer | undefined;
  minimumSupportVersion: SemVer | undefined;

  static get instance(): AppVersionChecker {
    AppVersionChecker.shared ??= new AppVersionChecker();
    return AppVersionChecker.shared;
  }

  get hasNewVersion(): boolean {
    return (
      this.appVersion !== undefined &&
      this.latestVersion !== undefined &&
      this.appVersion.compare(this.latestVersion) < 0
    );
  }

  /** Runs the check; always ends with a notification. A repeated check overwrites what it finds. */
  async initialize(): Promise<void> {
    try {
      this.appVersion = parseVersion(Global.packageInfo.version);
      const data = (await HttpUtil.requesetVersionConfigMap()).data;
      const record = Global.config.region === 'global' ? data?.android : data?.androidCn;
      if (record) {
        if (record.theLatestVersion) this.latestVersion = parseVersion(record.theLatestVersion);
        if (record.minimumSupportVersion) {
          // Parsed and compared; nothing acts on it yet.
          this.minimumSupportVersion = parseVersion(record.minimumSupportVersion);
        }
      }
    } catch (error) {
      TovelLog.e(`[VersionCheck] Error ==> ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** True when the app runs below the minimum supported version; no screen uses it yet. */
  get isBelowMinimumSupport(): boolean {
    return (
      this.appVersion !== undefined &&
      this.minimumSupportVersion !== undefined &&
      this.appVersion.compare(this.minimumSupportVersion) < 0
    );
  }

  static resetForTests(): void {
    AppVersionChecker.shared = undefined;
  }
}
