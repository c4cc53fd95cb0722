import { TovelLog } from '../../../common/log/logger';
import { delay } from '../../../common/util/delay';
import type { InterviewRole } from '../../../model/interview/interview_role';
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import { JobRef } from '../../../model/job/job_ref';
import { AdaptiveInterviewException } from '../../mock_adaptive/service/adaptive_interview_exception';
import { mockInterviewLocale } from '../../mock_interview/mock_interview_view_model';
import { errorParameters, snakeName } from '../analytics/mock_adaptive_v2_analytics';
import { CancelToken } from '../../../common/util/cancel_token';
import { MockAdaptiveV2ProviderBase, terminalStatuses } from './mock_adaptive_v2_provider_base';
import { Stopwatch } from './stopwatch';

/** Pause between the two tries of a recorder release. */
export const releaseRetryMs = 300;

/** The recorder, the wake lock, the interview timer, and the ways the session ends. */
export abstract class MockAdaptiveV2Recording extends MockAdaptiveV2ProviderBase {
  protected abstract checkActive(token: CancelToken): void;
  protected abstract resetStageCountdown(): void;
  protected abstract onRecognized(recorder: unknown, line: SpeechTranscription): void;
  protected abstract onRecognizing(recorder: unknown, text: string): void;

  protected async prepareRecorder(token: CancelToken, moveStep: (step: string) => void): Promise<void> {
    const errors = this.texts.errors;
    moveStep('recorder_release');
    if (this.pendingRelease !== undefined) throw new AdaptiveInterviewException(errors.recorderRelease);
    if (this.recorder !== undefined) return;
    moveStep('speech_config');
    const engineConfig = this.services.engineConfig();
    if (engineConfig === undefined) throw new AdaptiveInterviewException(errors.speechServicePrepare);
    const recorder = this.services.createRecorder(this.interviewId ?? '');
    this.recorder = recorder;
    this.lastTranscriptEnd = 0;
    this.discardNextFinal = false;
    moveStep('recorder_prepare');
    const prepared = await this.analytics.recordBool('recorder_prepare', () =>
      recorder.preparation(
        JobRef.keywords(this.entry.job),
        mockInterviewLocale(this.entry.config.language.value),
        (line) => this.onRecognized(recorder, line),
        (text) => this.onRecognizing(recorder, text),
        engineConfig,
        { onError: () => recorder === this.recorder && this.onRecorderError('recording') },
      ),
    );
    if (!prepared) throw new AdaptiveInterviewException(errors.speechRecognitionPrepare);
    this.checkActive(token);
    moveStep('recorder_role');
    if (!(await this.switchRecorderRole('interviewer', 'recorder_preparation'))) {
      throw new AdaptiveInterviewException(errors.recordingSwitch);
    }
    this.checkActive(token);
    moveStep('wakelock');
    this.wakelockHeld = true;
    try {
      await this.services.keepAwake.keepAwake();
      this.track('wakelock_enabled', undefined);
    } catch (error) {
      this.track('wakelock_failed', undefined, { operation: 'enable', ...errorParameters(error) });
      throw error;
    }
    this.checkActive(token);
    moveStep('recorder_start');
    if (!(await this.analytics.recordBool('recorder_start', () => recorder.start()))) {
      throw new AdaptiveInterviewException(errors.recordingStart);
    }
    this.capturing = true;
    this.checkActive(token);
    this.startInterviewTimer();
    this.notifyListeners();
  }

  private startInterviewTimer(): void {
    this.interviewWatch.start();
    this.elapsedTimer ??= setInterval(() => this.notifyListeners(), 1000);
  }

  protected stopInterviewTimer(): void {
    clearInterval(this.elapsedTimer);
    this.elapsedTimer = undefined;
    this.interviewWatch.stop();
  }

  protected async switchRecorderRole(role: InterviewRole, trigger: string, roundNumber?: number): Promise<boolean> {
    const recorder = this.recorder;
    return this.analytics.recordBool(
      'recorder_role',
      async () => (recorder ? ((await recorder.toggleInterviewRole(role)) ?? false) : false),
      roundNumber,
      { target_role: role, trigger },
    );
  }

