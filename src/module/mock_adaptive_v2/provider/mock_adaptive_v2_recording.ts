import { TovelLog } from '../../../common/log/logger';
import { interviewLocale } from '../../../common/speech/interview_locale';
import { prepareInterviewRecorder } from '../../../common/speech/interview_recorder_preparation';
import type { CancelToken } from '../../../common/util/cancel_token';
import { delay } from '../../../common/util/delay';
import type { InterviewRole } from '../../../model/interview/interview_role';
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import { JobRef } from '../../../model/job/job_ref';
import type { AdaptiveInterviewEntry } from '../../mock_adaptive/mock_adaptive';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import { errorParameters, type MockAdaptiveV2Analytics } from '../analytics/mock_adaptive_v2_analytics';
import type { MockAdaptiveV2Recorder, MockAdaptiveV2Services } from './mock_adaptive_v2_services';
import { SingleFlight } from './single_flight';
import { Stopwatch } from './stopwatch';

/** Pause between the two tries of a recorder release. */
export const releaseRetryMs = 300;

/** A recorder taken out of use whose release is not confirmed yet. */
export interface MockAdaptiveV2PendingRelease {
  readonly recorder: MockAdaptiveV2Recorder;
  readonly uploadRecording: boolean;
}

/** What the recording tells the session; recorder callbacks come only from the recorder in use. */
export interface MockAdaptiveV2RecordingEvents {
  final(line: SpeechTranscription): void;
  interim(text: string): void;
  /** The host reported a recording or recognition error. */
  failed(): void;
  /** A new recorder was made: its line times start again. */
  recorderCreated(): void;
  /** A release begins: the session stops listening and its countdown. */
  releasing(): void;
  /** The interview time moved on, or the recording started. */
  changed(): void;
  roundNumber(): number | undefined;
}

/** One recorder preparation of a question turn. */
export interface MockAdaptiveV2RecorderPreparation {
  readonly interviewId: string | undefined;
  readonly token: CancelToken;
  /** Throws when the turn has ended meanwhile. */
  readonly checkActive: (token: CancelToken) => void;
  /** The step a failure is reported under. */
  readonly moveStep: (step: string) => void;
}

