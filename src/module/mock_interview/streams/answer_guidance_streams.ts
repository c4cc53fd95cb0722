/*
 * Runs the AI requests that help the candidate answer the question on screen and writes what they
 * stream into the session's round. `request` starts the intent and a second kind together;
 * `requestAnswerMarkdown` comes later, once a skeleton has completed. Each kind has its own guard
 * in the session, and a new request cancels the kind's earlier one before it takes a fresh ticket.
 * Texts reach the screen through the session's documents, while changes of state are announced
 * with `session.notify`. The phase must already be the candidate's turn, or the intent and
 * skeleton requests return without doing anything.
 */
import { TovelLog } from '../../../common/log/logger';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { EventMockInterviewShowAiSuggestion } from '../../../common/statistic/event/event_interview';
import { isBlank } from '../../../common/util/value_checks';
import { ConversationRole } from '../../../model/interview/conversation_history_item';
import {
  type InterviewAiSensitiveReason,
  InterviewAiSensitiveReason as Reason,
} from '../../../model/interview/interview_ai_sensitive_reason';
import { InterviewFormalAiReplyType } from '../../../model/interview/interview_formal_ai_reply_type';
import { InterviewRole } from '../../../model/interview/interview_role';
import {
  MockInterviewAiSuggestionState,
  MockInterviewAnswerMarkdownState,
  MockInterviewAnswerSkeletonState,
  MockInterviewUiPhase,
} from '../model/mock_interview_state';
import type { MockInterviewSession } from '../session/mock_interview_session';
import { AiReplyStream } from './ai_reply_stream';
import { AnswerMarkdownStream } from './answer_markdown_stream';
import { AnswerSkeletonStream } from './answer_skeleton_stream';

/**
 * `AiReplyStream` tracks at most one of `ready` and `failed` for a request, so one cancelled
 * before its outcome leaves only its `requested` event.
 */
const intentProgress = {
  requested: MockInterviewProgress.answerIntentRequested,
  ready: MockInterviewProgress.answerIntentReady,
  failed: MockInterviewProgress.answerIntentFailed,
};
const suggestionProgress = {
  requested: MockInterviewProgress.aiSuggestionRequested,
  ready: MockInterviewProgress.aiSuggestionReady,
  failed: MockInterviewProgress.aiSuggestionFailed,
};

/**
 * The guidance of the candidate's turn: the answer intent in every round, and either the suggested answer or,
 * in skeleton mode, the answer skeleton with its full answer on request. A verdict on the interviewer's or the
 * candidate's side goes to `onSensitive` (the rollback); one on the output withdraws only that guidance.
 */
export class AnswerGuidanceStreams {
  /**
   * Still held after its run has ended; `cancelAnswerSkeleton` is what releases and drops it.
   */
  private skeletonStream: AnswerSkeletonStream | undefined;

  constructor(
    private readonly session: MockInterviewSession,
    private readonly onSensitive: (reason: InterviewAiSensitiveReason) => void,
  ) {}

  private get guards() {
    return this.session.requests.guards;
  }

  /** The intent and the suggestion or skeleton of the question on screen. */
  request(): Promise<void> {
    // Both calls run up to their first await before `request` returns, so the round is already
    // reset for the new question by then. The streams run side by side, and the promise settles
    // when both have ended or as soon as one rejects.
    const intent = this.requestAnswerIntent();
    const other = this.session.answerSkeletonEnabled ? this.requestAnswerSkeleton() : this.requestAiSuggestion();
    return Promise.all([intent, other]).then(() => undefined);
  }

  /** Cancels the four guidance kinds, in the order the interview cancels its requests. */
  cancel(reason: string): void {
    // Cancelling a guard leaves the round's intent and suggestion as they stand; only the
    // skeleton's preview is cleared. Nothing here calls `session.notify`, which is left to the
    // caller.
    this.guards.answerIntent.cancel(reason);
    this.guards.aiSuggestion.cancel(reason);
    this.cancelAnswerSkeleton(reason);
    this.guards.answerMarkdown.cancel(reason);
  }

