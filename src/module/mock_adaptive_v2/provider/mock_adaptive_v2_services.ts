/*
 * Gathers what an interview session needs from outside into one object, so that tests can pass
 * their own. The interfaces name the few members used, and the factory at the end fills them from
 * the app's classes. The service and the wake lock are taken once, when the factory runs; the
 * other members do their lookup at each call.
 */
import { type KeepAwakeService, keepAwake } from '../../../common/platform/keep_awake';
import type { PreparableRecorder } from '../../../common/speech/interview_recorder_preparation';
import { NativeRecorder } from '../../../common/speech/native_recorder';
import { SpeechEngineManager } from '../../../common/speech/speech_engine/speech_engine_manager';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { Translations } from '../../../i18n/gen/strings_en';
import type { InterviewRole } from '../../../model/interview/interview_role';
import { InterviewType } from '../../../model/interview/interview_type';
import type { SpeechEngineConfigAzureModel } from '../../../model/speech/engine/speech_engine_config_model';
import { AdaptiveInterviewService } from '../../mock_adaptive/mock_adaptive';

/** What the session uses of `NativeRecorder`. */
export interface MockAdaptiveV2Recorder extends PreparableRecorder {
  start(): Promise<boolean>;
  stop(): Promise<boolean>;
  /**
   * `undefined` counts as not confirmed: `switchRole` turns it into false, and `prepare` then
   * throws.
   */
  toggleInterviewRole(role: InterviewRole): Promise<boolean | undefined>;
  /**
   * Must bear a second call on the same recorder: after false or a throw, `runRelease` waits 300
   * ms and tries once more, and a later `release` starts again with the recorder still pending.
   */
  dispose(options?: { uploadRecording?: boolean }): Promise<boolean>;
}

export type MockAdaptiveV2Service = Pick<AdaptiveInterviewService, 'create' | 'snapshot' | 'stop' | 'stream'>;

/** Everything outside the session that it talks to; the app's own by default, stand-ins in tests. */
export interface MockAdaptiveV2Services {
  readonly service: MockAdaptiveV2Service;
  createRecorder(interviewId: string): MockAdaptiveV2Recorder;
  engineConfig(): SpeechEngineConfigAzureModel | undefined;
  readonly keepAwake: KeepAwakeService;
  track(event: AbstractEvent): Promise<void> | void;
  /** The texts of the app's current language, read when a text is made. */
  texts(): Translations;
  uuid(): string;
}

export const appMockAdaptiveV2Services = (): MockAdaptiveV2Services => ({
  service: new AdaptiveInterviewService(),
  createRecorder: (interviewId) => new NativeRecorder(interviewId, InterviewType.mock),
  // Read at call time, so a config set after the factory ran is still found.
  engineConfig: () => SpeechEngineManager.shared.engineConfig,
  keepAwake: keepAwake.get(),
  track: (event) => StatisticTracker.track(event),
  texts: () => LocaleSettings.getTranslations(),
  uuid: () => crypto.randomUUID(),
});
