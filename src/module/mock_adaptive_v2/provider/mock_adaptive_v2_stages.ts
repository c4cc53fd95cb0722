/*
 * Moves a ready question through its stages: thinking, hint, second try and full answer. A 100 ms
 * interval compares a stopwatch with the stage's length, and running out, a user's click or a
 * change in the hint's loading leads to the next stage. The hint stage needs both its time and a
 * completed hint, so `tick` and `onGuidanceChanged` share that decision. Recognised speech is
 * gathered meanwhile into a final and a partial text, which `clearAnswer` empties.
 */
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import { snakeName } from '../analytics/mock_adaptive_v2_analytics';
import { type MockAdaptiveV2QuestionStage, stageCountdownMs } from '../model/mock_adaptive_v2_question_stage';
import { MockAdaptiveV2Recording } from './mock_adaptive_v2_recording';

const tickMs = 100;

/** The stages of a ready question, their countdowns on a stopwatch, and the answer from the transcript. */
export abstract class MockAdaptiveV2Stages extends MockAdaptiveV2Recording {
  // Stages and countdowns.

  protected startStageCountdown(stage: MockAdaptiveV2QuestionStage, trigger = 'timer_completed'): void {
    this.resetStageCountdown();
    this.setQuestionStage(stage, trigger);
    const length = stageCountdownMs[stage];
    // The length comes from a table that does not cover every stage; passing an uncovered one
    // throws, so end such a stage change with `setQuestionStage` alone.
    if (length === undefined) throw new RangeError('stage: 该阶段没有倒计时');
    this.countdownDuration = length;
    this.countdownSeconds = Math.trunc(length / 1000);
    this.resumeStageCountdown();
  }

  private resumeStageCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownWatch.start();
    this.countdownTimer = setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    const remaining = this.countdownDuration - this.countdownWatch.elapsedMs;
    const seconds = remaining > 0 ? Math.ceil(remaining / 1000) : 0;
    // Listeners are told once per whole second: with 10,000 ms, 9,900 left still rounds up to 10,
    // and 9,000 gives 9. Zero always passes, or the stage would not end.
    if (seconds === this.countdownSeconds && seconds !== 0) return;
    this.countdownSeconds = seconds;
    if (seconds === 0) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = undefined;
      this.countdownWatch.stop();
      switch (this.stage) {
        case 'thinking':
          this.setQuestionStage('hintAvailable', 'timer_completed');
          break;
        case 'viewingHint':
          // An unfinished hint keeps its stage at 0 seconds; `onGuidanceChanged` moves on when it
          // completes.
          if (this.guidance.hint.status === 'completed') this.startStageCountdown('retryingAnswer', 'timer_completed');
          break;
        case 'retryingAnswer':
          this.setQuestionStage('answerAvailable', 'timer_completed');
          break;
        default:
          break;
      }
    }
    this.notifyListeners();
  }

  private pauseStageCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdownWatch.stop();
    // The stopwatch is stopped but not reset, so resuming continues from the time already used.
    if (this.countdownSeconds !== undefined) this.countdownSeconds = Math.ceil(this.countdownTimeRemaining / 1000);
  }

  protected resetStageCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdownWatch.stop();
    this.countdownWatch.reset();
    this.countdownSeconds = undefined;
    this.countdownDuration = 0;
  }

  protected onGuidanceChanged(): void {
    const previous = this.lastHintStatus;
    const status = this.guidance.hint.status;
    // Stored before the early returns, so the next comparison also sees changes made in other
    // stages.
    this.lastHintStatus = status;
    if (this.disposedSession || this.stopping) return;
    if (this.group !== 'answering' || this.stage !== 'viewingHint') return;
    if (status === 'failed') {
      this.pauseStageCountdown();
      // This must stay ahead of the resume branch below: at 0 the stopwatch is stopped too, and a
      // spent countdown would be resumed.
      this.notifyListeners();
    } else if (status === 'completed' && this.countdownSeconds === 0) {
      this.startStageCountdown('retryingAnswer', 'hint_completed');
      this.notifyListeners();
    } else if (this.countdownSeconds === undefined && this.guidance.hasPreviewContent) {
      this.startStageCountdown('viewingHint', 'hint_first_content');
      this.notifyListeners();
    } else if (status === 'completed' && !this.countdownWatch.isRunning) {
      this.resumeStageCountdown();
      this.notifyListeners();
    } else if (status !== previous) {
      this.notifyListeners();
    }
  }

  viewHint(): void {
    if (!this.canViewHint) return;
    this.track('hint_clicked', this.roundNumber, { draft_text: this.answerText });
    this.resetStageCountdown();
    this.setQuestionStage('viewingHint', 'user_click');
    // The hint may have loaded before the click, with no further change to come, so its current
    // state is applied here.
    this.onGuidanceChanged();
    this.notifyListeners();
  }

  viewFullAnswer(): void {
    if (!this.canViewFullAnswer) return;
    this.resetStageCountdown();
    this.setQuestionStage('viewingAnswer', 'view_full_answer');
    this.notifyListeners();
  }

  // The answer.

  protected onRecognizing(recorder: unknown, text: string): void {
    // Drops calls from a recorder no longer in use, and interim text of speech that was cleared.
    if (recorder !== this.recorder || !this.isListening || this.discardNextFinal) return;
    this.partialTranscript = text;
    this.recordTranscriptionDetected();
    this.notifyListeners();
  }

  protected onRecognized(recorder: unknown, line: SpeechTranscription): void {
    if (recorder !== this.recorder || !this.isListening || line.role !== 'interviewee') return;
    // A repeated or late line is dropped: after an end time of 1000, another 1000 is ignored.
    if (line.endTime <= this.lastTranscriptEnd) return;
    this.lastTranscriptEnd = line.endTime;
    const content = line.content.trim();
    if (!this.discardNextFinal && content !== '') {
      this.finalTranscript = [this.finalTranscript, content].filter((t) => t !== '').join(' ');
    }
    this.discardNextFinal = false;
    this.partialTranscript = '';
    this.recordTranscriptionDetected();
    this.notifyListeners();
  }

  clearAnswer(): void {
    if (!this.canClearAnswer) return;
    this.track('answer_clear_clicked', this.roundNumber, {
      draft_text: this.answerText,
      question_stage: snakeName(this.questionStage),
    });
    // Clearing in mid-utterance must also drop the final text still to come. The old flag is kept,
    // so a second clear with no partial text does not cancel that.
    this.discardNextFinal = this.discardNextFinal || this.partialTranscript !== '';
    this.finalTranscript = '';
    this.partialTranscript = '';
    this.setState(this.state.copyWith({ errorMessage: undefined }), 'answer_cleared');
    this.notifyListeners();
  }
}
