/*
 * Holds the choice made on the résumé step and turns it into the input of the preparation step.
 * start() loads the history, then samples or examples depending on jobType. Selections and lists
 * change through update(), which notifies the listeners, and each select method clears the other
 * choices first. _nextStep reads the chosen card, writes a sample or example to a file when that
 * is the choice, records events and hands the result to the host. Network, overlay, files and
 * tracking come in through one interface, so they can be replaced.
 */
import { TovelLog } from '../../../common/log/logger';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { EnvelopeText } from '../../../common/network/envelope_text';
import type { HttpListResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import { documentPicker } from '../../../common/platform/document_picker';
import type { PickedFile } from '../../../common/platform/picked_file';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { EventExampleResumeSelect, EventResumeSelect } from '../../../common/statistic/event/event_job';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import { LocaleSettings, type Translations } from '../../../i18n/gen/strings.g';
import type { ResumeExampleModel } from '../../../model/create_job/resume_example_model';
import type { ResumeTemplateModel } from '../../../model/create_job/resume_template_model';
import { ResumeType } from '../../../model/create_job/resume_type';
import type { ResumeSummary } from '../../../model/job/resume_summary';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { resumeFileExtensions, resumeMaxBytes } from '../../job/job';
import { StoragePermission } from '../../permission/permission';
import { type CreationFileStore, creationFileStore, fileExtension, resumeSampleDir } from './job_creation_files';

export const resumeListDelayMs = 500;

/** "CV.PDF" counts like "cv.pdf": the picker offers both, and the upload maps either to its type. */
export function isResumeFileName(name: string): boolean {
  // The entries of resumeFileExtensions have to be lower case, since only the file's own extension
  // is lowered before the exact comparison.
  return resumeFileExtensions.includes(fileExtension(name).toLowerCase());
}

/** What the résumé step hands to the preparation step. */
export interface PreparationInput {
  readonly jdFile: PickedFile;
  /**
   * Set when a résumé of the history was chosen; resumeFile is then undefined, as _nextStep fills
   * exactly one of the two.
   */
  readonly userResume: ResumeSummary | undefined;
  readonly resumeFile: PickedFile | undefined;
  readonly isSampleResume: boolean;
}

export interface ResumeSelectServices {
  requestResumes(): Promise<HttpListResponse<ResumeSummary>>;
  requestResumeTemplates(): Promise<HttpListResponse<ResumeTemplateModel>>;
  requestResumeTemplatesV2(jobTitle: string): Promise<HttpListResponse<ResumeExampleModel>>;
  /**
   * Takes a function instead of a boolean, so the mounted state can be read again after a wait.
   */
  storagePermission(isMounted: () => boolean): Promise<boolean>;
  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
  readonly files: CreationFileStore;
  showLoading(): void;
  dismissLoading(): Promise<void>;
  showToast(message: string): void;
  texts(): Translations;
  track(event: AbstractEvent): void;
  delay(ms: number): Promise<void>;
}

/**
 * The file store is obtained once per call of this factory, while the picker and the translations
 * are looked up at each use, so a later change of locale is seen.
 */
export const defaultResumeSelectServices = (): ResumeSelectServices => ({
  requestResumes: () => HttpUtil.requestResumes(),
  requestResumeTemplates: () => HttpUtil.requestResumeTemplates(),
  requestResumeTemplatesV2: (jobTitle) => HttpUtil.requestResumeTemplatesV2(jobTitle),
  storagePermission: (isMounted) => StoragePermission.request({ isMounted }),
  pickDocument: (extensions) => documentPicker.get().pickDocument(extensions),
  files: creationFileStore(),
  showLoading: () => TovelOverlay.showLoading(),
  dismissLoading: () => TovelOverlay.dismiss(),
  showToast: (message) => TovelOverlay.showToast(message),
  texts: () => LocaleSettings.getTranslations(),
  // The result is dropped on purpose: recording an event is not awaited and does not hold up the
  // navigation.
  track: (event) => void StatisticTracker.track(event),
  delay,
});

export interface ResumeSelectPageHost extends PageContext {
  openPreparation(input: PreparationInput): void;
  /** The sample's preview sheet; true when the user chose to use it. */
  openSamplePreview(sample: ResumeTemplateModel): Promise<boolean>;
  openExamplePreview(example: ResumeExampleModel): Promise<boolean>;
}

/** The résumé step: a résumé of the history, a sample, an example or a file of the device. */
export class ResumeSelectViewModel extends ChangeNotifier {
  userResumes: readonly ResumeSummary[] = [];
  sampleResumes: readonly ResumeTemplateModel[] = [];
  exampleResumes: readonly ResumeExampleModel[] = [];
  /**
   * At most one of these three is set, and none while uploadedResumeSelected is true. The select
   * methods keep that rule; a direct write would break it.
   */
  selectedUserResume: ResumeSummary | undefined;
  selectedSampleResume: ResumeTemplateModel | undefined;
  selectedExampleResume: ResumeExampleModel | undefined;
  /**
   * Stays when another card is chosen, so the upload can be selected again without opening the
   * picker.
   */
  uploadedResumeFile: PickedFile | undefined;
  uploadedResumeSelected = false;
  private started = false;
  private busy = false;

  constructor(
    readonly jdFile: PickedFile,
    readonly jobType: string | undefined,
    private readonly host: ResumeSelectPageHost,
    private readonly services: ResumeSelectServices = defaultResumeSelectServices(),
  ) {
    super();
  }

  /** "Next" may run: one card is chosen. */
  get canGoNext(): boolean {
    // A kept but unselected upload does not count: after picking cv.pdf and then a history résumé,
    // the last term is false and the first decides.
    return (
      this.selectedUserResume !== undefined ||
      this.selectedSampleResume !== undefined ||
      this.selectedExampleResume !== undefined ||
      (this.uploadedResumeFile !== undefined && this.uploadedResumeSelected)
    );
  }

  isUserResumeSelected(resume: ResumeSummary): boolean {
    return this.selectedUserResume?.id === resume.id;
  }

  isSampleSelected(sample: ResumeTemplateModel): boolean {
    // Matched by name, so names must be unique in the list for a single card to be highlighted.
    return this.selectedSampleResume?.name === sample.name;
  }

  /** Examples are told apart by their title only. */
  isExampleSelected(example: ResumeExampleModel): boolean {
    return this.selectedExampleResume?.title === example.title;
  }

  /** Loads the lists once, when the page is created. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._prepareResumeData();
  }

  async _prepareResumeData(): Promise<void> {
    this.services.showLoading();
    // The finally closes the overlay even when a request throws; a throw also skips the requests
    // that come after it.
    try {
      await this.services.delay(resumeListDelayMs);
      const history = await this.services.requestResumes();
      // An empty array is truthy and is stored as an empty list. Missing data is logged, and
      // loading still goes on to the second list.
      if (history.data) this.update(() => (this.userResumes = history.data!));
      else
        TovelLog.e(`[ResumeSelect] Failed to get resume data. Error ==> ${EnvelopeText.failure(history, 'ValidErr')}`);

      // Without a job type the general samples are loaded, with one the examples for it; the list
      // of the other kind stays empty.
      if (this.jobType === undefined) {
        const samples = await this.services.requestResumeTemplates();
        if (samples.data) this.update(() => (this.sampleResumes = samples.data!));
        else
          TovelLog.e(
            `[ResumeSelect] Failed to get sample resume. Error ==> ${EnvelopeText.failure(samples, 'ValidErr')}`,
          );
      } else {
        const examples = await this.services.requestResumeTemplatesV2(this.jobType);
        if (examples.data) this.update(() => (this.exampleResumes = examples.data!));
        else
          TovelLog.e(
            `[ResumeSelect] Failed to get sample resume V2. Error ==> ${EnvelopeText.failure(examples, 'ValidErr')}`,
          );
      }
    } finally {
      await this.services.dismissLoading();
    }
  }

  selectUserResume(resume: ResumeSummary): void {
    // Clearing and setting share one update, so listeners are told once and do not see a moment
    // without a selection.
    this.update(() => {
      this.clearSelections();
      this.selectedUserResume = resume;
    });
  }

  selectSample(sample: ResumeTemplateModel): void {
    this.update(() => {
      this.clearSelections();
      this.selectedSampleResume = sample;
    });
  }

  selectExample(example: ResumeExampleModel): void {
    this.update(() => {
      this.clearSelections();
      this.selectedExampleResume = example;
    });
  }

  selectUploadedFile(): void {
    if (!this.uploadedResumeFile) return;
    this.update(() => {
      this.clearSelections();
      this.uploadedResumeSelected = true;
    });
  }

  removeUploadedFile(): void {
    // Leaves the other three selections alone: a chosen history résumé stays chosen, while
    // removing a selected upload makes canGoNext false.
    this.update(() => {
      this.uploadedResumeFile = undefined;
      this.uploadedResumeSelected = false;
    });
  }

  async previewSample(sample: ResumeTemplateModel): Promise<void> {
    if ((await this.host.openSamplePreview(sample)) === true) this.selectSample(sample);
  }

  async previewExample(example: ResumeExampleModel): Promise<void> {
    if ((await this.host.openExamplePreview(example)) === true) this.selectExample(example);
  }

  async _chooseResumeFileFromLocal(): Promise<void> {
    if ((await this.services.storagePermission(() => this.host.isMounted())) !== true) return;
    const file = await this.services.pickDocument(resumeFileExtensions);
    if (!file) {
      TovelLog.i('[ResumeSelect] Do not select any file');
      return;
    }
    if (!isResumeFileName(file.name)) {
      TovelLog.e('[ResumeSelect] File type is not valid');
      return;
    }
    // A file of exactly resumeMaxBytes still passes.
    if (file.size > resumeMaxBytes) {
      this.services.showToast(this.services.texts().createJob.resume.errorOverSize);
      TovelLog.w('[ResumeSelect] Selected file is over than 10 MB');
      return;
    }
    // The new file replaces an earlier upload and is selected at once. A cancelled or rejected
    // pick returns before this and keeps the earlier choice.
    this.update(() => {
      this.clearSelections();
      this.uploadedResumeFile = file;
      this.uploadedResumeSelected = true;
    });
  }

  async _nextStep(): Promise<void> {
    if (!this.canGoNext) {
      TovelLog.i('[ResumeSelect] No jd text, or any jd image file. Will not go to next page.');
      return;
    }
    if (this.busy) return;
    // There is no await between the check and this line, so two quick presses cannot both get
    // through.
    this.busy = true;
    this.services.showLoading();
    let userResume: ResumeSummary | undefined;
    let resumeFile: PickedFile | undefined;
    let isSampleResume = false;
    try {
      if (this.uploadedResumeFile && this.uploadedResumeSelected) {
        resumeFile = this.uploadedResumeFile;
        this.services.track(new EventResumeSelect(ResumeType.upload));
      } else if (this.selectedUserResume) {
        userResume = this.selectedUserResume;
        this.services.track(new EventResumeSelect(ResumeType.history));
      } else if (this.selectedSampleResume) {
        const sample = this.selectedSampleResume;
        // A sample named Backend is written as Resume-Backend.md. A failed write gives undefined,
        // so the sample flag and the events are set after a successful write only.
        resumeFile = await this.writeSample(`Resume-${sample.name}.md`, sample.content);
        if (resumeFile) {
          isSampleResume = true;
          this.services.track(new EventExampleResumeSelect('general'));
          this.services.track(new EventResumeSelect(ResumeType.sample));
        }
      } else if (this.selectedExampleResume) {
        const example = this.selectedExampleResume;
        resumeFile = await this.writeSample(`${example.jobTitle}-${example.title}.md`, example.content);
        if (resumeFile) {
          isSampleResume = true;
          this.services.track(new EventExampleResumeSelect(example.title));
          this.services.track(new EventResumeSelect(ResumeType.sample));
        }
      }
    } finally {
      await this.services.dismissLoading();
      this.busy = false;
    }
    // Nothing is set after a failed sample write; the user stays on this step with the selection
    // kept and can try again.
    if (!userResume && !resumeFile) return;
    // The steps above were awaited, so the page may have gone in the meantime; navigation is then
    // skipped.
    if (!this.host.isMounted()) {
      TovelLog.e('[ResumeSelect] Context is not mounted. Not go to Preparation Page.');
      return;
    }
    this.host.openPreparation({ jdFile: this.jdFile, userResume, resumeFile, isSampleResume });
  }

  private async writeSample(fileName: string, content: string): Promise<PickedFile | undefined> {
    try {
      return await this.services.files.writeText(resumeSampleDir, fileName, content);
    } catch (error) {
      TovelLog.e(`[ResumeSelect] Fail create temp resume file. Err ==> ${error}`);
      return undefined;
    }
  }

  /**
   * Resets the upload flag but keeps the file. It does not notify; its callers run it inside
   * update(), which does.
   */
  private clearSelections(): void {
    this.selectedUserResume = undefined;
    this.selectedSampleResume = undefined;
    this.selectedExampleResume = undefined;
    this.uploadedResumeSelected = false;
  }

  private update(change: () => void): void {
    // Requests, pickers and preview sheets can finish after disposal; their results are then
    // dropped without touching fields or listeners.
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }
}