/** The recorder, the wake lock and the interview time: prepared once, released once confirmed. */
export class MockAdaptiveV2Recording {
  private current: MockAdaptiveV2Recorder | undefined;
  private capturing = false;
  private pending: MockAdaptiveV2PendingRelease | undefined;
  private readonly releaseFlight = new SingleFlight<boolean>();
  private wakelockHeld = false;
  private readonly interviewWatch: Stopwatch;
  private elapsedTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly entry: AdaptiveInterviewEntry,
    private readonly services: MockAdaptiveV2Services,
    private readonly analytics: MockAdaptiveV2Analytics,
    private readonly events: MockAdaptiveV2RecordingEvents,
    now: () => number,
  ) {
    this.interviewWatch = new Stopwatch(now);
  }

  get isCapturing(): boolean {
    return this.capturing;
  }

  /** The wake lock was asked for and not given back. */
  get isWakelockHeld(): boolean {
    return this.wakelockHeld;
  }

  get pendingRelease(): MockAdaptiveV2PendingRelease | undefined {
    return this.pending;
  }

  /** Interview time in milliseconds. */
  get elapsedMs(): number {
    return this.interviewWatch.elapsedMs;
  }

  private get errors() {
    return this.services.texts().mockAdaptiveV2.errors;
  }

  /** Makes, prepares and starts the recorder with the wake lock held; nothing when one is in use. */
  async prepare({ interviewId, token, checkActive, moveStep }: MockAdaptiveV2RecorderPreparation): Promise<void> {
    const errors = this.errors;
    moveStep('recorder_release');
    if (this.pending !== undefined) throw new AdaptiveInterviewException(errors.recorderRelease);
    if (this.current !== undefined) return;
    const preparation = await prepareInterviewRecorder({
      engineConfig: () => this.services.engineConfig(),
      onStep: moveStep,
      createRecorder: () => {
        const recorder = this.services.createRecorder(interviewId ?? '');
        this.current = recorder;
        this.events.recorderCreated();
        return recorder;
      },
      keywords: JobRef.keywords(this.entry.job),
      locale: interviewLocale(this.entry.config.language.value),
      listeners: (recorder) => ({
        onFinal: (line) => recorder === this.current && this.events.final(line),
        onInterim: (text) => recorder === this.current && this.events.interim(text),
        onError: () => recorder === this.current && this.events.failed(),
      }),
      runPreparation: (prepare) => this.analytics.recordBool('recorder_prepare', prepare),
    });
    if (preparation.outcome === 'noEngineConfig') throw new AdaptiveInterviewException(errors.speechServicePrepare);
    if (preparation.outcome === 'failed') throw preparation.error;
    if (preparation.outcome !== 'prepared') throw new AdaptiveInterviewException(errors.speechRecognitionPrepare);
    const { recorder } = preparation;
    checkActive(token);
    moveStep('recorder_role');
    if (!(await this.switchRole('interviewer', 'recorder_preparation'))) {
      throw new AdaptiveInterviewException(errors.recordingSwitch);
    }
    checkActive(token);
    moveStep('wakelock');
    this.wakelockHeld = true;
    try {
      await this.services.keepAwake.keepAwake();
      this.analytics.track('wakelock_enabled', undefined);
    } catch (error) {
      this.analytics.track('wakelock_failed', undefined, { operation: 'enable', ...errorParameters(error) });
      throw error;
    }
    checkActive(token);
    moveStep('recorder_start');
    if (!(await this.analytics.recordBool('recorder_start', () => recorder.start()))) {
      throw new AdaptiveInterviewException(errors.recordingStart);
    }
    this.capturing = true;
    checkActive(token);
    this.startInterviewTimer();
    this.events.changed();
  }

  private startInterviewTimer(): void {
    this.interviewWatch.start();
    this.elapsedTimer ??= setInterval(() => this.events.changed(), 1000);
  }

  stopInterviewTimer(): void {
    clearInterval(this.elapsedTimer);
    this.elapsedTimer = undefined;
    this.interviewWatch.stop();
  }

  /** Whose speech the recognition attributes: true once the recorder confirms. */
  switchRole(role: InterviewRole, trigger: string, roundNumber?: number): Promise<boolean> {
    const recorder = this.current;
    return this.analytics.recordBool(
      'recorder_role',
      async () => (recorder ? ((await recorder.toggleInterviewRole(role)) ?? false) : false),
      roundNumber,
      { target_role: role, trigger },
    );
  }

  /** Releases the recorder and the wake lock; true when no recorder is left unreleased. Single flight. */
  release(): Promise<boolean> {
    return this.releaseFlight.run(() => this.runRelease());
  }

  private async runRelease(): Promise<boolean> {
    this.events.releasing();
    this.stopInterviewTimer();
    const round = () => this.events.roundNumber();
    const recorder = this.current;
    if (recorder !== undefined) {
      this.current = undefined;
      const wasCapturing = this.capturing;
      this.pending = { recorder, uploadRecording: wasCapturing };
      this.capturing = false;
      if (wasCapturing) {
        try {
          await this.analytics.recordBool('recorder_stop', () => recorder.stop(), round());
        } catch (error) {
          TovelLog.e('[AdaptiveV2] Recorder stop failed', { error });
        }
      }
    }
    const pending = this.pending;
    if (pending !== undefined) {
      for (let attempt = 1; attempt <= 2; attempt++) {
        try {
          const released = await this.analytics.recordBool(
            'recorder_release',
            () => pending.recorder.dispose({ uploadRecording: pending.uploadRecording }),
            round(),
            { upload_recording: pending.uploadRecording },
          );
          if (released) {
            this.pending = undefined;
            break;
          }
          TovelLog.w(`[AdaptiveV2] Recorder release was not confirmed, attempt=${attempt}`);
        } catch (error) {
          TovelLog.e(`[AdaptiveV2] Recorder release failed, attempt=${attempt}`, { error });
        }
        if (attempt === 1) await delay(releaseRetryMs);
      }
    }
    if (this.wakelockHeld) {
      this.wakelockHeld = false;
      try {
        await this.services.keepAwake.allowSleep();
        this.analytics.track('wakelock_disabled', round());
      } catch (error) {
        this.analytics.track('wakelock_failed', round(), { operation: 'disable', ...errorParameters(error) });
        TovelLog.e('[AdaptiveV2] Wakelock release failed', { error });
      }
    }
    return this.pending === undefined;
  }
}
