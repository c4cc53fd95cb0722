import { cutText } from '../../common/log/log_value';
import { TovelLog } from '../../common/log/logger';
import { useOwnedViewModel } from '../../common/navigator/page_lifecycle';
import { Api } from '../../common/network/api';
import { PathUtil } from '../../common/path_util/path_util';
import { appFiles, fromBase64 } from '../../common/platform/app_files';
import { type ShareRequest, type ShareResultStatus, shareSheet } from '../../common/platform/share_sheet';
import { EventCvWebpageEnter, EventCvWebpageSave } from '../../common/statistic/event/event_job';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { delay } from '../../common/util/delay';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { CommonWebPageState, CommonWebPageView, type WebViewController } from '../webview/webview';

export const resumeDownloadChannel = 'ResumeDownloadChannel';
export const resumeDownloadDir = 'resume-download';

/** How a value reads in a failure text: absent values read "null". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The longest file name the file systems take, in UTF-8 bytes. */
export const downloadFileNameMaxBytes = 255;
// C0 and C1 controls, and the line and paragraph separators: they would break the name in lists and logs.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is this pattern's job.
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * The last path component of a name the page chose; names that would leave the directory, names with control
 * characters or line breaks, and names too long for a file system are refused.
 */
export function downloadFileName(fileName: string): string | undefined {
  const name = fileName.split(/[/\\]/).pop() ?? '';
  if (name === '' || name === '.' || name === '..') return undefined;
  if (controlCharacters.test(name)) return undefined;
  if (new TextEncoder().encode(name).length > downloadFileNameMaxBytes) return undefined;
  return name;
}

/** A log line keeps this many characters of a text the page sent; the page may send any amount. */
export const loggedMessageMaxChars = 200;

const escapeControl = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * The beginning of a text the page sent, with its length when it was cut; its control characters escaped, so
 * that it stays one line of the log.
 */
export function loggedText(text: string): string {
  return cutText(text, undefined, loggedMessageMaxChars).replace(
    new RegExp(controlCharacters.source, 'g'),
    escapeControl,
  );
}

/** Where the résumé files land and how they are offered. */
export interface ResumeDownloadIo {
  delay(ms: number): Promise<void>;
  /** Writes the bytes (standard Base64) to "resume-download/<name>" in the temporary directory; the file's address. */
  writeFile(name: string, base64: string): Promise<string>;
  share(request: ShareRequest): Promise<ShareResultStatus>;
}

export const capacitorResumeDownloadIo: ResumeDownloadIo = {
  delay,
  // A file of the same name is replaced.
  writeFile: (name, base64) =>
    appFiles
      .get()
      .writeBytes(
        { directory: PathUtil.tempDir.directory, path: PathUtil.join(resumeDownloadDir, name) },
        fromBase64(base64),
      ),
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
        throw new Error(`jsmessage is not Json: ${loggedText(message)}`);
      }
      const { fileName, base64Data } = json as Record<string, unknown>;
      if (typeof fileName !== 'string') throw new Error(`File name is invalid: ${loggedText(valueText(fileName))}`);
      if (typeof base64Data !== 'string') throw new Error(`Data is invalid: ${loggedText(valueText(base64Data))}`);
      const name = downloadFileName(fileName);
      if (name === undefined) throw new Error(`File name is invalid: ${loggedText(fileName)}`);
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
      // A parse error quotes the message it could not read.
      TovelLog.e(`[${this.tag}] Failed to download cv. Error ==> ${loggedText(String(error))}`);
      void StatisticTracker.track(new EventCvWebpageSave('failed'));
      TovelOverlay.showToast(LocaleSettings.getTranslations().createJob.saveResumeFail);
    } finally {
      await TovelOverlay.dismiss();
    }
  }
}

/** The online résumé builder in the common web page. */
export function ResumeCreateOnlinePage() {
  // Owned by the page: its web view is released when the page leaves.
  const state = useOwnedViewModel(() => new ResumeCreateOnlinePageState());
  return <CommonWebPageView state={state} testId="resume-create-online-page" />;
}
