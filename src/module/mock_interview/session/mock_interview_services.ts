import type { GrowthBookFeature } from '../../../common/growth_book/growth_book_feature';
import { GrowthBookHelper } from '../../../common/growth_book/growth_book_helper';
import { popToFirstRoute } from '../../../common/navigator/pop_to_first_route';
import { HttpUtil } from '../../../common/network/http_util';
import { type KeepAwakeService, keepAwake } from '../../../common/platform/keep_awake';
import type { PreparableRecorder } from '../../../common/speech/interview_recorder_preparation';
import {
  InterviewerSpeechCoordinator,
  type InterviewerSpeechErrorCallback,
  type InterviewerSpeechPlayer,
} from '../../../common/speech/interviewer_speech_coordinator';
import { NativeRecorder } from '../../../common/speech/native_recorder';
import { SpeechEngineManager } from '../../../common/speech/speech_engine/speech_engine_manager';
import { TtsPlayer } from '../../../common/speech/tts_player';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { User } from '../../../common/user/user';
import type { AppLocale } from '../../../i18n/gen/app_locale';
import { buildTranslations, LocaleSettings } from '../../../i18n/gen/strings.g';
import type { Translations } from '../../../i18n/gen/strings_en';
import type { InterviewRole } from '../../../model/interview/interview_role';
import { InterviewType } from '../../../model/interview/interview_type';
import type { InterviewerSpeechState } from '../../../model/interview/speech/interviewer_speech_state';
import type { VoiceGender } from '../../../model/interview/speech/voice_gender';
import type { SpeechEngineConfigAzureModel } from '../../../model/speech/engine/speech_engine_config_model';
import { LoadingOverlay } from '../../../widget/loading/loading_overlay';
import { ToastManager } from '../../../widget/toast/toast_manager';

/** What the mock interview uses of the `NativeRecorder`. */
export interface MockInterviewRecorder extends PreparableRecorder {
  toggleInterviewRole(role: InterviewRole): Promise<boolean>;
  start(): Promise<boolean>;
  /**
   * `releaseCapture` awaits this before `dispose`, so a recording is ended before its recorder is
   * given back.
   */
  stop(): Promise<boolean>;
  dispose(options?: { uploadRecording?: boolean }): Promise<boolean>;
}

/** What the mock interview uses of the `TtsPlayer`; the coordinator speaks through the same object. */
export interface MockInterviewPlayer extends InterviewerSpeechPlayer {
  open(): void;
  /**
   * Comes last in a release, after the speech was cancelled and disposed, because the coordinator
   * speaks through this very player.
   */
  close(): Promise<void>;
}

/** What the mock interview uses of the `InterviewerSpeechCoordinator`. */
export interface MockInterviewSpeech {
  /**
   * `append` and `finish` take the same `turnId`, which ties streamed text to the turn it was
   * opened for.
   */
  startTurn(turnId: string, options?: { force?: boolean }): void;
  append(turnId: string, text: string): void;
  finish(turnId: string): Promise<void>;
  /**
   * A rollback awaits this before it restores a round, then checks again that it still owns the
   * round, since other work can run during the wait.
   */
  cancel(): Promise<void>;
  dispose(): Promise<void>;
}

export interface MockInterviewSpeechEngine {
  prepareEngine(): Promise<boolean>;
  /**
   * Can be undefined, so a caller has to check it before use.
   */
  readonly engineConfig: SpeechEngineConfigAzureModel | undefined;
}

export type MockInterviewHttp = Pick<
  typeof HttpUtil,
  | 'requestInterviewMessagesV5'
  | 'getInterviewListMessage'
  | 'finishInterview'
  | 'requestInterviewAiResponse'
  | 'requestMockInterviewAnswerSkeletonV5'
  | 'requestMockInterviewAnswerMarkdownV5'
>;

/** Everything outside the view model that it talks to; the app's own by default, stand-ins in tests. */
export interface MockInterviewServices {
  readonly http: MockInterviewHttp;
  readonly speechEngine: MockInterviewSpeechEngine;
  createRecorder(interviewId: string): MockInterviewRecorder;
  createPlayer(gender: VoiceGender): MockInterviewPlayer;
  /**
   * Pass the player made by `createPlayer` for the same interview: a release closes that player
   * separately, so a second one hidden in the speech would stay open.
   */
  createSpeech(
    player: MockInterviewPlayer,
    onState: (state: InterviewerSpeechState) => void,
    onError: InterviewerSpeechErrorCallback,
  ): MockInterviewSpeech;
  /**
   * Limited to boolean features; one with another value type does not compile.
   */
  flag(feature: GrowthBookFeature<boolean>): boolean;
  track(event: AbstractEvent): void;
  fetchUserInfoIfNeeded(): Promise<void>;
  showLoading(): void;
  /**
   * Unlike `showLoading` this returns a promise, so a caller that needs the overlay gone must
   * await it.
   */
  dismissLoading(): Promise<void>;
  readonly keepAwake: KeepAwakeService;
  /** The texts of the app's current language. */
  texts(): Translations;
  /** The texts of `locale`, loaded when they are not yet. */
  textsOf(locale: AppLocale): Promise<Translations>;
  showToast(text: string): void;
  /** Back to the first page, every page above it removed. */
  popToFirstPage(): Promise<void>;
  /** Uniform in [0, 1). */
  random(): number;
}

/**
 * Each call builds a new set, but the HTTP helper, speech engine, overlay and toasts behind it are
 * shared by the whole app. `keepAwake.get()` runs once, when the set is built; the arrow functions
 * look up their targets on each call.
 */
export const appMockInterviewServices = (): MockInterviewServices => ({
  http: HttpUtil,
  speechEngine: SpeechEngineManager.shared,
  // The type is fixed to mock here, so callers supply just the interview id.
  createRecorder: (interviewId) => new NativeRecorder(interviewId, InterviewType.mock),
  createPlayer: (gender) => new TtsPlayer(gender),
  createSpeech: (player, onState, onError) => new InterviewerSpeechCoordinator(player, onState, onError),
  flag: (feature) => GrowthBookHelper.getExperimentResultValue(feature),
  // `void` drops the result, so the interview neither waits for tracking nor learns how it went.
  track: (event) => void StatisticTracker.track(event),
  fetchUserInfoIfNeeded: () => User.current.fetchUserInfoIfNeeded(),
  showLoading: () => LoadingOverlay.instance.show(),
  dismissLoading: () => LoadingOverlay.instance.dismiss(),
  keepAwake: keepAwake.get(),
  // Looked up on each call, so a language change shows in the next text read; a caller that keeps
  // the returned object keeps the old language.
  texts: () => LocaleSettings.getTranslations(),
  textsOf: (locale) => buildTranslations(locale),
  showToast: (text) => ToastManager.instance.show(text),
  popToFirstPage: () => popToFirstRoute(),
  // Kept behind the interface so that a test can supply fixed numbers and get a repeatable choice.
  random: () => Math.random(),
});
