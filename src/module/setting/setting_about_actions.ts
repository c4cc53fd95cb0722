import { Global } from '../../common/app_global/global';
import { TovelLog } from '../../common/log/logger';
import { Api, StaticUrl } from '../../common/network/api';
import { PathUtil } from '../../common/path_util/path_util';
import { appFiles } from '../../common/platform/app_files';
import { clipboard } from '../../common/platform/clipboard';
import { shareSheet } from '../../common/platform/share_sheet';
import { urlLauncher } from '../../common/platform/url_launcher';
import { AppSettings } from '../../common/settings/app_settings';
import { EventHelpCenter } from '../../common/statistic/event/event_account';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { delay } from '../../common/util/delay';
import { currentTranslations } from '../../i18n/gen/strings.g';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { ToastBehavior } from '../../widget/toast/toast_manager';
import { type LogArchiveOutcome, packageLogFileToShare, type ScreenRect } from './log_archive/log_archive';

/** Opens an address outside the app; the rows that use it report nothing when it fails. */
function open(url: string): Promise<boolean> {
  return urlLauncher
    .get()
    .launch(url)
    .catch(() => false);
}

/** The actions of the settings page's about card and foot. */
export const SettingAbout = {
  /** `_jumpLastestVersion`: the server's address, where the newer version is offered. */
  jumpLatestVersion: () => void open(Api.baseUrl),
  openTerms: () => void open(StaticUrl.urlUserAgreement),
  openPrivacy: () => void open(StaticUrl.urlPrivacyPolicy),

  /** Opens the region's help centre without waiting, then records the visit. */
  openHelpCenter(): void {
    void open(AppSettings.helpCenterUrl(Global.config.region));
    void StatisticTracker.track(new EventHelpCenter());
  },

  /** `_copyFeedbackEmail`: the region's support address on the clipboard, then the toast. */
  async copyFeedbackEmail(): Promise<void> {
    try {
      await clipboard.get().write(AppSettings.supportEmail(Global.config.region));
    } catch (error) {
      // Nothing was copied, so nothing is claimed.
      TovelLog.e(`[About] Can not copy the feedback address ==> ${error}`);
      return;
    }
    TovelOverlay.showToast(currentTranslations().common.copyClipboard);
  },

  /** The log archive row: the loading overlay over the whole archive step, which never leaves it on screen. */
  async packageLog(anchor: () => ScreenRect | null): Promise<LogArchiveOutcome> {
    TovelOverlay.showLoading();
    try {
      await delay(500);
      return await packageLogFileToShare(anchor(), {
        files: appFiles.get(),
        shareSheet: shareSheet.get(),
        toast: (msg) => TovelOverlay.showToast(msg, { behavior: ToastBehavior.replace }),
        libraryDir: PathUtil.libraryDir,
        tempDir: PathUtil.tempDir,
        password: AppSettings.logArchivePassword(),
        now: () => new Date(),
      });
    } finally {
      await TovelOverlay.dismiss();
    }
  },

  /** A filing line's official site; a failure to open is logged with the line's tag. */
  async openFilingSite(url: string, failureLine: string): Promise<void> {
    try {
      if (!(await urlLauncher.get().launch(url))) throw new Error(`Could not launch ${url}`);
    } catch (error) {
      TovelLog.e(`${failureLine}${error}`);
    }
  },
};
