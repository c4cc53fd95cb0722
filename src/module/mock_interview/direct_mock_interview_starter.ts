/*
 * Starts a mock interview directly from a tap with the default options, reporting its stages to
 * analytics on the way. `start` builds one `DirectStartRun`, which holds the job, view model and
 * overlay flag of that tap, and lets the pipeline's `begin` decide whether to go on. `runPrepared`
 * then resolves the job and splits: jobs accepted by `practicesAdaptively` prepare in parallel and
 * create their interview in the same step, while the others prepare in sequence and create it
 * afterwards. Steps signal failure by throwing, and `start` turns that into a log entry, a closed
 * overlay, a toast and `false`.
 */
import { TovelLog } from '../../common/log/logger';
import { NavigatorCupertino, type PageBuilder, RoutePredicates } from '../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { EnvelopeText } from '../../common/network/envelope_text';
import type { HttpObjectResponse } from '../../common/network/http_response';
import { HttpUtil } from '../../common/network/http_util';
import {
  configureAudioSessionStep,
  InterviewStartPipeline,
  stopwatch,
} from '../../common/speech/interview_start_pipeline';
import { SpeechEngineManager } from '../../common/speech/speech_engine/speech_engine_manager';
import type { AbstractEvent } from '../../common/statistic/abstract_event';
import type { MockAdaptiveEntrySource } from '../../common/statistic/event/event_enums';
import { EventMockInterviewProgress, EventStartInterview } from '../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { User } from '../../common/user/user';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import type { AdaptiveCreateRequest } from '../../model/adaptive/adaptive_interview_request';
import type { AdaptiveCreateResponse } from '../../model/adaptive/adaptive_interview_response';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { InterviewType } from '../../model/interview/interview_type';
import { InterviewRef, type JobFlow, JobRef } from '../../model/job/job_ref';
import type { InterviewInfoV5 } from '../../model/v5/interview_info_v5';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { InterviewConfigViewModel, InterviewDestinations, practicesAdaptively } from '../interview/interview';
import { JobManageProvider } from '../job/job';
import { AdaptiveInterviewService, MockAdaptiveAnalyticsSession } from '../mock_adaptive/mock_adaptive';
import { MicrophonePermission } from '../permission/permission';

/** What a direct start uses around it; tests replace it. */
export interface DirectMockInterviewServices {
  fetchUserInfoIfNeeded(): Promise<void>;
  hasProfile(): boolean;
  requestMicrophone(context: PageContext): Promise<boolean>;
  showLoading(message: string): void;
  dismissLoading(): Promise<void>;
  toast(message: string): void;
  createConfigViewModel(flow: JobFlow): InterviewConfigViewModel;
  prepareEngine(): Promise<boolean>;
  configureAudioSession(analytics: MockAdaptiveAnalyticsSession): Promise<void>;
  refreshJobList(job: JobRef): Promise<void>;
  createAdaptive(request: AdaptiveCreateRequest, cancelToken: AbortSignal): Promise<AdaptiveCreateResponse>;
  /**
   * The envelope can come back without `data`; `runPrepared` treats that as a failed start.
   */
  startMockInterviewV5(
    config: InterviewConversationConfig,
    goal: string,
    focus: readonly string[],
    jobId: string,
  ): Promise<HttpObjectResponse<InterviewInfoV5>>;
  /** Opens the page in place of every page above the first one. */
  replaceAboveFirst(page: PageBuilder): void;
  track(event: AbstractEvent): void;
  newAnalytics(entrySource: MockAdaptiveEntrySource): MockAdaptiveAnalyticsSession;
}

/**
 * Each member is an arrow function, so `User.current` and the shared instances are looked up at
 * the call and not when this module loads.
 */
export const defaultDirectMockInterviewServices: DirectMockInterviewServices = {
  fetchUserInfoIfNeeded: () => User.current.fetchUserInfoIfNeeded(),
  hasProfile: () => User.current.userInfo !== undefined,
  requestMicrophone: (context) => MicrophonePermission.request(context),
  showLoading: (message) => TovelOverlay.showLoading(message),
  dismissLoading: () => TovelOverlay.dismiss(),
  toast: (message) => TovelOverlay.showToast(message),
  // The starter takes only configuration, autoplay and font size from this view model and opens no
  // configuration page, so page-enter tracking is off.
  createConfigViewModel: (jobFlow) =>
    new InterviewConfigViewModel(InterviewType.mock, { jobFlow, trackPageEnter: false }),
  prepareEngine: () => SpeechEngineManager.shared.prepareEngine(),
  configureAudioSession: (analytics) => configureAudioSessionStep(analytics),
  refreshJobList: (job) => JobManageProvider.instance.refreshJobList({ selectedJob: job }),
  createAdaptive: (request, cancelToken) => new AdaptiveInterviewService().create(request, cancelToken),
  startMockInterviewV5: (config, goal, focus, jobId) => HttpUtil.startMockInterviewV5(config, goal, focus, jobId),
  // The result of the push is dropped, so `start` answers true once navigation has been requested,
  // without waiting for it to finish.
  replaceAboveFirst: (page) => void NavigatorCupertino.pushAndRemoveUntil(page, RoutePredicates.isFirst),
  track: (event) => void StatisticTracker.track(event),
  newAnalytics: (entrySource) => new MockAdaptiveAnalyticsSession(entrySource, { startMode: 'direct' }),
};