  protected onRecorderError(failureStep = 'recording'): void {
    if (this.disposedSession || this.stopping || this.recordingFailed) return;
    if (this.serverStatus !== undefined && terminalStatuses.includes(this.serverStatus)) return;
    this.track('recording_failed', this.roundNumber, {
      draft_text: this.answerText,
      question_stage: snakeName(this.questionStage),
      error_type: 'native_error',
      ...this.failureDetails(failureStep),
    });
    this.exitReason = 'recording_error';
    this.recordingFailed = true;
    this.setListening(false, 'recording_error');
    this.turnToken?.cancel('recording_error');
    this.resetStageCountdown();
    this.stopInterviewTimer();
    this.setState(
      this.state.copyWith({ phase: 'failed', errorMessage: this.texts.errors.recordingFailed }),
      'recording_error',
      undefined,
      failureStep,
    );
    this.guidance.cancel('recording_error');
    this.recordingFailureRelease = this.releaseAfterRecordingFailure();
    this.notifyListeners();
  }

  private async releaseAfterRecordingFailure(): Promise<void> {
    await this.startFuture;
    const released = await this.releaseResources();
    if (!released && !this.disposedSession && !this.stopping) {
      this.setState(
        this.state.copyWith({ errorMessage: this.texts.errors.recorderRelease }),
        'release_failed',
        undefined,
        'recorder_release',
      );
    }
    this.notifyListeners();
  }

  /** Releases the recorder and the wake lock; true when no recorder is left unreleased. Single flight. */
  protected releaseResources(): Promise<boolean> {
    if (this.releaseFuture) return this.releaseFuture;
    const run = this.release().finally(() => {
      if (this.releaseFuture === run) this.releaseFuture = undefined;
    });
    this.releaseFuture = run;
    return run;
  }

