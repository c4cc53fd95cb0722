/*
 * Carries a job from its description and résumé to a mock interview. The requests go out in a
 * fixed order, since the job needs the parsed description and a résumé id, and a failure stops the
 * chain with a toast and its own state. Meanwhile a timer feeds an invented progress value into a
 * stream separate from the listeners; it knows nothing of the requests. Once the job exists the
 * bar fills, the finished view appears and the interview starts by itself, directly or through the
 * configuration page. The button later takes the same route again.
 */
import { GrowthBookFeature } from '../../../common/growth_book/growth_book_feature';
import { GrowthBookHelper } from '../../../common/growth_book/growth_book_helper';
import { TovelLog } from '../../../common/log/logger';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { EnvelopeText } from '../../../common/network/envelope_text';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import { configureInterviewAudioSession } from '../../../common/platform/audio_session';
import type { PickedFile } from '../../../common/platform/picked_file';
import { type InterviewStartOptions, InterviewStartPipeline } from '../../../common/speech/interview_start_pipeline';
import { SpeechEngineManager } from '../../../common/speech/speech_engine/speech_engine_manager';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import {
  MockInterviewFlow,
  MockInterviewProgress,
  MockInterviewStartMode,
} from '../../../common/statistic/event/event_enums';
import { EventMockInterviewProgress, EventStartInterview } from '../../../common/statistic/event/event_interview';
import {
  EventCreateNewJobSuccess,
  EventParseResume,
  EventUploadResume,
} from '../../../common/statistic/event/event_job';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { User } from '../../../common/user/user';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import { MimeTypeMapper } from '../../../common/util/mime_type_mapper';
import { LocaleSettings, type Translations } from '../../../i18n/gen/strings.g';
import type { JdParseModel } from '../../../model/create_job/jd_parse_model';
import type { JobCreationModel } from '../../../model/create_job/job_creatation_model';
import { ResumeType } from '../../../model/create_job/resume_type';
import { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import type { InterviewInfo } from '../../../model/interview/interview_info';
import { InterviewType } from '../../../model/interview/interview_type';
import type { JobInfo } from '../../../model/job/job_info';
import { InterviewRef, JobRef } from '../../../model/job/job_ref';
import type { ResumeModel } from '../../../model/job/resume_model';
import type { ResumeSummary } from '../../../model/job/resume_summary';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { JobPresentationViewModel } from '../../home/home';
import { MicrophonePermission } from '../../permission/permission';
import { ProgressStreamController } from '../view/fake_progress_indicator';
import { type CreationFileStore, creationFileStore } from './job_creation_files';

export const JobPreparationState = {
  loading: 'loading',
  succeed: 'succeed',
  jdFailed: 'jdFailed',
  resumeFail: 'resumeFail',
  /** The job request failed: reported like the other failures, never as a finished preparation. */
  createFailed: 'createFailed',
} as const;
/**
 * Derived from the object above, so a new state is added in one place and the name serves as both
 * value and type.
 */
export type JobPreparationState = (typeof JobPreparationState)[keyof typeof JobPreparationState];

export const progressIntervalMs = 500;
/**
 * With a tick every 500 ms the bar gains 1/60 each time and reaches 0.85 at the 51st tick, after
 * 25.5 s; it then waits there.
 */
export const progressStep = 1 / 60;
export const progressCeiling = 0.85;
/** The bar fills to the end in this time before the finished view shows. */
export const finishDelayMs = 1250;

/** One tick of the bar: it creeps up and waits below the end until the job is there. */
export function nextProgress(progress: number): number {
  // The sum is clamped at both ends: from 0.84 it would be about 0.857 and becomes 0.85, and from
  // -0.5 it would still be negative and becomes 0.
  return Math.min(progressCeiling, Math.max(0, progress + progressStep));
}

/** The MIME type by the lower-cased name; unknown types go as plain bytes. */
export function uploadMimeType(fileName: string): string {
  // The mapper gets the lower-cased name, so CV.PDF is found as application/pdf; the warning below
  // keeps the name as given.
  const type = MimeTypeMapper.getMimeTypeForName(fileName.toLowerCase());
  if (type) return type;
  TovelLog.w(`[JobPreparation] Unsupport file type ==> ${fileName}`);
  return 'application/octet-stream';
}

export interface JobPreparationInput {
  readonly jdFile: PickedFile;
  /**
   * Takes precedence: when it is set, resumeFile and isSampleResume are not used. With neither
   * résumé the step ends in resumeFail.
   */
  readonly userResume: ResumeSummary | undefined;
  readonly resumeFile: PickedFile | undefined;
  readonly isSampleResume: boolean;
}

export interface JobPreparationServices {
  requestParseJd(file: { path: string; name: string }, mimeType: string): Promise<HttpObjectResponse<JdParseModel>>;
  uploadResumeFile(filePath: string, mimeType: string): Promise<HttpObjectResponse<ResumeModel>>;
  requestCreateJob(model: JobCreationModel): Promise<HttpObjectResponse<JobInfo>>;
  startInterviewV2(jobId: string, config: InterviewConversationConfig): Promise<HttpObjectResponse<InterviewInfo>>;
  /**
   * Its uploadPath turns a picked file into the path that both the parse and the upload request
   * take; the callers guard it with the same try as the request.
   */
  readonly files: CreationFileStore;
  refreshJobList(): void;
  /** Whether a created job's mock interview starts without the configuration page. */
  directMockStart(): boolean;
  fetchUserInfoIfNeeded(): Promise<void>;
  hasUserInfo(): boolean;
  requestMicrophone(context: PageContext): Promise<boolean>;
  /** True when the speech engine holds a fresh configuration. */
  prepareEngine(): Promise<boolean>;
  /** The audio session of a voice interview; throws when it cannot be configured. */
  configureAudioSession(): Promise<void>;
  showToast(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
  texts(): Translations;
  track(event: AbstractEvent): void;
  delay(ms: number): Promise<void>;
  /** A periodic timer; the result cancels it. */
  every(ms: number, tick: () => void): () => void;
}

export const defaultJobPreparationServices = (): JobPreparationServices => ({
  requestParseJd: (file, mimeType) => HttpUtil.requestParseJd(file, mimeType),
  uploadResumeFile: (filePath, mimeType) => HttpUtil.uploadResumeFile(filePath, mimeType),
  requestCreateJob: (model) => HttpUtil.requestCreateJob(model),
  startInterviewV2: (jobId, config) => HttpUtil.startInterviewV2(jobId, InterviewType.mock, config),
  files: creationFileStore(),
  refreshJobList: () => void JobPresentationViewModel.instance.refreshJobList(),
  // Read at the moment of each start, not when the services are built, so another attempt follows
  // the value of that time.
  directMockStart: () =>
    GrowthBookHelper.getExperimentResultValue(GrowthBookFeature.mockInterviewSettingAfterCreateJob),
  fetchUserInfoIfNeeded: () => User.current.fetchUserInfoIfNeeded(),
  hasUserInfo: () => User.current.userInfo !== undefined,
  requestMicrophone: (context) => MicrophonePermission.request(context),
  prepareEngine: () => SpeechEngineManager.shared.prepareEngine(),
  configureAudioSession: () => configureInterviewAudioSession(),
  showToast: (message) => TovelOverlay.showToast(message),
  showLoading: () => TovelOverlay.showLoading(),
  dismissLoading: () => void TovelOverlay.dismiss(),
  texts: () => LocaleSettings.getTranslations(),
  track: (event) => void StatisticTracker.track(event),
  delay,
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
});

export interface MockInterviewPageArguments {
  readonly job: JobRef;
  readonly interview: InterviewRef;
  readonly configuration: InterviewConversationConfig;
  readonly autoplay: boolean;
  readonly fontSize: number;
}

export interface JobPreparationPageHost extends PageContext {
  /** Pops every route above the first one. */
  popToHome(): void;
  /** Back to the résumé step. */
  pop(): void;
  /** The mock interview's configuration page, in place of every route above the first one. */
  openConfigurePage(job: JobRef): void;
  /** The mock interview page, in place of every route above the first one. */
  openMockInterview(args: MockInterviewPageArguments): void;
  /** The options of the job's mock interview, loaded as the configuration page would (its entry is recorded). */
  loadMockInterviewOptions(): Promise<InterviewStartOptions>;
}

/** The last step: reads the description, uploads the résumé, creates the job, then starts its mock interview. */
export class JobPreparationViewModel extends ChangeNotifier {
  state: JobPreparationState = JobPreparationState.loading;
  /**
   * Set once creation succeeds, which is before the state becomes succeed, as the finishing delay
   * lies between. It outlives a failed interview start, so the button can try again.
   */
  job: JobInfo | undefined;
  /**
   * The creeping value only; the final 1 goes to the stream without being stored here.
   */
  progress = 0;
  /** The values the progress bar shows. */
  readonly progressController = new ProgressStreamController();
  private cancelTimer: (() => void) | undefined;
  /**
   * Set for good by stopProgress. It separates a finished or failed run from a mere pause, after
   * which startProgress may set a new timer.
   */
  private progressStopped = false;
  private started = false;
  private startingInterview = false;

  constructor(
    readonly input: JobPreparationInput,
    private readonly host: JobPreparationPageHost,
    private readonly services: JobPreparationServices = defaultJobPreparationServices(),
  ) {
    super();
  }

  /** The page is set up: the bar starts creeping. */
  startProgress(): void {
    if (this.cancelTimer || this.progressStopped) return;
    this.cancelTimer = this.services.every(progressIntervalMs, () => {
      this.progress = nextProgress(this.progress);
      this.emitProgress(this.progress);
    });
  }

  /** The page left the screen: no more ticks. */
  pauseProgress(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  /** Runs once, after the page's first frame. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._requestCreateJob();
  }

  override dispose(): void {
    // The timer must end before the controller is closed, otherwise a late tick would add a value
    // to a closed stream.
    this.stopProgress();
    this.progressController.close();
    super.dispose();
  }

  async _requestCreateJob(): Promise<void> {
    const jd = await this._parseJobModelIfNeeded();
    // The parsing method has already shown its toast and set jdFailed, so there is nothing to add.
    // The résumé method below differs: it only returns undefined and leaves both toast and state
    // to this one.
    if (!jd) return;
    const resumeId = await this._uploadResumeIfNeeded();
    if (resumeId === undefined) {
      this.services.showToast(this.services.texts().createJob.resume.uploadResumeFail);
      this.fail(JobPreparationState.resumeFail);
      return;
    }
    const response = await this.services.requestCreateJob({
      title: jd.jobTitle,
      companyName: jd.companyName,
      companyAbout: jd.companyAbout,
      description: jd.description,
      resumeId,
    });
    const job = response.data;
    if (!job) {
      // A job that was not created is a failure the user must see, not a finished preparation.
      TovelLog.e(`[JobPreparation] Failed to create job. Err ==> ${EnvelopeText.failure(response, 'VErr')}`);
      this.services.showToast(this.services.texts().createJob.preparation.createJobFail);
      this.fail(JobPreparationState.createFailed);
      return;
    }
    this.job = job;
    // Stopped before the 1 is sent; a later tick would otherwise emit 0.85 or less and pull the
    // full bar back.
    this.stopProgress();
    this.emitProgress(1);
    await this.services.delay(finishDelayMs);
    // The page may have gone during the 1250 ms, and none of the steps below run for a disposed
    // view model.
    if (this.isDisposed) return;
    // The finished view is shown before the interview start is tried, so a start that fails leaves
    // the user on a page with working buttons.
    this.state = JobPreparationState.succeed;
    this.notifyListeners();
    this.services.refreshJobList();
    this.services.track(new EventCreateNewJobSuccess(job.title));
    void this._startMockInterview();
  }

  async _parseJobModelIfNeeded(): Promise<JdParseModel | undefined> {
    const file = this.input.jdFile;
    // Stays undefined when the path or the request throws, which tells two failures apart: a
    // thrown error is logged in the catch, an answer without data by its envelope. Both end in the
    // same toast and state.
    let response: HttpObjectResponse<JdParseModel> | undefined;
    try {
      const path = await this.services.files.uploadPath(file);
      response = await this.services.requestParseJd({ path, name: file.name }, uploadMimeType(file.name));
    } catch (error) {
      TovelLog.e(`[JobPreparation] Failed to parse jd. Err ==> ${error}. VErr ==> null`);
    }
    if (response?.data) return response.data;
    if (response) {
      TovelLog.e(`[JobPreparation] Failed to parse jd. Err ==> ${EnvelopeText.failure(response, 'VErr')}`);
    }
    this.services.showToast(this.services.texts().createJob.fillJd.parseFail);
    this.fail(JobPreparationState.jdFailed);
    return undefined;
  }

  /** The résumé's id, or undefined when there is none to create the job with. */
  async _uploadResumeIfNeeded(): Promise<string | undefined> {
    const { userResume, resumeFile, isSampleResume } = this.input;
    // A history résumé already has an id, so nothing is uploaded or tracked.
    if (userResume) return userResume.id;
    if (!resumeFile) {
      TovelLog.w('[JobPreparation] Failed to get resume id. No valid data. Why?');
      return undefined;
    }
    const type = isSampleResume ? ResumeType.sample : ResumeType.upload;
    // Sent before the attempt, so an upload that fails is counted as well; one parse event,
    // 'success' or 'fail', follows it in either case.
    this.services.track(new EventUploadResume(type));
    let response: HttpObjectResponse<ResumeModel> | undefined;
    try {
      const path = await this.services.files.uploadPath(resumeFile);
      response = await this.services.uploadResumeFile(path, uploadMimeType(resumeFile.name));
    } catch (error) {
      TovelLog.e(`[JobPreparation] Failed to upload resume. Err ==> ${error}. VErr ==> null`);
    }
    if (response?.data) {
      this.services.track(new EventParseResume('success', type));
      return response.data.id;
    }
    this.services.track(new EventParseResume('fail', type));
    if (response) {
      TovelLog.e(`[JobPreparation] Failed to upload resume. Err ==> ${EnvelopeText.failure(response, 'VErr')}`);
    }
    return undefined;
  }

  /** "Start Mock Interview": the created job's interview, or home without a job. */
  beginMockInterview(): void {
    if (!this.job) {
      TovelLog.w('[JobPreparation] No job info??? Only can go root.');
      this.host.popToHome();
      return;
    }
    void this._startMockInterview();
  }

  goHome(): void {
    this.host.popToHome();
  }

  /** "Previous" of the failure view. */
  back(): void {
    this.host.pop();
  }

  async _startMockInterview(): Promise<void> {
    const info = this.job;
    // A press while a start is running joins that start.
    if (!info || this.startingInterview) return;
    // Set before the first await, so no second call slips in between. The finally block clears it
    // after a failure too, which is what makes another attempt possible.
    this.startingInterview = true;
    try {
      const job = JobRef.legacy(info);
      if (!this.services.directMockStart()) {
        this.host.openConfigurePage(job);
        return;
      }
      // Awaited because the flag must stay set until the direct start has ended; without the await
      // the finally block would clear it straight away.
      await this.startDirectly(job, info);
    } finally {
      this.startingInterview = false;
    }
  }

  private async startDirectly(job: JobRef, info: JobInfo): Promise<void> {
    const s = this.services;
    // The pipeline runs the steps and is given only callbacks; it reports how far it came through
    // `opened`, `end`, `overlayShown` and `error`, which are read below.
    const pipeline = new InterviewStartPipeline({
      fetchUserInfoIfNeeded: () => s.fetchUserInfoIfNeeded(),
      hasProfile: () => s.hasUserInfo(),
      requestMicrophone: () => s.requestMicrophone(this.host),
      showLoading: () => s.showLoading(),
      prepareEngine: () => s.prepareEngine(),
      configureAudioSession: () => s.configureAudioSession(),
    });
    const result = await pipeline.run({
      // The page is checked after the refresh; the interview start checks it again before its page.
      shown: (after) => after === 'microphone' || this.host.isMounted(),
      requireProfile: true,
      loadOptions: async () => {
        const { configuration, autoplay, fontSize } = await this.host.loadMockInterviewOptions();
        TovelLog.i(
          `[JobPreparation] Start up mock interview ==> ${
            configuration ? JSON.stringify(InterviewConversationConfig.toJson(configuration)) : 'null'
          }, autoplay ${autoplay}, fontsize ${fontSize}`,
        );
        // No configuration becomes undefined, which ends in the failure toast. Otherwise the new
        // object narrows the configuration to the defined type that openDirectly requires.
        return configuration ? { configuration, autoplay, fontSize } : undefined;
      },
      open: (options) => this.openDirectly(job, info, options),
    });
    // Two ends need nothing more here: openDirectly has run and shown its own toast if needed, or
    // the page left during the refresh. The remaining ends share the dismissal and the toast
    // below.
    if (result.opened || result.end === 'goneAfterProfile') return;
    if (result.end === 'noProfile') TovelLog.w('[JobPreparation] Cannot start without refreshed user status');
    if (result.end === 'engineFailed') {
      TovelLog.e('[JobPreparation] Speech engine failed to prepare', { error: result.error });
    }
    if (result.end === 'audioSessionFailed') {
      TovelLog.e('[JobPreparation] Audio session failed to configure', { error: result.error });
    }
    // A start can end before the overlay was shown, so it is dismissed only if the pipeline put it
    // up.
    if (result.overlayShown) s.dismissLoading();
    s.showToast(this.startFailText());
  }

  private startFailText(): string {
    return this.services.texts().interview.config.startFail(InterviewType.mock);
  }

  /** The page step: the interview on the server, then its page. */
  private async openDirectly(
    job: JobRef,
    info: JobInfo,
    options: InterviewStartOptions & { readonly configuration: InterviewConversationConfig },
  ): Promise<void> {
    const s = this.services;
    const { configuration, autoplay, fontSize } = options;
    const response = await s.startInterviewV2(info.id, configuration);
    // Dismissed before the answer is examined, so the overlay is gone for the failure toast and
    // for the new page alike.
    s.dismissLoading();
    const interview = response.data;
    if (!interview) {
      s.showToast(this.startFailText());
      return;
    }
    // The server has returned an interview by now, so its progress is reported even if the page
    // turns out to be gone; the start event below is sent only once the interview page has been
    // asked for.
    s.track(
      new EventMockInterviewProgress(interview.interviewId, MockInterviewProgress.start, {
        startMode: MockInterviewStartMode.direct,
        interviewFlow: MockInterviewFlow.legacy,
      }),
    );
    // The request gave the page time to leave, and opening the interview now would pull the user
    // away from wherever they went.
    if (!this.host.isMounted()) {
      TovelLog.w('[JobPreparation] preparation check, but context is not mounted');
      return;
    }
    this.host.openMockInterview({
      job,
      interview: InterviewRef.legacy(interview),
      configuration,
      autoplay,
      fontSize,
    });
    s.track(new EventStartInterview(interview.interviewId, InterviewType.mock));
  }

  private fail(state: JobPreparationState): void {
    // Comes before the disposed check, since the timer has to end in any case, while state and
    // listeners are left alone after disposal.
    this.stopProgress();
    if (this.isDisposed) return;
    this.state = state;
    this.notifyListeners();
  }

  private stopProgress(): void {
    this.progressStopped = true;
    // Clearing the function afterwards makes a second call harmless: a failure followed by dispose
    // cancels the timer once.
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private emitProgress(value: number): void {
    this.progressController.add(value);
  }
}
