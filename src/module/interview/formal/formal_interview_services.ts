/*
 * Gathers what the live interview view models need from the rest of the app behind one interface,
 * and prepares their recorder through it. The app's version forwards to the shared network,
 * speech, user and overlay objects, while tests can pass their own. Preparing a recorder uses only
 * the speech engine and the recorder factory of these services; the keywords, listeners and
 * language come with each request.
 */
import { HttpUtil } from '../../../common/network/http_util';
import { type KeepAwakeService, keepAwake } from '../../../common/platform/keep_awake';
import { interviewLocale } from '../../../common/speech/interview_locale';
import {
  type PreparableRecorder,
  prepareInterviewRecorder,
  type RecorderListeners,
  type RecorderPreparation,
} from '../../../common/speech/interview_recorder_preparation';
import { NativeRecorder } from '../../../common/speech/native_recorder';
import { SpeechEngineManager } from '../../../common/speech/speech_engine/speech_engine_manager';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { User } from '../../../common/user/user';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { Translations } from '../../../i18n/gen/strings_en';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import { InterviewType } from '../../../model/interview/interview_type';
import type { SpeechEngineConfigAzureModel } from '../../../model/speech/engine/speech_engine_config_model';
import { LoadingOverlay } from '../../../widget/loading/loading_overlay';

/** What the live interviews use of the `NativeRecorder`. */
export interface FormalInterviewRecorder extends PreparableRecorder {
  start(): Promise<boolean>;
  stop(): Promise<boolean>;
  dispose(options?: { uploadRecording?: boolean }): Promise<boolean>;
}

export type FormalInterviewHttp = Pick<
  typeof HttpUtil,
  | 'startInterviewV2'
  | 'startOfficialInterviewV5'
  | 'requestAddMessage'
  | 'requestInterviewAiResponse'
  | 'finishInterview'
>;

/** Everything outside the live interview view models that they talk to; stand-ins in tests. */
export interface FormalInterviewServices {
  readonly http: FormalInterviewHttp;
  readonly speechEngine: {
    /**
     * engineConfig next to it may be undefined, so code that needs the configuration has to allow
     * for its absence.
     */
    prepareEngine(): Promise<boolean>;
    readonly engineConfig: SpeechEngineConfigAzureModel | undefined;
  };
  createRecorder(interviewId: string): FormalInterviewRecorder;
  readonly keepAwake: KeepAwakeService;
  track(event: AbstractEvent): void;
  fetchUserInfoIfNeeded(): Promise<void>;
  showLoading(): void;
  dismissLoading(): Promise<void>;
  texts(): Translations;
}

/**
 * Builds a new object on each call, but the parts behind it are shared. The keep-awake service is
 * looked up once, when this runs; the texts are fetched on each call of texts(), so a later change
 * of language is picked up.
 */
export const appFormalInterviewServices = (): FormalInterviewServices => ({
  http: HttpUtil,
  speechEngine: SpeechEngineManager.shared,
  // Recorders made here carry the official interview type, so another kind of interview needs a
  // different factory.
  createRecorder: (interviewId) => new NativeRecorder(interviewId, InterviewType.official),
  keepAwake: keepAwake.get(),
  // The result is discarded, so callers do not wait for tracking.
  track: (event) => void StatisticTracker.track(event),
  // Called through arrow functions, here and for the overlay, so the methods keep their own object
  // as `this` and the current user is looked up at the time of the call.
  fetchUserInfoIfNeeded: () => User.current.fetchUserInfoIfNeeded(),
  showLoading: () => LoadingOverlay.instance.show(),
  dismissLoading: () => LoadingOverlay.instance.dismiss(),
  texts: () => LocaleSettings.getTranslations(),
});

/**
 * The live interviews' recorder: the speech engine, then an official recorder of the interview in the language
 * of its options. `keep` receives the recorder as soon as it exists, so that a stop during the preparation finds it.
 */
export function prepareLiveRecorder(
  services: FormalInterviewServices,
  interviewId: string,
  request: {
    readonly config: InterviewConversationConfig;
    readonly keywords: readonly string[];
    readonly listeners: RecorderListeners;
    /**
     * Called synchronously while the recorder is being created, before the preparation gets it
     * back.
     */
    keep(recorder: FormalInterviewRecorder): void;
  },
): Promise<RecorderPreparation<FormalInterviewRecorder>> {
  // The engine's configuration is passed as a function, not as a value, because it can be
  // undefined until the engine is prepared; reading it here would fix the state from before that.
  return prepareInterviewRecorder({
    prepareEngine: () => services.speechEngine.prepareEngine(),
    engineConfig: () => services.speechEngine.engineConfig,
    createRecorder: () => {
      const recorder = services.createRecorder(interviewId);
      // Has to come before the return. If the owner learned of the recorder only from the finished
      // promise, a stop in between would have nothing to stop or dispose.
      request.keep(recorder);
      return recorder;
    },
    keywords: request.keywords,
    locale: interviewLocale(request.config.language.value),
    // Hands over the request's listeners as they are, the same object whenever the preparation
    // asks for them.
    listeners: () => request.listeners,
  });
}
