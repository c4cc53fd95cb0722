/*
 * Takes one press of the start button from the device checks to the interview page. A run works
 * out the kind of interview and gives the pipeline callbacks, through which the pipeline checks
 * the device, loads the options and then opens the page. Opening splits by kind, since some kinds
 * need a server call or a prepared live interview before there is a page to push. Device calls,
 * overlay, toasts, tracking and navigation go through the replaceable services, while page
 * building and logging are called directly. Waits can outlast the configure page, so the steps ask
 * again whether its context is still mounted.
 */
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino, type PageBuilder } from '../../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import { PreferenceKey } from '../../../common/preference/preference_key';
import { TovelPreference } from '../../../common/preference/tovel_preference';
import {
  configureAudioSessionStep,
  type InterviewStartOptions,
  InterviewStartPipeline,
} from '../../../common/speech/interview_start_pipeline';
import { SpeechEngineManager } from '../../../common/speech/speech_engine/speech_engine_manager';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { EventMockInterviewProgress, EventStartInterview } from '../../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { User } from '../../../common/user/user';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { ChannelValue } from '../../../model/base/channel_value';
import { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import { FormalInterviewStyleCodec } from '../../../model/interview/formal_interview_style';
import type { InterviewInfo } from '../../../model/interview/interview_info';
import { InterviewType } from '../../../model/interview/interview_type';
import { InterviewRef, JobRef } from '../../../model/job/job_ref';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { MockAdaptiveAnalyticsSession } from '../../mock_adaptive/mock_adaptive';
import { MicrophonePermission } from '../../permission/permission';
import {
  type InterviewDestination,
  InterviewDestinations,
  type InterviewKind,
  interviewKind,
  type ManualLiveInterview,
} from '../interview_destinations';
import type { InterviewConfigViewModel } from './interview_config_view_model';

/** What the start flow uses around it; tests replace it. */
export interface InterviewStartServices {
  fetchUserInfoIfNeeded(): Promise<void>;
  hasProfile(): boolean;
  requestMicrophone(context: PageContext): Promise<boolean>;
  prepareEngine(): Promise<boolean>;
  /**
   * The analytics session is undefined for every kind but the adaptive one, so an implementation
   * has to work without it.
   */
  configureAudioSession(analytics: MockAdaptiveAnalyticsSession | undefined): Promise<void>;
  storedFormalStyle(): number | null;
  startInterviewV2(jobId: string, config: InterviewConversationConfig): Promise<HttpObjectResponse<InterviewInfo>>;
  /**
   * The caller owns the returned interview and has to dispose it when no page takes it over.
   */
  manualLive(job: JobRef, config: InterviewConversationConfig, fontSize: number): ManualLiveInterview;
  push(page: PageBuilder): void;
  showLoading(): void;
  /**
   * Awaited before a page is pushed or a failure toast appears, so neither comes up under the
   * overlay.
   */
  dismissLoading(): Promise<void>;
  toast(message: string): void;
  track(event: AbstractEvent): void;
  newAnalytics(job: JobRef): MockAdaptiveAnalyticsSession;
}

/**
 * Each entry is an arrow function, so `User.current` and the shared objects are looked up at the
 * call and not when this module loads.
 */
export const defaultInterviewStartServices: InterviewStartServices = {
  fetchUserInfoIfNeeded: () => User.current.fetchUserInfoIfNeeded(),
  hasProfile: () => User.current.userInfo !== undefined,
  requestMicrophone: (context) => MicrophonePermission.request(context),
  prepareEngine: () => SpeechEngineManager.shared.prepareEngine(),
  configureAudioSession: (analytics) => configureAudioSessionStep(analytics),
  storedFormalStyle: () => TovelPreference.getInt(PreferenceKey.interviewFormalStyle),
  // The type is fixed to mock because only the legacy mock path calls this; the manual live path
  // gets its interview id from the live object instead.
  startInterviewV2: (jobId, config) => HttpUtil.startInterviewV2(jobId, InterviewType.mock, config),
  manualLive: (job, configuration, fontSize) => InterviewDestinations.manualLive({ job, configuration, fontSize }),
  // The result is dropped with `void`, so the flow goes on without waiting for the navigation.
  push: (page) => void NavigatorCupertino.pushPage(page),
  showLoading: () => TovelOverlay.showLoading(),
  dismissLoading: () => TovelOverlay.dismiss(),
  toast: (message) => TovelOverlay.showToast(message),
  track: (event) => void StatisticTracker.track(event),
  newAnalytics: (job) =>
    new MockAdaptiveAnalyticsSession('job_config', { jobId: job.info.id, startMode: 'configured' }),
};

/** The type as its text form reads in the log, such as `InterviewType.mock`. */
const interviewTypeText = (type: InterviewType) => `InterviewType.${type}`;

/**
 * For log lines only: a missing configuration is written as the text `null` instead of failing in
 * `toJson`.
 */
const configText = (config: InterviewConversationConfig | undefined) =>
  config ? JSON.stringify(InterviewConversationConfig.toJson(config)) : 'null';

/**
 * The translations are fetched at each call, so the toast uses the language in force when the
 * start fails.
 */
const startFail = (type: InterviewType) => LocaleSettings.getTranslations().interview.config.startFail(type);

/**
 * The start button's run: the device (microphone, speech engine, audio session), the chosen options, then the
 * page of the interview's kind. It ends quietly or with one toast; the configure page stays open.
 */
export class InterviewStartFlow {
  private running = false;

  constructor(
    private readonly viewModel: InterviewConfigViewModel,
    private readonly job: JobRef,
    private readonly services: InterviewStartServices = defaultInterviewStartServices,
  ) {}

  /** Whether a run is under way. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the start once; a press while a run is under way is ignored, so a double tap starts one interview. */
  async start(context: PageContext): Promise<void> {
    if (this.running) {
      TovelLog.w('[Config] Start is already running, ignore this press');
      return;
    }
    // Set with no `await` between the check and here, so a second press cannot slip in before the
    // flag is up.
    this.running = true;
    try {
      await this.run(context);
    } finally {
      // Cleared even when the run throws; otherwise this object would ignore every later press.
      this.running = false;
    }
  }

  private async run(context: PageContext): Promise<void> {
    const s = this.services;
    const vm = this.viewModel;
    const type = vm.interviewType;
    const typeText = interviewTypeText(type);
    // The stored style is passed as a function, so the preference is read only if `interviewKind`
    // calls it.
    const kind = interviewKind(type, this.job, () => FormalInterviewStyleCodec.parse(s.storedFormalStyle()));
    const adaptive = kind === 'adaptiveSession';
    // Only adaptive runs get a session. For the other kinds the `?.` calls below do nothing, so
    // the shared steps need no branches of their own.
    const analytics = adaptive ? s.newAnalytics(this.job) : undefined;
    analytics?.action('start_click');
    analytics?.progress('flow_started', { extra: { prepared_session: false } });

    const pipeline = new InterviewStartPipeline(
      {
        fetchUserInfoIfNeeded: () => s.fetchUserInfoIfNeeded(),
        hasProfile: () => s.hasProfile(),
        requestMicrophone: () => s.requestMicrophone(context),
        showLoading: () => s.showLoading(),
        prepareEngine: () => s.prepareEngine(),
        configureAudioSession: () => s.configureAudioSession(analytics),
      },
      analytics,
    );
    const result = await pipeline.run({
      // Answers whether the configure page is still there. The `after` argument only picks the log
      // text; the answer is the same check at each stage.
      shown: (after) => {
        if (context.isMounted()) return true;
        TovelLog.w(
          after === 'profile'
            ? '[Config] Try to check permission, but context is not mounted'
            : '[Config] Pass check, but context is not mounted',
        );
        return false;
      },
      // The view model is read when the pipeline asks for the options, not at the press, so the
      // values are those of that moment.
      loadOptions: async () => {
        const configuration = vm.getCurrentConfiguration();
        const { autoplay, anwserFontSize: fontSize } = vm;
        // A missing configuration is only recorded here. It still travels on in the options, and
        // `open` turns it into the failure toast.
        if (adaptive && !configuration) {
          analytics?.progress('config_load_failed', { failureReason: 'empty_response' });
        }
        TovelLog.i(
          `[Config] Start up interview ==> ${typeText}, ${configText(configuration)}, autoplay ${autoplay}, fontsize ${fontSize}`,
        );
        return { configuration, autoplay, fontSize };
      },
      open: (options) => this.open(context, kind, options, analytics),
    });
    // Once `open` has run to its end it has already taken the overlay down on whichever path it
    // took, so nothing is left to do here.
    if (result.opened) return;
    if (result.end === 'engineFailed') TovelLog.e('[Config] Speech engine preparation failed', { error: result.error });
    if (result.end === 'audioSessionFailed') {
      TovelLog.e('[Config] Failed to configure the audio session', { error: result.error });
    }
    // The pipeline can end before the overlay was raised, for example at a refused microphone,
    // hence the flag.
    if (result.overlayShown) await s.dismissLoading();
  }

  /** The page step: an interview without a configuration, or whose page left, ends with the start-failure toast. */
  private async open(
    context: PageContext,
    kind: InterviewKind,
    { configuration, autoplay, fontSize }: InterviewStartOptions,
    analytics: MockAdaptiveAnalyticsSession | undefined,
  ): Promise<void> {
    const s = this.services;
    const type = this.viewModel.interviewType;
    // An adaptive start without a configuration does not enter this branch; it falls to the shared
    // failure check below.
    if (kind === 'adaptiveSession' && configuration) {
      // The font size is rounded before it is reported, so 17.6 goes out as 18, while the page
      // below still gets the exact value.
      analytics?.progress('config_load_succeeded', {
        extra: {
          autoplay_enabled: autoplay,
          font_size_bucket: Math.round(fontSize),
          reply_length_bucket: configuration.replyLength.value as ChannelValue,
        },
      });
      // Its chunk loads while the loading overlay is still up.
      const page = await this.pageOf({ kind, job: this.job, configuration, fontSize });
      // `pageOf` has already dismissed the overlay and shown the toast, so a second message here
      // would break the one-toast rule.
      if (!page) return;
      await s.dismissLoading();
      // Checked after the dismissal because the user can leave during that wait; the navigation
      // event is then not recorded either.
      if (!context.isMounted()) return;
      analytics?.progress('page_navigation_requested');
      s.push(page);
      return;
    }

    // Past this point the configuration is set and the kind is not adaptive, so the last `else`
    // below is reached only by the remaining mock kind.
    if (!configuration || !context.isMounted()) {
      TovelLog.w(
        `[Config] Unmounted context. Failed to start. ${interviewTypeText(type)} ==> ${configText(configuration)}`,
      );
      await s.dismissLoading();
      s.toast(startFail(type));
      return;
    }

    if (kind === 'classifiedLive') {
      const page = await InterviewDestinations.page({ kind, job: this.job, configuration, fontSize });
      await s.dismissLoading();
      if (context.isMounted()) s.push(page);
    } else if (kind === 'manualLive') await this.startManualLive(context, configuration, fontSize);
    else await this.startLegacyMock(context, configuration, autoplay, fontSize);
  }

  private async startManualLive(
    context: PageContext,
    configuration: InterviewConversationConfig,
    fontSize: number,
  ): Promise<void> {
    const s = this.services;
    // Created before any page exists because preparing it yields the interview id. Until the page
    // is built, each early return has to dispose it.
    const live = s.manualLive(this.job, configuration, fontSize);
    const interviewId = await live.prepareForInterview(configuration, JobRef.keywords(this.job));
    // Done before the outcome is looked at, so the success path and both early returns share one
    // dismissal.
    await s.dismissLoading();
    // An empty or missing id counts as a failed preparation: the live interview is released and
    // the user is told.
    if (!interviewId) {
      live.dispose();
      s.toast(startFail(InterviewType.official));
      return;
    }
    if (!context.isMounted()) {
      live.dispose();
      TovelLog.w(
        `[Config] ${interviewTypeText(InterviewType.official)}. Will not goto interview, context is not mounted`,
      );
      return;
    }
    // The page receives the prepared object itself, so it is not disposed here. The start event
    // follows the push and is not sent for a start that ended early.
    s.push(await InterviewDestinations.page({ kind: 'manualLive', interview: live }));
    s.track(new EventStartInterview(interviewId, InterviewType.official));
  }

  private async startLegacyMock(
    context: PageContext,
    configuration: InterviewConversationConfig,
    autoplay: boolean,
    fontSize: number,
  ): Promise<void> {
    const s = this.services;
    // The request comes before the page is loaded because the page is built from the returned
    // info; a response without data ends the start with the toast.
    const info = (await s.startInterviewV2(this.job.info.id, configuration)).data;
    if (!info) {
      await s.dismissLoading();
      s.toast(startFail(InterviewType.mock));
      return;
    }
    const page = await this.pageOf({
      kind: 'mockInterview',
      job: this.job,
      interview: InterviewRef.legacy(info),
      configuration,
      autoplay,
      fontSize,
    });
    if (!page) return;
    await s.dismissLoading();
    // Tracked before the mounted check, so this progress event is recorded even if the user has
    // left, while `EventStartInterview` is sent only after the push.
    s.track(
      new EventMockInterviewProgress(info.interviewId, 'start', { startMode: 'configured', interviewFlow: 'legacy' }),
    );
    if (!context.isMounted()) {
      TovelLog.w(`[Config] ${interviewTypeText(InterviewType.mock)}. Will not goto interview, context is not mounted`);
      return;
    }
    s.push(page);
    s.track(new EventStartInterview(info.interviewId, InterviewType.mock));
  }

  /**
   * The page of another feature, whose chunk loads while the overlay is up; a chunk that cannot load ends the start
   * as a failed one: the overlay goes down and the user is told.
   */
  private async pageOf(destination: InterviewDestination): Promise<PageBuilder | undefined> {
    try {
      // The `await` matters: returning the bare promise would let a rejected load pass by this
      // `catch`.
      return await InterviewDestinations.page(destination);
    } catch (error) {
      TovelLog.e(`[Config] Failed to load the interview page ==> ${destination.kind}`, { error });
      await this.services.dismissLoading();
      this.services.toast(startFail(this.viewModel.interviewType));
      // Tells the caller to stop without dismissing or toasting again.
      return undefined;
    }
  }
}
