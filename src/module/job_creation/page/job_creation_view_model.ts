/*
 * Turns typed text, a chosen template or one screenshot into the job description file that the
 * résumé step receives. The page calls in, the view model changes its public fields and notifies
 * its listeners; navigation goes out through the host, while network, storage, dialogs and clock
 * come through the services. Templates load in the background after the page is pushed and may
 * open their sheet unasked. At the last step a screenshot goes on as it is, whereas text is first
 * written to a file.
 */
import { TovelLog } from '../../../common/log/logger';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import { imagePicker } from '../../../common/platform/image_picker';
import type { PickedFile } from '../../../common/platform/picked_file';
import { PreferenceKey } from '../../../common/preference/preference_key';
import { TovelPreference } from '../../../common/preference/tovel_preference';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import {
  EventCreateNewJob,
  EventCreateNewJobReturnHome,
  EventSelectExampleJob,
  EventSelectJob,
} from '../../../common/statistic/event/event_job';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import type { JdTemplateModel, JdTemplateModelMap } from '../../../model/create_job/jd_template_model';
import { JobDescriptionType } from '../../../model/create_job/job_description_type';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { PhotoPermission } from '../../permission/permission';
import { type CreationFileStore, creationFileStore, jobDescriptionDir, localIsoTimestamp } from './job_creation_files';

export const templatePreloadDelayMs = 1500;
/**
 * Compared as bare suffixes with the lower-cased file name, so entries must be lower case:
 * "Shot.JPG" becomes "shot.jpg" and matches "jpg".
 */
export const screenshotExtensions: readonly string[] = ['png', 'jpg', 'jpeg'];

/** What the description step needs from the app. */
export interface JobCreationServices {
  requestJdTemplates(): Promise<HttpObjectResponse<JdTemplateModelMap>>;
  readonly files: CreationFileStore;
  needsTemplateAutoTip(): boolean;
  markTemplateAutoTipShown(): void;
  photoPermission(isMounted: () => boolean): Promise<boolean>;
  pickImage(): Promise<PickedFile | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  track(event: AbstractEvent): void;
  delay(ms: number): Promise<void>;
  now(): Date;
}

export const defaultJobCreationServices = (): JobCreationServices => ({
  requestJdTemplates: () => HttpUtil.requestJdTemplates(),
  files: creationFileStore(),
  needsTemplateAutoTip: () => TovelPreference.getBoolNullSafe(PreferenceKey.jobTemplateNeedAutoTip),
  markTemplateAutoTipShown: () => void TovelPreference.setBool(PreferenceKey.jobTemplateNeedAutoTip, false),
  photoPermission: (isMounted) => PhotoPermission.request({ isMounted }),
  pickImage: () => imagePicker.get().pickImage(),
  showLoading: () => TovelOverlay.showLoading(),
  dismissLoading: () => void TovelOverlay.dismiss(),
  track: (event) => void StatisticTracker.track(event),
  delay,
  now: () => new Date(),
});

/** What the page does for its view model: the sheet, the next page and the way home. */
export interface JobCreationPageHost extends PageContext {
  openTemplateSheet(templates: readonly JdTemplateModel[]): Promise<JdTemplateModel | undefined>;
  openResumeSelect(jdFile: PickedFile, jobType: string | undefined): void;
  popToHome(): void;
}

/** The job description step: typed text, a template or one screenshot, handed on as a file. */
export class JobCreationViewModel extends ChangeNotifier {
  text = '';
  templates: readonly JdTemplateModel[] = [];
  screenshot: PickedFile | undefined;
  /** The job type of the applied template, until the user edits the text. */
  jobType: string | undefined;
  /**
   * True from the moment _nextStep accepts a press until it ends, so a second press cannot write
   * another file or open the next page twice.
   */
  private busy = false;
  private pushed = false;

  constructor(
    private readonly host: JobCreationPageHost,
    private readonly services: JobCreationServices = defaultJobCreationServices(),
  ) {
    super();
  }

  /** A change the user made to the text. */
  onTextChanged(text: string): void {
    this.text = text;
    // Edited text no longer counts as the template's, so its job type must not travel on to the
    // résumé step.
    this.jobType = undefined;
    this.notifyListeners();
  }

  /** The clear button: only the text goes. */
  clearText(): void {
    this.text = '';
    this.notifyListeners();
  }