  /**
   * Also works when no skeleton was requested, as the optional call then does nothing. Dropping
   * the reference keeps a second cancel from releasing the same stream twice.
   */
  private cancelAnswerSkeleton(reason: string): void {
    this.guards.answerSkeleton.cancel(reason);
    this.session.updateRound({ answerSkeletonPreview: undefined });
    this.skeletonStream?.release();
    this.skeletonStream = undefined;
  }

  /** A verdict on the output withdraws only this guidance (`withdraw`); one on the input rolls the round back. */
  private onVerdict(withdraw: () => void): (reason: InterviewAiSensitiveReason) => void {
    // `AiReplyStream.run` has already tracked the failure when this is called. That order matters:
    // `withdraw` cancels the guard, and `report` says nothing for a ticket that is no longer live.
    return (reason) => {
      if (reason === Reason.aiOutput) withdraw();
      else this.onSensitive(reason);
    };
  }

  revealAiSuggestion(): void {
    const { session } = this;
    const round = session.round;
    // A reveal counts once for each suggestion: a repeated call stops here, and
    // `requestAiSuggestion` sets the flag back to false for the next one.
    if (round.aiSuggestionState !== MockInterviewAiSuggestionState.available || round.aiSuggestionRevealed) return;
    session.updateRound({ aiSuggestionRevealed: true });
    session.notify();
    session.services.track(
      new EventMockInterviewShowAiSuggestion('ai_suggestion', session.interviewId, round.generatedQuestion),
    );
  }

  private async requestAnswerIntent(): Promise<void> {
    const { session } = this;
    const question = session.round.generatedQuestion;
    // Returning before the cancel leaves an earlier request and its text alone.
    if (session.uiState.phase !== MockInterviewUiPhase.candidateTurn || question === '') return;
    const guard = this.guards.answerIntent;
    // Must come before the new `AiReplyStream`, whose constructor begins the next ticket in the
    // same guard; the other way round, the cancel would hit the new request.
    guard.cancel('Start a new answer-intent request');
    session.updateRound({ answerIntent: '' });
    const stream = new AiReplyStream(session, guard, intentProgress);
    TovelLog.d('[MockInterview] Request answer intention analysis');
    stream.requested();
    await stream.run(
      {
        input: question,
        inputRole: InterviewRole.interviewer,
        replyRole: InterviewRole.interviewee,
        replyType: InterviewFormalAiReplyType.intention,
      },
      {
        // Each choice replaces the round's text instead of adding to it, so its content has to be
        // the whole text so far: after "Tell" and then "Tell me" the round holds "Tell me".
        onChoice: (choice) => session.updateRound({ answerIntent: choice.delta.content }),
        onSensitive: this.onVerdict(() => {
          // Cancelled before the text is cleared, so that a late choice cannot write it back.
          guard.cancel('Sensitive answer-intent output');
          session.updateRound({ answerIntent: '' });
          session.notify();
        }),
        // The intent's document tells its own listeners.
        onDone: () => {
          const intent = session.round.answerIntent;
          stream.report(!isBlank(intent));
          stream.forget();
          TovelLog.t(`[MockInterview] Request answer intention analysis done => ${intent}`);
        },
      },
    );
  }

  /**
   * Unlike the intent request, this one sends no question text, only the role that replies, and
   * does not look at the phase.
   */
  private async requestAiSuggestion(): Promise<void> {
    const { session } = this;
    const guard = this.guards.aiSuggestion;
    guard.cancel('Start a new suggestion request');
    session.updateRound({
      aiSuggestion: '',
      aiSuggestionState: MockInterviewAiSuggestionState.loading,
      aiSuggestionRevealed: false,
    });
    session.notify();
    const stream = new AiReplyStream(session, guard, suggestionProgress);
    TovelLog.d('[MockInterview] Request ai suggestion');
    stream.requested();
    await stream.run(
      { replyRole: InterviewRole.interviewee },
      {
        onChoice: (choice) => session.updateRound({ aiSuggestion: choice.delta.content }),
        onSensitive: this.onVerdict(() => {
          guard.cancel('Sensitive AI suggestion output');
          session.updateRound({
            aiSuggestion: '',
            aiSuggestionState: MockInterviewAiSuggestionState.unavailable,
            aiSuggestionRevealed: false,
          });
          // Set before the notify, so one announcement covers both the withdrawn text and the
          // reason. The notice stays until it is cleared or another replaces it.
          session.noticeShown(session.services.texts().interview.mock.recall.aiSuggestionUnavailable);
          session.notify();
        }),
        onDone: () => {
          const suggestion = session.round.aiSuggestion;
          stream.report(!isBlank(suggestion));
          stream.forget();
          session.updateRound({
            aiSuggestionState:
              suggestion !== '' ? MockInterviewAiSuggestionState.available : MockInterviewAiSuggestionState.unavailable,
          });
          TovelLog.t(`[Mock] Request ai suggestion done => ${suggestion}`);
          // The `ai` role keeps the numbering steady: with two interviewer entries, the second of
          // them last, the round index is 2 before this entry and 2 after it.
          if (suggestion !== '') session.appendHistory(ConversationRole.ai, suggestion);
          session.notify();
        },
      },
    );
  }