export interface DirectMockInterviewOptions {
  /** Sent with the start of an older-flow job's interview only. */
  readonly goal?: string;
  /**
   * Read only on the path that calls `startMockInterviewV5`, like `goal`; when missing, an empty
   * list is sent.
   */
  readonly interviewFocus?: readonly string[];
  /**
   * Replaces the default services as a whole, not member by member, so a partial object is not
   * enough.
   */
  readonly services?: DirectMockInterviewServices;
}

/**
 * Used twice: right after loading the options, and again when `runPrepared` reads the
 * configuration for the page.
 */
const missingConfiguration = 'Cannot load the default mock interview configuration';

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackText = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/** One run: the tap to the opened page or the failure toast. */
class DirectStartRun {
  readonly analytics: MockAdaptiveAnalyticsSession;
  readonly pipeline: InterviewStartPipeline;
  /**
   * Stays undefined until `resolveJob` has answered; the failure path refreshes the home data only
   * when it is set.
   */
  job: JobRef | undefined;
  /**
   * Owned by the run and disposed in the `finally` of `start`, even after success. The opened page
   * is therefore given values read from it, not the view model itself.
   */
  viewModel: InterviewConfigViewModel | undefined;
  /**
   * True from the moment this run shows the loading overlay until it starts to dismiss it, so the
   * run never closes an overlay it did not open.
   */
  overlayShown = false;

  constructor(
    readonly context: PageContext,
    entrySource: MockAdaptiveEntrySource,
    readonly s: DirectMockInterviewServices,
  ) {
    this.analytics = s.newAnalytics(entrySource);
    const analytics = this.analytics;
    this.pipeline = new InterviewStartPipeline(
      {
        fetchUserInfoIfNeeded: () => s.fetchUserInfoIfNeeded(),
        hasProfile: () => s.hasProfile(),
        requestMicrophone: () => s.requestMicrophone(context),
        showLoading: () => {
          s.showLoading(LocaleSettings.getTranslations().mockAdaptive.start.preparing);
          // Set after the call, so an overlay that failed to show is not marked as shown.
          this.overlayShown = true;
        },
        prepareEngine: () => s.prepareEngine(),
        configureAudioSession: () => s.configureAudioSession(analytics),
      },
      analytics,
    );
  }

  async dismissOverlay(): Promise<void> {
    if (!this.overlayShown) return;
    // Cleared before the await, so a second call during the dismissal returns at once and does not
    // dismiss twice.
    this.overlayShown = false;
    await this.s.dismissLoading();
  }

  /** Speech engine, then the audio session; throws on failure. */
  async prepareSpeechResources(): Promise<void> {
    // The pipeline reports a failed engine by its answer, so it is turned into an exception here;
    // otherwise the run would go on to the audio session without an engine.
    if (!(await this.pipeline.prepareEngine())) throw new Error('Failed to prepare speech engine');
    await this.pipeline.configureAudioSession();
  }

  /** The default options of a mock interview; throws when there are none. */
  async loadOptions(viewModel: InterviewConfigViewModel): Promise<void> {
    const elapsed = stopwatch();
    this.analytics.progress('config_load_requested');
    try {
      await viewModel.initialization();
    } catch (error) {
      this.analytics.progress('config_load_failed', { durationMs: elapsed(), failureReason: 'request_error' });
      throw error;
    }
    // Initialization can finish without an error and still leave no configuration. That also fails
    // the run, but under its own reason, `empty_response`, to keep it apart from a failed request.
    if (!viewModel.getCurrentConfiguration()) {
      this.analytics.progress('config_load_failed', { durationMs: elapsed(), failureReason: 'empty_response' });
      throw new Error(missingConfiguration);
    }
    this.analytics.progress('config_load_succeeded', {
      durationMs: elapsed(),
      extra: { autoplay_enabled: viewModel.autoplay },
    });
  }