  /** The page was pushed; later calls do nothing. */
  didPush(): void {
    if (this.pushed) return;
    this.pushed = true;
    // Left running in the background, so the event below is sent at once and not after the 1500 ms
    // wait and the request.
    void this._prepareTemplateList();
    this.services.track(new EventCreateNewJob());
  }

  /**
   * Resolves to false when the response holds no templates or an empty list, and the field then
   * stays as it was. True means that a list arrived, even if the view model was disposed meanwhile
   * and did not take it.
   */
  async _prepareTemplateList(): Promise<boolean> {
    await this.services.delay(templatePreloadDelayMs);
    const response = await this.services.requestJdTemplates();
    const list = response.data?.templates;
    if (!list) {
      TovelLog.e('[FillJD] Failed to get templates, result is null');
      return false;
    }
    if (list.length === 0) {
      TovelLog.e('[FillJD] Failed to get templates, result is empty');
      return false;
    }
    if (this.isDisposed) return true;
    this.templates = list;
    this.notifyListeners();
    // The sheet opens unasked only while the stored flag is set and the page is mounted; if the
    // page is gone, the flag is left untouched.
    if (this.services.needsTemplateAutoTip() && this.host.isMounted()) {
      // Runs synchronously up to its first await, so the sheet has been requested before the flag
      // is cleared on the next line. The flag does not wait for a choice: closing the sheet
      // without one uses up the tip as well.
      void this._selectJdTemplate();
      this.services.markTemplateAutoTipShown();
    }
    return true;
  }

  async _selectJdTemplate(): Promise<void> {
    if (this.templates.length === 0) TovelLog.w('[FillJD] No templates, will request in present view');
    const template = await this.host.openTemplateSheet(this.templates);
    if (!template || this.isDisposed) return;
    // Text and job type are set together before the listeners run, so they see a matching pair.
    // Going through onTextChanged instead would clear the job type.
    this.text = template.description;
    this.jobType = template.jobType;
    this.notifyListeners();
    this.services.track(new EventSelectExampleJob(template.jobType));
    this.services.track(new EventSelectJob(JobDescriptionType.example));
  }

  async _importPhotoFromGallery(): Promise<void> {
    if (!(await this.services.photoPermission(() => this.host.isMounted()))) return;
    const file = await this.services.pickImage();
    if (!file) {
      TovelLog.i('[FillJD] Not select photo');
      return;
    }
    const name = file.name.split('/').pop() ?? '';
    const lower = name.toLowerCase();
    if (!screenshotExtensions.some((ext) => lower.endsWith(ext))) {
      TovelLog.e(`[FillJD] Error type of importing file. ==> ${name}`);
      return;
    }
    // Replaces an earlier screenshot. Typed text stays in place, but _nextStep passes over it as
    // long as a screenshot is set.
    this.screenshot = file;
    this.notifyListeners();
    this.services.track(new EventSelectJob(JobDescriptionType.screenshot));
  }

  _removeSelectedPhoto(): void {
    this.screenshot = undefined;
    this.notifyListeners();
  }

  goHome(): void {
    this.host.popToHome();
    this.services.track(new EventCreateNewJobReturnHome());
  }

  async _nextStep(): Promise<void> {
    if (this.busy) return;
    // Trimming only decides whether there is anything to send: text of spaces and line breaks
    // counts as none, while the file gets the text untrimmed.
    const trimmed = this.text.trim();
    if (!this.screenshot && trimmed === '') {
      TovelLog.i('[FillJD] No jd text, or any jd image file. Will not go to next page.');
      return;
    }
    this.busy = true;
    this.services.showLoading();
    try {
      let jdFile = this.screenshot;
      if (!jdFile && trimmed !== '') {
        try {
          const name = `${localIsoTimestamp(this.services.now())}.txt`;
          jdFile = await this.services.files.writeText(jobDescriptionDir, name, this.text);
        } catch (error) {
          TovelLog.e(`[FillJD] Fail create temp jd file. Err ==> ${error}`);
        }
      }
      // Reached without a file only when writing the text failed. The overlay must go here, as the
      // finally block resets just the busy flag, and the user stays on this step with the text
      // intact.
      if (!jdFile) {
        this.services.dismissLoading();
        return;
      }
      if (!this.host.isMounted()) {
        TovelLog.e('[FillJD] Context is not mounted. Not go to Resume Page.');
        this.services.dismissLoading();
        return;
      }
      this.host.openResumeSelect(jdFile, this.jobType);
      // The résumé step shows its own overlay while it loads; this one hands over to it.
      this.services.dismissLoading();
    } finally {
      this.busy = false;
    }
  }
}
