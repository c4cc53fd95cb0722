import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { configureInterviewAudioSession } from '../platform/audio_session';
import type { EventParameters } from '../statistic/abstract_event';
import type { MockAdaptiveProgress } from '../statistic/event/event_enums';
import { EventInterviewAudioSessionProcess } from '../statistic/event/event_module_process';
import { StatisticTracker } from '../statistic/statistic_tracker';

/** Where a start reports its steps: the adaptive analytics flow, when the start has one. */
export interface InterviewStartProgress {
  progress(
    progress: MockAdaptiveProgress,
    options?: {
      readonly attempt?: number;
      readonly durationMs?: number;
      readonly extra?: EventParameters;
      readonly failureReason?: string;
    },
  ): void;
}

/** The options a start reads before the page: the configuration (none when it cannot be made), autoplay, size. */
export interface InterviewStartOptions {
  readonly configuration: InterviewConversationConfig | undefined;
  readonly autoplay: boolean;
  readonly fontSize: number;
}

/** Milliseconds since the step began. */
export function stopwatch(now: () => number = () => performance.now()): () => number {
  const started = now();
  return () => Math.round(now() - started);
}

export interface AudioSessionStepServices {
  configure(): Promise<void>;
  track: typeof StatisticTracker.track;
}

export const defaultAudioSessionStepServices: AudioSessionStepServices = {
  configure: configureInterviewAudioSession,
  track: (event) => StatisticTracker.track(event),
};

/**
 * Configures the audio session of a recorded interview and reports it, to the progress flow when there is one;
 * a failure is reported and passed on.
 */
export async function configureAudioSessionStep(
  progress: InterviewStartProgress | undefined,
  services: AudioSessionStepServices = defaultAudioSessionStepServices,
): Promise<void> {
  const elapsed = stopwatch();
  progress?.progress('audio_session_dependency_requested');
  try {
    await services.configure();
  } catch (error) {
    const durationMs = elapsed();
    progress?.progress('audio_session_dependency_failed', { durationMs, failureReason: 'module_error' });
    void services.track(
      new EventInterviewAudioSessionProcess(durationMs, 'android', 'failed', { reason: 'exception' }),
    );
    throw error;
  }
  const durationMs = elapsed();
  progress?.progress('audio_session_dependency_succeeded', { durationMs });
  void services.track(new EventInterviewAudioSessionProcess(durationMs, 'android', 'succeeded'));
}

/** What a start uses of the session, the device and the screen; each caller gives its own. */
export interface InterviewStartDevice {
  fetchUserInfoIfNeeded(): Promise<void>;
  hasProfile(): boolean;
  requestMicrophone(): Promise<boolean>;
  /** The loading overlay, with the caller's message if any. */
  showLoading(): void;
  /** True when the speech engine holds a fresh configuration. */
  prepareEngine(): Promise<boolean>;
  /** The audio session of a recorded interview (it reports to `progress` itself); throws when it fails. */
  configureAudioSession(progress: InterviewStartProgress | undefined): Promise<void>;
}

/** Where a start ended before its page. */
export type InterviewStartEnd =
  | 'goneAfterProfile'
  | 'noProfile'
  | 'microphoneRefused'
  | 'goneAfterMicrophone'
  | 'engineNotReady'
  | 'engineFailed'
  | 'noOptions'
  | 'audioSessionFailed';

export interface InterviewStartStop {
  readonly opened: false;
  readonly end: InterviewStartEnd;
  /** The loading overlay is up: the caller takes it down. */
  readonly overlayShown: boolean;
  readonly error?: unknown;
}

export type InterviewStartResult<R> = { readonly opened: true; readonly value: R } | InterviewStartStop;

export interface InterviewStartPlan<O, R> {
  /** Asked after the profile refresh and after the microphone: false ends the start (the page left). */
  shown(after: 'profile' | 'microphone'): boolean;
  /** A start without a profile after the refresh ends ("noProfile"); otherwise it goes on. */
  readonly requireProfile?: boolean;
  /** The options once the engine is ready; none ends the start ("noOptions"). */
  loadOptions(): Promise<O | undefined>;
  /** The page step, once the audio session is configured: starts the interview where its kind needs it. */
  open(options: O): Promise<R>;
}