  async createAdaptive(job: JobRef & { kind: 'mockV5' }, cancelToken: AbortSignal): Promise<AdaptiveCreateResponse> {
    // The same attempt number goes on the request event and on its outcome, so the two can be
    // paired.
    const attempt = this.analytics.nextAttempt();
    const elapsed = stopwatch();
    this.analytics.progress('interview_create_requested', { attempt });
    let created: AdaptiveCreateResponse;
    try {
      created = await this.s.createAdaptive(
        { jobId: job.info.id, resumeId: job.info.resumeId, targetQuestionCount: 5 },
        cancelToken,
      );
    } catch (error) {
      this.analytics.progress('interview_create_failed', {
        attempt,
        durationMs: elapsed(),
        failureReason: cancelToken.aborted ? 'cancelled' : 'request_error',
      });
      throw error;
    }
    // An answer without an id counts as a failure although the request went through. It is checked
    // before the session's `interviewId` is set and before the success event is sent.
    if (created.interviewId === '') {
      this.analytics.progress('interview_create_failed', {
        attempt,
        durationMs: elapsed(),
        failureReason: 'empty_response',
      });
      throw new Error('Failed to create adaptive interview');
    }
    this.analytics.interviewId = created.interviewId;
    this.analytics.progress('interview_create_succeeded', {
      attempt,
      durationMs: elapsed(),
      extra: { server_status: created.status },
    });
    return created;
  }

  /** The job lists with this job selected, and the profile; never throws. */
  async refreshHomeData(job: JobRef, analytics: MockAdaptiveAnalyticsSession | undefined): Promise<void> {
    const elapsed = stopwatch();
    // Callers that pass no analytics get no refresh events, but a failure is still logged.
    analytics?.progress('home_refresh_requested');
    try {
      // Both requests run at once. The first rejection ends the wait, so the event and the log
      // describe that one only.
      await Promise.all([this.s.refreshJobList(job), this.s.fetchUserInfoIfNeeded()]);
      analytics?.progress('home_refresh_succeeded', { durationMs: elapsed() });
    } catch (error) {
      analytics?.progress('home_refresh_failed', { durationMs: elapsed(), failureReason: 'network' });
      TovelLog.e(`[DirectMockInterview] Failed to refresh home data: ${errorText(error)}\n${stackText(error)}`);
    }
  }

  /**
   * The four preparations of a newer-flow job run together on one cancellation token, which is cancelled only once
   * all four have settled: a create still in flight when another step fails gets the server's answer, and its
   * analytics report it. The run then fails with the first failure.
   */
  async prepareAdaptive(job: JobRef & { kind: 'mockV5' }, viewModel: InterviewConfigViewModel) {
    const token = new AbortController();
    // The error is wrapped in an object so that even a rejection with `undefined` counts as a
    // failure in the check below.
    let firstFailure: { error: unknown } | undefined;
    const guard = <T>(work: Promise<T>) =>
      work.catch((error: unknown) => {
        // Keeps the earliest failure: if the options fail after 200 ms and the create after 900
        // ms, the run ends with the options error, but only after 900 ms.
        firstFailure ??= { error };
        throw error;
      });
    let created: AdaptiveCreateResponse | undefined;
    // Waits for the slowest of the four whatever happens to the others; `Promise.all` would return
    // at the first rejection with the create still running. The home refresh catches its own
    // request errors, so a stale home page does not fail the run.
    await Promise.allSettled([
      guard(this.prepareSpeechResources()),
      guard(this.loadOptions(viewModel)),
      guard(this.refreshHomeData(job, this.analytics)),
      guard(
        this.createAdaptive(job, token.signal).then((answer) => {
          created = answer;
        }),
      ),
    ]);
    token.abort('The preparations have settled');
    if (firstFailure) throw firstFailure.error;
    // Cannot be undefined here: without a failure the create has resolved, and its `then` stored
    // the answer before `allSettled` finished.
    return created!;
  }
}

export const DirectMockInterviewStarter = {
  /**
   * Starts a mock interview with one tap: profile, microphone, the job from `resolveJob`, default options,
   * speech engine and audio session, the interview on the server, then its page in place of every page above the
   * first one. True when the page was opened; a refused microphone, a page that left and a failed step answer
   * false. A failing profile refresh reaches the caller.
   */
  async start(
    context: PageContext,
    entrySource: MockAdaptiveEntrySource,
    resolveJob: () => Promise<JobRef>,
    options: DirectMockInterviewOptions = {},
  ): Promise<boolean> {
    const s = options.services ?? defaultDirectMockInterviewServices;
    const run = new DirectStartRun(context, entrySource, s);
    const analytics = run.analytics;
    // Sent before any check, so a tap that ends at the profile or the microphone is still counted.
    analytics.action('start_click');
    analytics.progress('flow_started', { extra: { prepared_session: true } });

    // A refused microphone or a page that left ends here quietly; a failing profile refresh reaches the caller.
    if (await run.pipeline.begin({ shown: () => context.isMounted() })) return false;
    try {
      // The `await` is needed. Returning the bare promise would leave the `try` at once, so
      // failures would skip the `catch` and the view model would be disposed while the run still
      // uses it.
      return await runPrepared(run, resolveJob, options);
    } catch (error) {
      analytics.progress('terminal_failure_detected', { failureReason: 'startup_failed' });
      TovelLog.e(`[DirectMockInterview] Failed to start: ${errorText(error)}\n${stackText(error)}`);
      // This refresh handles its own errors, so the overlay is still dismissed and the toast still
      // shown after it.
      if (run.job) await run.refreshHomeData(run.job, undefined);
      await run.dismissOverlay();
      s.toast(LocaleSettings.getTranslations().interview.config.startFail(InterviewType.mock));
      return false;
    } finally {
      run.viewModel?.dispose();
    }
  },
};