  private async release(): Promise<boolean> {
    this.setListening(false, 'resource_release');
    this.resetStageCountdown();
    this.stopInterviewTimer();
    const recorder = this.recorder;
    if (recorder !== undefined) {
      this.recorder = undefined;
      const wasCapturing = this.capturing;
      this.pendingRelease = { recorder, uploadRecording: wasCapturing };
      this.capturing = false;
      if (wasCapturing) {
        try {
          await this.analytics.recordBool('recorder_stop', () => recorder.stop(), this.roundNumber);
        } catch (error) {
          TovelLog.e('[AdaptiveV2] Recorder stop failed', { error });
        }
      }
    }
    const pending = this.pendingRelease;
    if (pending !== undefined) {
      for (let attempt = 1; attempt <= 2; attempt++) {
        try {
          const released = await this.analytics.recordBool(
            'recorder_release',
            () => pending.recorder.dispose({ uploadRecording: pending.uploadRecording }),
            this.roundNumber,
            { upload_recording: pending.uploadRecording },
          );
          if (released) {
            this.pendingRelease = undefined;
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
        this.track('wakelock_disabled', this.roundNumber);
      } catch (error) {
        this.track('wakelock_failed', this.roundNumber, { operation: 'disable', ...errorParameters(error) });
        TovelLog.e('[AdaptiveV2] Wakelock release failed', { error });
      }
    }
    return this.pendingRelease === undefined;
  }

  private backendFinished(): boolean {
    return (
      this.interviewId === undefined ||
      (this.serverStatus !== undefined && terminalStatuses.includes(this.serverStatus))
    );
  }

  /** Stops the interview on the server unless it has ended there already. */
  private async stopBackend(): Promise<void> {
    if (this.interviewId === undefined || this.backendFinished()) return;
    const token = new CancelToken();
    const operation = this.analytics.begin('stop', this.roundNumber);
    try {
      const response = await this.services.service.stop(this.interviewId, token.signal);
      if (!response.accepted) throw new AdaptiveInterviewException(this.texts.errors.stopNotAccepted);
      this.serverStatus = 'cancelled';
      operation.complete();
    } catch (error) {
      operation.fail(error);
      throw error;
    } finally {
      token.cancel();
    }
  }

  /** The user's exit: true once the recorder is released and the server stopped, with the phase `finished`. */
  stop(): Promise<boolean> {
    if (this.disposedSession) return Promise.resolve(false);
    if (this.state.phase === 'finished') return Promise.resolve(true);
    if (this.stopFuture) return this.stopFuture;
    const run = this.runStop().finally(() => {
      if (this.stopFuture === run) this.stopFuture = undefined;
    });
    this.stopFuture = run;
    return run;
  }

  private async runStop(): Promise<boolean> {
    const watch = new Stopwatch();
    watch.start();
    this.roundNumber = this.readyRoundNumber ?? this.pendingRoundNumber ?? this.roundNumber;
    this.track('exit_started', this.roundNumber, {
      exit_reason: this.exitReason,
      draft_text: this.answerText,
      has_pending_answer: this.pendingAnswer !== undefined,
    });
    this.stopping = true;
    this.guidance.cancel(this.exitReason);
    this.resetStageCountdown();
    this.setState(
      this.state.copyWith({ phase: 'stopping', errorMessage: undefined, stopFailed: false }),
      this.exitReason,
    );
    this.stopInterviewTimer();
    if (!this.creatingSession) this.turnToken?.cancel(this.exitReason);
    this.notifyListeners();
    await this.startFuture;
    await this.recordingFailureRelease;
    const released = await this.releaseResources();
    try {
      await this.stopBackend();
      if (!released) throw new AdaptiveInterviewException(this.texts.errors.recorderRelease);
      this.exitConfirmed = true;
      this.track('exit_completed', this.roundNumber, {
        exit_reason: this.exitReason,
        recorder_released: true,
        backend_finished: true,
        duration_ms: Math.trunc(watch.elapsedMs),
      });
      if (this.disposedSession) return false;
      this.setState(this.state.copyWith({ phase: 'finished' }), 'exit_completed');
      this.notifyListeners();
      return true;
    } catch (error) {
      TovelLog.e('[AdaptiveV2] Stop failed', { error });
      const step = this.pendingRelease === undefined ? 'stop' : 'recorder_release';
      this.track('exit_failed', this.roundNumber, {
        exit_reason: this.exitReason,
        recorder_released: released,
        backend_finished: this.backendFinished(),
        duration_ms: Math.trunc(watch.elapsedMs),
        ...errorParameters(error),
        ...this.failureDetails(step),
      });
      if (this.disposedSession) return false;
      const errors = this.texts.errors;
      this.setState(
        this.state.copyWith({
          phase: 'failed',
          stopFailed: true,
          errorMessage: this.pendingRelease === undefined ? errors.stopFailed : errors.exitUnconfirmed,
        }),
        'exit_failed',
        error,
        step,
      );
      this.notifyListeners();
      return false;
    }
  }

  /** The page went away: ends everything without waiting; the cleanup finishes in the background. */
  override dispose(): void {
    if (this.disposedSession) return;
    this.track('page_disposed', this.roundNumber, {
      exit_confirmed: this.exitConfirmed,
      draft_text: this.answerText,
    });
    const exitBegun = this.stopping;
    if (!exitBegun) this.exitReason = 'page_removed';
    this.disposedSession = true;
    this.stopping = true;
    this.syncAnalytics('page_removed');
    this.guidance.dispose();
    this.resetStageCountdown();
    if (!this.creatingSession) this.turnToken?.cancel('page_removed');
    this.stopInterviewTimer();
    void this.disposeSession();
    this.questionMarkdown.dispose();
    super.dispose();
  }

  private async disposeSession(): Promise<void> {
    const watch = new Stopwatch();
    watch.start();
    await this.startFuture;
    await this.stopFuture;
    await this.recordingFailureRelease;
    const confirmed = this.exitConfirmed;
    if (!confirmed) {
      this.track('exit_started', this.roundNumber, {
        exit_reason: this.exitReason,
        trigger: 'page_removed',
        draft_text: this.answerText,
        has_pending_answer: this.pendingAnswer !== undefined,
      });
    }
    const released = await this.releaseResources();
    try {
      await this.stopBackend();
      if (!confirmed) {
        this.exitConfirmed = released;
        this.track(released ? 'exit_completed' : 'exit_failed', this.roundNumber, {
          exit_reason: this.exitReason,
          recorder_released: released,
          backend_finished: true,
          duration_ms: Math.trunc(watch.elapsedMs),
          ...(released
            ? {}
            : { ...this.failureDetails('recorder_release'), error_message: this.texts.errors.recorderRelease }),
        });
      }
    } catch (error) {
      if (!confirmed) {
        this.track('exit_failed', this.roundNumber, {
          exit_reason: this.exitReason,
          recorder_released: released,
          backend_finished: false,
          duration_ms: Math.trunc(watch.elapsedMs),
          ...this.failureDetails('stop'),
          ...errorParameters(error),
        });
      }
      TovelLog.e('[AdaptiveV2] Disposed session cleanup failed', { error });
    }
  }
}
