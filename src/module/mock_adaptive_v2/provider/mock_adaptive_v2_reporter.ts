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
  private round: number | undefined;
  private pendingRound: number | undefined;
  private readyRound: number | undefined;
  private readyAt: number | undefined;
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

  /** The round events are reported under. */
  get roundNumber(): number | undefined {
    return this.round;
  }

  /** The round of an answer sent and not yet followed by a ready question. */
  get pendingRoundNumber(): number | undefined {
    return this.pendingRound;
  }

  /** The round of the last ready question, and when it became ready (page time). */
  get readyRoundNumber(): number | undefined {
    return this.readyRound;
  }

  get readyAtMs(): number | undefined {
    return this.readyAt;
  }

  track(event: MockAdaptiveV2Event, roundNumber: number | undefined, parameters: Params = {}): void {
    this.analytics.track(event, roundNumber, parameters);
  }

  /** An answer went out after `answeredCount` answers: `answer_frozen` under the round it answers. */
  answerFrozen(answeredCount: number, answerText: string): void {
    this.pendingRound = answeredCount + 1;
    this.track('answer_frozen', this.pendingRound, { answer_text: answerText });
  }

  /** A question turn begins: one that carries an answer reports that answer's round. */
  turnBegun(): void {
    if (this.pendingRound !== undefined) this.round = this.pendingRound;
  }

  /** The interviewer's stream opens: the first question's round, or the round of the answer it carries. */
  questionLoading(carriesAnswer: boolean): number | undefined {
    this.round = carriesAnswer ? this.pendingRound : 1;
    return this.round;
  }

  /** The stream gave the next question after `answeredCount` answers: events now belong to its round. */
  questionStreamed(answeredCount: number): void {
    this.round = answeredCount + 1;
  }

  /** The question of this round is ready for the answer. */
  questionReady(): void {
    this.pendingRound = undefined;
    this.readyRound = this.round;
    this.readyAt = this.analytics.pageElapsedMs;
  }

  /** The round of an exit: the ready question's, else the pending answer's, else the current one. */
  exitBegun(): void {
    this.round = this.readyRound ?? this.pendingRound ?? this.round;
  }

  /** The server completed the interview: the ready question's round, else the pending answer's; the event once. */
  interviewCompleted(questionText: string): void {
    this.round = this.readyRound ?? this.pendingRound;
    if (this.completedSent) return;
    this.completedSent = true;
    this.track('interview_completed', this.round, { interviewer_text: questionText });
  }

  /** The completed interview let its recorder go: no answer waits for a question any more. */
  interviewClosed(): void {
    this.pendingRound = undefined;
  }

  sync(trigger: string, details: Params = {}): void {
    const round = this.round;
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
    const round = this.round;
    if (round === undefined || this.transcriptionRounds.has(round) || isBlank(answerText)) return;
    this.transcriptionRounds.add(round);
    const params: Params = { draft_text: answerText, question_stage: snakeName(this.view.questionStage) };
    if (this.readyAt !== undefined) params.since_ready_ms = this.analytics.pageElapsedMs - this.readyAt;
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
