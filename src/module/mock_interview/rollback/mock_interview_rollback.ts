import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import {
  type InterviewAiSensitiveReason,
  InterviewAiSensitiveReason as Reason,
} from '../../../model/interview/interview_ai_sensitive_reason';
import type { MockInterviewCheckpoint } from '../model/mock_interview_checkpoint';
import { MockInterviewRound } from '../model/mock_interview_round';
import type { MockInterviewSession } from '../session/mock_interview_session';

/** What a rollback hands back to the rest of the interview. */
export interface MockInterviewRollbackHost {
  /** Cancels all five kinds of request with one reason. */
  cancelRequests(reason: string): void;
  startCandidateTurn(): Promise<void>;
  requestAnswerGuidance(): void;
}

/**
 * The snapshots of earlier, safe rounds and the way back to them after a sensitive-content verdict. Snapshots
 * chain through their fallback, so repeated verdicts walk further back; nothing of this leaves the device.
 */
export class MockInterviewRollback {
  /** The snapshot to go back to when the current question itself is unacceptable. */
  private questionSnapshot: MockInterviewCheckpoint | undefined;
  /** The snapshot of the round whose answer was sent last. */
  private submitSnapshot: MockInterviewCheckpoint | undefined;

  constructor(
    private readonly session: MockInterviewSession,
    private readonly host: MockInterviewRollbackHost,
  ) {}

  /** The round on screen, as a snapshot chained to the question checkpoint. */
  checkpoint(): MockInterviewCheckpoint {
    return this.session.round.toCheckpoint(this.session.conversationHistory, this.questionSnapshot);
  }

  /** The first question has been found: a verdict on it goes back to `checkpoint`, taken before it came. */
  startFrom(checkpoint: MockInterviewCheckpoint): void {
    this.questionSnapshot = checkpoint;
  }

  answerSent(): void {
    this.submitSnapshot = this.checkpoint();
  }

  /** The next question has arrived whole: the answered round becomes the one to go back to. */
  questionArrived(): void {
    this.questionSnapshot = this.submitSnapshot;
  }

  private texts() {
    return this.session.services.texts().interview.mock.recall;
  }

  private interviewerInputNotice(checkpoint: MockInterviewCheckpoint | undefined): string {
    return checkpoint !== undefined && checkpoint.question !== ''
      ? this.texts().interviewerInputRestored
      : this.texts().interviewerInputUnavailable;
  }

  /** A verdict on the next question's stream. */
  onNextQuestionSensitive(reason: InterviewAiSensitiveReason): Promise<void> {
    switch (reason) {
      case Reason.interviewerInput:
        return this.restore(this.questionSnapshot, this.interviewerInputNotice(this.questionSnapshot));
      case Reason.intervieweeInput:
        return this.restore(this.submitSnapshot, this.texts().intervieweeInputRetry);
      case Reason.aiOutput:
        return this.restore(this.submitSnapshot, this.texts().aiNextQuestionRestored);
    }
  }

  /** A verdict on the input side of the intent or the suggestion; one on their output withdraws only them. */
  async onGuidanceSensitive(reason: InterviewAiSensitiveReason): Promise<void> {
    const checkpoint = this.questionSnapshot ?? this.submitSnapshot;
    if (reason === Reason.interviewerInput) {
      return this.restore(checkpoint, this.interviewerInputNotice(checkpoint));
    }
    if (reason === Reason.intervieweeInput) {
      return this.restore(checkpoint, this.texts().intervieweeInputRestored);
    }
  }

  /**
   * Back to `checkpoint` with `notice` shown: the round comes back unspoken and the candidate answers again at
   * once; guidance that was still streaming is asked for again.
   */
  async restore(checkpoint: MockInterviewCheckpoint | undefined, notice: string): Promise<void> {
    const { session } = this;
    this.host.cancelRequests('Restore mock interview checkpoint');
    const claim = session.requests.claimAll();
    await session.speech.cancel();
    // A stop that began meanwhile owns the interview now; whatever superseded a request owns the round.
    if (!session.isInterviewing || !session.requests.holds(claim)) return;

    const loading = MockInterviewRound.guidanceToRestore(checkpoint, session.answerSkeletonEnabled);
    session.restored(checkpoint, notice);
    this.questionSnapshot = checkpoint?.fallback;
    session.notify();

    if (session.round.question !== '') {
      await this.host.startCandidateTurn();
      session.track(MockInterviewProgress.contentRestored, session.roundIndex);
      if (loading.suggestion || loading.skeleton) this.host.requestAnswerGuidance();
    } else {
      session.track(MockInterviewProgress.contentRestoreFailed, session.roundIndex);
    }
  }
}