  private async requestAnswerSkeleton(): Promise<void> {
    const { session } = this;
    if (
      !session.answerSkeletonEnabled ||
      session.uiState.phase !== MockInterviewUiPhase.candidateTurn ||
      session.round.generatedQuestion === ''
    ) {
      return;
    }
    const reason = 'Start a new answer-skeleton request';
    this.cancelAnswerSkeleton(reason);
    // The full answer belongs to the skeleton being replaced, so its request is cancelled too.
    this.guards.answerMarkdown.cancel(reason);
    session.setRound(session.round.skeletonRequested());
    session.notify();

    const stream = new AnswerSkeletonStream(
      {
        interviewId: session.interviewId,
        http: session.services.http,
        guard: this.guards.answerSkeleton,
        track: (progress, roundIndex) => session.track(progress, roundIndex),
        setPreview: (preview) => session.updateRound({ answerSkeletonPreview: preview }),
        // The round is read when the callback runs, not when the stream is made. The intent stream
        // changes the same round meanwhile, and building on an older copy would undo its text.
        completed: (result) => session.setRound(session.round.skeletonCompleted(result)),
        unavailable: (code) => session.setRound(session.round.skeletonUnavailable(code)),
        notify: () => session.notify(),
      },
      session.roundIndex,
    );
    // Stored before the run, so that a cancel during the wait can release this stream.
    this.skeletonStream = stream;
    await stream.run();
  }

  /** The full answer of the completed skeleton; a failed one can be asked for again. */
  async requestAnswerMarkdown(): Promise<void> {
    const { session } = this;
    const round = session.round;
    const result = round.answerSkeletonResult;
    if (
      !session.answerSkeletonEnabled ||
      session.uiState.phase !== MockInterviewUiPhase.candidateTurn ||
      round.answerSkeletonState !== MockInterviewAnswerSkeletonState.available ||
      result === undefined ||
      round.answerMarkdownState === MockInterviewAnswerMarkdownState.loading ||
      round.answerMarkdownState === MockInterviewAnswerMarkdownState.available
    ) {
      return;
    }
    session.services.track(
      new EventMockInterviewShowAiSuggestion('answer_skeleton', session.interviewId, round.generatedQuestion),
    );
    this.guards.answerMarkdown.cancel('Start a new answer-markdown request');
    // `setRound` empties the document on this change of state, so it has to happen before the new
    // stream appends its first part.
    session.updateRound({ answerMarkdownState: MockInterviewAnswerMarkdownState.loading });
    session.notify();

    const stream = new AnswerMarkdownStream(
      {
        interviewId: session.interviewId,
        http: session.services.http,
        guard: this.guards.answerMarkdown,
        document: session.answerMarkdownDocument,
        // Read anew at each call, because the stream compares it with the skeleton it was started
        // for; a captured value would never differ.
        currentResult: () => session.round.answerSkeletonResult,
        setState: (state) => session.updateRound({ answerMarkdownState: state }),
        notify: () => session.notify(),
        track: (progress, roundIndex) => session.track(progress, roundIndex),
      },
      result,
      session.roundIndex,
    );
    await stream.run();
  }
}