/**
 * The one start of a recorded interview: profile refresh, microphone, loading overlay, speech engine, options,
 * audio session, then the page. Each step is reported to the progress flow when there is one; where a start
 * ends is answered, so that each caller logs and tells the user in its own words.
 */
export class InterviewStartPipeline {
  constructor(
    private readonly device: InterviewStartDevice,
    readonly progress?: InterviewStartProgress,
  ) {}

  async run<O, R>(plan: InterviewStartPlan<O, R>): Promise<InterviewStartResult<R>> {
    const begun = await this.begin(plan);
    if (begun) return begun;
    const stop = (end: InterviewStartEnd, error?: unknown): InterviewStartStop => ({
      opened: false,
      end,
      overlayShown: true,
      error,
    });
    try {
      if (!(await this.prepareEngine())) return stop('engineNotReady');
    } catch (error) {
      return stop('engineFailed', error);
    }
    const options = await plan.loadOptions();
    if (options === undefined) return stop('noOptions');
    try {
      await this.configureAudioSession();
    } catch (error) {
      return stop('audioSessionFailed', error);
    }
    return { opened: true, value: await plan.open(options) };
  }

  /** Profile, microphone and the loading overlay; undefined when the overlay is up and the start goes on. */
  async begin(plan: Pick<InterviewStartPlan<unknown, unknown>, 'shown' | 'requireProfile'>) {
    const stop = (end: InterviewStartEnd): InterviewStartStop => ({ opened: false, end, overlayShown: false });
    const hasProfile = await this.refreshProfile();
    if (!plan.shown('profile')) return stop('goneAfterProfile');
    if (plan.requireProfile && !hasProfile) return stop('noProfile');
    if (!(await this.requestMicrophone())) return stop('microphoneRefused');
    if (!plan.shown('microphone')) return stop('goneAfterMicrophone');
    this.device.showLoading();
    return undefined;
  }

  /** Whether the session holds a profile after the refresh; a failing refresh is reported and passed on. */
  async refreshProfile(): Promise<boolean> {
    const elapsed = stopwatch();
    this.progress?.progress('user_status_refresh_requested');
    try {
      await this.device.fetchUserInfoIfNeeded();
    } catch (error) {
      this.progress?.progress('user_status_refresh_failed', { durationMs: elapsed(), failureReason: 'network' });
      throw error;
    }
    const hasProfile = this.device.hasProfile();
    if (hasProfile) this.progress?.progress('user_status_refresh_succeeded', { durationMs: elapsed() });
    else
      this.progress?.progress('user_status_refresh_failed', {
        durationMs: elapsed(),
        failureReason: 'missing_user_status',
      });
    return hasProfile;
  }

  async requestMicrophone(): Promise<boolean> {
    const elapsed = stopwatch();
    this.progress?.progress('microphone_dependency_requested');
    if ((await this.device.requestMicrophone()) !== true) {
      this.progress?.progress('microphone_dependency_failed', {
        durationMs: elapsed(),
        failureReason: 'permission_denied',
      });
      return false;
    }
    this.progress?.progress('microphone_dependency_succeeded', { durationMs: elapsed() });
    return true;
  }

  /** Whether the engine is ready; a failing preparation is reported and passed on. */
  async prepareEngine(): Promise<boolean> {
    const elapsed = stopwatch();
    this.progress?.progress('speech_dependency_requested');
    let ready: boolean;
    try {
      ready = (await this.device.prepareEngine()) === true;
    } catch (error) {
      this.progress?.progress('speech_dependency_failed', { durationMs: elapsed(), failureReason: 'exception' });
      throw error;
    }
    if (ready) this.progress?.progress('speech_dependency_succeeded', { durationMs: elapsed() });
    else this.progress?.progress('speech_dependency_failed', { durationMs: elapsed(), failureReason: 'module_error' });
    return ready;
  }

  configureAudioSession(): Promise<void> {
    return this.device.configureAudioSession(this.progress);
  }
}
