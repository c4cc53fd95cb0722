import { Filesystem } from '@capacitor/filesystem';
import { useState } from 'react';
import { TovelLog } from '../../common/log/logger';
import { Api } from '../../common/network/api';
import { PathUtil } from '../../common/path_util/path_util';
import { type ShareRequest, type ShareResultStatus, shareSheet } from '../../common/platform/share_sheet';
import { EventCvWebpageEnter, EventCvWebpageSave } from '../../common/statistic/event/event_job';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { CommonWebPageView } from '../webview/common_web_page';
import { CommonWebPageState } from '../webview/common_web_page_state';
import type { WebViewController } from '../webview/web_view_controller';

export const resumeDownloadChannel = 'ResumeDownloadChannel';
export const resumeDownloadDir = 'resume-download';

/** How a value reads in a failure text: absent values read "null". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The last path component of a name the page chose; the names that would leave the directory are refused. */
export function downloadFileName(fileName: string): string | undefined {
  const name = fileName.split(/[/\\]/).pop() ?? '';
  return name === '' || name === '.' || name === '..' ? undefined : name;
}

/** Where the résumé files land and how they are offered. */
export interface ResumeDownloadIo {
  delay(ms: number): Promise<void>;
  /** Writes the bytes (standard Base64) to "resume-download/<name>" in the temporary directory; the file's address. */
  writeFile(name: string, base64: string): Promise<string>;
  share(request: ShareRequest): Promise<ShareResultStatus>;
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ directory: PathUtil.tempDir.directory, path });
    return true;
  } catch {
    return false;
  }
}

export const capacitorResumeDownloadIo: ResumeDownloadIo = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  async writeFile(name, base64) {
    const directory = PathUtil.tempDir.directory;
    const path = PathUtil.join(resumeDownloadDir, name);
    if (await exists(path)) await Filesystem.deleteFile({ directory, path });
    if (!(await exists(resumeDownloadDir)))
      await Filesystem.mkdir({ directory, path: resumeDownloadDir, recursive: true });
    const { uri } = await Filesystem.writeFile({ directory, path, data: base64 });
    return uri;
  },
  share: (request) => shareSheet.get().share(request),
};

/** The server's online résumé builder: the files it generates are saved and offered through the share sheet. */
export class ResumeCreateOnlinePageState extends CommonWebPageState {
  readonly hasJob = true;

  constructor(
    private readonly io: ResumeDownloadIo = capacitorResumeDownloadIo,
    controller?: WebViewController,
  ) {
    super({ url: `${Api.baseUrl}/mcv?isMobile=1`, title: '' }, controller);
  }

  override get tag(): string {
    return 'ResumeCreateWeb';
  }

  override initState(): void {
    const first = !this.hasStarted;
    super.initState();
    if (first) void StatisticTracker.track(new EventCvWebpageEnter());
  }

  override async setWevControllerDelegate(): Promise<void> {
    await super.setWevControllerDelegate();
    await this.controller.clearCookies();
    await this.controller.addJavaScriptChannel(resumeDownloadChannel, (message) => {
      void this._handleResuleDownload(message);
    });
  }

  /** One message of the builder: a generated file to save and offer. */
  async _handleResuleDownload(message: string): Promise<void> {
    const rect = this.element?.getBoundingClientRect();
    const box = rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
    TovelOverlay.showLoading();
    try {
      await this.io.delay(750);
      const json: unknown = JSON.parse(message);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new Error(`jsmessage is not Json: ${message}`);
      }
      const { fileName, base64Data } = json as Record<string, unknown>;
      if (typeof fileName !== 'string') throw new Error(`File name is invalid: ${valueText(fileName)}`);
      if (typeof base64Data !== 'string') throw new Error(`Data is invalid: ${valueText(base64Data)}`);
      const name = downloadFileName(fileName);
      if (name === undefined) throw new Error(`File name is invalid: ${fileName}`);
      if (!base64Pattern.test(base64Data)) throw new Error('Data is invalid: malformed Base64');
      const uri = await this.io.writeFile(name, base64Data);
      if (!box) throw new Error('Save File Error: render box invalid');

      const status = await this.io.share({ files: [uri], title: name, anchor: box });
      // The share sheet of this platform reports its status only.
      TovelLog.i(`[${this.tag}] Share done. Status ==> ${status}, raw ==> null`);
      if (status === 'unavailable') throw new Error('Share unavailable');
      if (status === 'success') {
        TovelOverlay.showToast(LocaleSettings.getTranslations().createJob.saveResumeSuccess);
        void StatisticTracker.track(new EventCvWebpageSave('success'));
      }
    } catch (error) {
      TovelLog.e(`[${this.tag}] Failed to download cv. Error ==> ${error}`);
      void StatisticTracker.track(new EventCvWebpageSave('failed'));
      TovelOverlay.showToast(LocaleSettings.getTranslations().createJob.saveResumeFail);
    } finally {
      await TovelOverlay.dismiss();
    }
  }
}

/** The online résumé builder in the common web page. */
export function ResumeCreateOnlinePage() {
  const [state] = useState(() => new ResumeCreateOnlinePageState());
  return <CommonWebPageView state={state} testId="resume-create-online-page" />;
}
