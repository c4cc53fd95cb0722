import type { EventParameters } from '../../../common/statistic/abstract_event';
import type { MockAdaptiveV2Event } from '../../../common/statistic/event/event_enums';
import { isBlank } from '../../../common/util/value_checks';
import { type MockAdaptiveV2Analytics, snakeName } from '../analytics/mock_adaptive_v2_analytics';
import type { MockAdaptiveV2QuestionStage } from '../model/mock_adaptive_v2_question_stage';
import type { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';

type Params = Record<string, EventParameters[string]>;

/** What the reporter reads of the session to find what changed. */
export interface MockAdaptiveV2ReportedView {
  readonly state: MockAdaptiveV2State;
  readonly questionStage: MockAdaptiveV2QuestionStage;
  readonly isListening: boolean;
  readonly answerText: string;
  readonly pendingRelease: unknown;
  /** A shown error can be acted on: the turn or the exit can be tried again. */
  readonly errorRetryable: boolean;
}

/**
 * The session's analytics bookkeeping: the round each event belongs to, and one event per change of phase, stage,
 * listening and error, per first transcript of a round, per hint and reference answer shown.
 */
export class MockAdaptiveV2Reporter {
  /** The round events are reported under. */
  roundNumber: number | undefined;
  /** The round of an answer sent and not yet followed by a ready question. */
  pendingRoundNumber: number | undefined;
  /** The round of the last ready question, and when it became ready (page time). */
  readyRoundNumber: number | undefined;
  readyAtMs: number | undefined;
  private reportedPhase: string | undefined;
  private reportedStage: MockAdaptiveV2QuestionStage = 'waiting';
  private reportedStageAt = 0;
  private reportedListening = false;
  private reportedError: string | undefined;
  private readonly transcriptionRounds = new Set<number>();
  private readonly hintShownRounds = new Set<number>();
  private readonly referenceShownRounds = new Set<number>();
  private completedSent = false;

  constructor(
    private readonly analytics: MockAdaptiveV2Analytics,
    private readonly view: MockAdaptiveV2ReportedView,
  ) {}

  track(event: MockAdaptiveV2Event, roundNumber: number | undefined, parameters: Params = {}): void {
    this.analytics.track(event, roundNumber, parameters);
  }

  /** The round of an exit or a completion: the ready question's, else the pending answer's. */
  settleRound(keepCurrent: boolean): void {
    this.roundNumber = this.readyRoundNumber ?? this.pendingRoundNumber ?? (keepCurrent ? this.roundNumber : undefined);
  }

  /** The question of this round is ready for the answer. */
  markReady(): void {
    this.pendingRoundNumber = undefined;
    this.readyRoundNumber = this.roundNumber;
    this.readyAtMs = this.analytics.pageElapsedMs;
  }

  /** `interview_completed`, once. */
  interviewCompleted(questionText: string): void {
    if (this.completedSent) return;
    this.completedSent = true;
    this.track('interview_completed', this.roundNumber, { interviewer_text: questionText });
  }

  sync(trigger: string, details: Params = {}): void {
    const round = this.roundNumber;
    const { phase, errorMessage } = this.view.state;
    if (phase !== this.reportedPhase) {
      const previous = this.reportedPhase;
      this.reportedPhase = phase;
      const params: Params = {};
      if (previous !== undefined) params.previous_state = snakeName(previous);
      params.trigger = trigger;
      if (phase === 'failed') {
        Object.assign(params, details);
        if (errorMessage !== undefined) params.error_message = errorMessage;
      }
      this.track(`phase_${snakeName(phase)}` as MockAdaptiveV2Event, round, params);
    }
    const stage = this.view.questionStage;
    if (stage !== this.reportedStage) {
      const previous = this.reportedStage;
      const now = this.analytics.pageElapsedMs;
      const duration = now - this.reportedStageAt;
      this.reportedStage = stage;
      this.reportedStageAt = now;
      this.track(`stage_${snakeName(stage)}` as MockAdaptiveV2Event, round, {
        previous_state: snakeName(previous),
        previous_state_duration_ms: duration,
        trigger,
      });
    }
    const listening = this.view.isListening;
    if (listening !== this.reportedListening) {
      this.reportedListening = listening;
      this.track(listening ? 'listening_started' : 'listening_stopped', round, { trigger });
    }
    if (errorMessage !== this.reportedError) {
      this.reportedError = errorMessage;
      if (errorMessage !== undefined) {
        this.track('error_shown', round, {
          ...details,
          error_message: errorMessage,
          retryable: this.view.errorRetryable,
          question_stage: snakeName(this.view.questionStage),
        });
      }
    }
  }

  /** An exit pressed; a retry when the last one failed or left the recorder unreleased. */
  exitClicked(source: string): void {
    const retry = this.view.state.stopFailed || this.view.pendingRelease !== undefined;
    this.track(retry ? 'exit_retry_clicked' : 'exit_clicked', this.roundNumber, {
      source,
      question_stage: snakeName(this.view.questionStage),
    });
  }

  /** A press reported with the draft answer. */
  draftClicked(event: 'answer_send_clicked' | 'reference_answer_clicked'): void {
    this.track(event, this.roundNumber, { draft_text: this.view.answerText });
  }

  /** The first words heard in a round. */
  transcriptionDetected(answerText: string): void {
    const round = this.roundNumber;
    if (round === undefined || this.transcriptionRounds.has(round) || isBlank(answerText)) return;
    this.transcriptionRounds.add(round);
    const params: Params = { draft_text: answerText, question_stage: snakeName(this.view.questionStage) };
    if (this.readyAtMs !== undefined) params.since_ready_ms = this.analytics.pageElapsedMs - this.readyAtMs;
    this.track('transcription_detected', round, params);
  }

  /** A hint or full answer on screen for round `roundIndex`, once; `onScreen` says whether it is shown now. */
  contentShown(contentStatus: string, isFullAnswer: boolean, roundIndex: number, onScreen: () => boolean): boolean {
    const rounds = isFullAnswer ? this.referenceShownRounds : this.hintShownRounds;
    if (rounds.has(roundIndex)) return true;
    if (!onScreen()) return false;
    rounds.add(roundIndex);
    this.track(isFullAnswer ? 'reference_answer_shown' : 'hint_shown', roundIndex + 1, {
      content_status: contentStatus,
    });
    return true;
  }
}