/** From the job on; every failure is thrown to the failure path. */
async function runPrepared(
  run: DirectStartRun,
  resolveJob: () => Promise<JobRef>,
  options: DirectMockInterviewOptions,
): Promise<boolean> {
  const { s, analytics, context } = run;
  const elapsed = stopwatch();
  analytics.progress('job_resolve_requested');
  let job: JobRef;
  try {
    job = await resolveJob();
  } catch (error) {
    analytics.progress('job_resolve_failed', { durationMs: elapsed(), failureReason: 'unknown' });
    throw error;
  }
  // Stored before the next step can fail, so that the failure path knows the job.
  run.job = job;
  analytics.jobId = job.info.id;
  analytics.progress('job_resolve_succeeded', { durationMs: elapsed() });

  const viewModel = s.createConfigViewModel(JobRef.jobFlow(job));
  // Handed to the run at once, so `start` disposes it even if the next step throws.
  run.viewModel = viewModel;

  // Filled on the adaptive branch only; the other flow gets its interview from
  // `startMockInterviewV5` further down.
  let created: AdaptiveCreateResponse | undefined;
  // The check also narrows `job` to the `mockV5` kind that `prepareAdaptive` requires.
  if (practicesAdaptively(job)) {
    created = await run.prepareAdaptive(job, viewModel);
  } else {
    // One after the other: when the engine fails, the options are never requested.
    await run.prepareSpeechResources();
    await run.loadOptions(viewModel);
  }

  // The preparations take time and the page may have left meanwhile. The run then ends without a
  // toast; on the older flow no interview has been created yet.
  if (!context.isMounted()) {
    await run.dismissOverlay();
    return false;
  }
  const configuration = viewModel.getCurrentConfiguration();
  if (!configuration) throw new Error(missingConfiguration);
  // Read now, because `start` disposes the view model as soon as this function ends.
  const { autoplay, anwserFontSize: fontSize } = viewModel;

  // Relies on the same answer as the first check for this job, since only that branch sets
  // `created`.
  if (practicesAdaptively(job)) {
    // Its chunk loads while the loading overlay is still up.
    const page = await InterviewDestinations.page({
      kind: 'adaptiveSession',
      job,
      configuration,
      fontSize,
      interview: created,
    });
    await run.dismissOverlay();
    // The page may also leave while its successor loads or the overlay closes, so this is checked
    // again right before navigating.
    if (!context.isMounted()) return false;
    analytics.progress('page_navigation_requested');
    s.replaceAboveFirst(page);
    return true;
  }

  const answer = await s.startMockInterviewV5(
    configuration,
    options.goal ?? '',
    options.interviewFocus ?? [],
    job.info.id,
  );
  const info = answer.data;
  // The envelope's texts go into the error and from there to the log; the user sees only the
  // general failure toast.
  if (!info) {
    const { error, detail } = EnvelopeText.texts(answer);
    throw new Error(`Failed to start V5 mock interview: ${error}, ${detail}`);
  }
  s.track(new EventMockInterviewProgress(info.id, 'start', { startMode: 'direct', interviewFlow: 'v5' }));
  // The interview exists on the server by now, so the lists are brought up to date even if the
  // page has left and nothing will open.
  await run.refreshHomeData(job, undefined);
  if (!context.isMounted()) {
    await run.dismissOverlay();
    return false;
  }
  const page = await InterviewDestinations.page({
    kind: 'mockInterview',
    job,
    interview: InterviewRef.mockV5(info),
    configuration,
    autoplay,
    fontSize,
  });
  await run.dismissOverlay();
  if (!context.isMounted()) return false;
  s.replaceAboveFirst(page);
  // Sent only when the page is opened, unlike the `start` progress event above, which goes out as
  // soon as the server has answered with an interview.
  s.track(new EventStartInterview(info.id, InterviewType.mock));
  return true;
}
