import type { ConversationHistoryItem } from '../../../model/interview/conversation_history_item';
import type { AnswerSkeletonResultV5, AnswerSkeletonV5 } from './answer_skeleton_v5';
import { MockInterviewCheckpoint } from './mock_interview_checkpoint';
import {
  MockInterviewAiSuggestionState,
  MockInterviewAnswerMarkdownState,
  MockInterviewAnswerSkeletonState,
} from './mock_interview_state';

/** The fields of one round, as `MockInterviewRound.with` takes them. */
export interface MockInterviewRoundFields {
  /** The question as shown; with autoplay it follows the voice. */
  readonly question: string;
  /** The question as far as it was received. */
  readonly generatedQuestion: string;
  readonly answerIntent: string;
  readonly aiSuggestion: string;
  readonly aiSuggestionState: MockInterviewAiSuggestionState;
  readonly aiSuggestionRevealed: boolean;
  readonly answerSkeletonState: MockInterviewAnswerSkeletonState;
  readonly answerSkeletonResult: AnswerSkeletonResultV5 | undefined;
  readonly answerSkeletonPreview: AnswerSkeletonV5 | undefined;
  readonly answerSkeletonFailureCode: string | undefined;
  readonly answerMarkdownState: MockInterviewAnswerMarkdownState;
  /** Final transcript lines of the answer, and the interim text after them. */
  readonly recognizedText: string;
  readonly recognizingText: string;
  /** The views' once-per-round reports. */
  readonly questionShownTracked: boolean;
  readonly unlockShownTracked: boolean;
  readonly answerShownTracked: boolean;
}

/** Which guidance a restored round must ask for again: what was still streaming when its snapshot was taken. */
export interface RestoredGuidance {
  readonly suggestion: boolean;
  readonly skeleton: boolean;
}

const emptyFields: MockInterviewRoundFields = {
  question: '',
  generatedQuestion: '',
  answerIntent: '',
  aiSuggestion: '',
  aiSuggestionState: MockInterviewAiSuggestionState.loading,
  aiSuggestionRevealed: false,
  answerSkeletonState: MockInterviewAnswerSkeletonState.idle,
  answerSkeletonResult: undefined,
  answerSkeletonPreview: undefined,
  answerSkeletonFailureCode: undefined,
  answerMarkdownState: MockInterviewAnswerMarkdownState.idle,
  recognizedText: '',
  recognizingText: '',
  questionShownTracked: false,
  unlockShownTracked: false,
  answerShownTracked: false,
};

/**
 * What one round of the interview shows: the question, its guidance and the answer so far. An immutable value,
 * so a new round, the round after a sent answer and a restored round each come from one constructor.
 */
export class MockInterviewRound implements MockInterviewRoundFields {
  readonly question!: string;
  readonly generatedQuestion!: string;
  readonly answerIntent!: string;
  readonly aiSuggestion!: string;
  readonly aiSuggestionState!: MockInterviewAiSuggestionState;
  readonly aiSuggestionRevealed!: boolean;
  readonly answerSkeletonState!: MockInterviewAnswerSkeletonState;
  readonly answerSkeletonResult: AnswerSkeletonResultV5 | undefined;
  readonly answerSkeletonPreview: AnswerSkeletonV5 | undefined;
  readonly answerSkeletonFailureCode: string | undefined;
  readonly answerMarkdownState!: MockInterviewAnswerMarkdownState;
  readonly recognizedText!: string;
  readonly recognizingText!: string;
  readonly questionShownTracked!: boolean;
  readonly unlockShownTracked!: boolean;
  readonly answerShownTracked!: boolean;

  private constructor(fields: MockInterviewRoundFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  private static readonly emptyRound = new MockInterviewRound(emptyFields);

  /** Nothing asked yet: the suggestion counts as loading, the skeleton and the full answer as not requested. */
  static empty(): MockInterviewRound {
    return MockInterviewRound.emptyRound;
  }

  /**
   * The round a rollback returns to (an empty one without a snapshot). Completed guidance comes back as it was,
   * unrevealed; guidance that was still streaming comes back as loading, to be asked for again; a full answer
   * never comes back.
   */
  static fromCheckpoint(checkpoint: MockInterviewCheckpoint | undefined, skeletonMode: boolean): MockInterviewRound {
    const loading = MockInterviewRound.guidanceToRestore(checkpoint, skeletonMode);
    if (checkpoint === undefined) {
      return MockInterviewRound.empty().with({ aiSuggestionState: MockInterviewAiSuggestionState.unavailable });
    }
    const hasQuestion = checkpoint.generatedQuestion !== '';
    const skeleton = loading.skeleton
      ? { state: MockInterviewAnswerSkeletonState.loading, result: undefined, failureCode: undefined }
      : {
          state: checkpoint.answerSkeletonState,
          result: checkpoint.answerSkeletonResult,
          failureCode: checkpoint.answerSkeletonFailureCode,
        };
    return new MockInterviewRound({
      ...emptyFields,
      question: checkpoint.question,
      generatedQuestion: checkpoint.generatedQuestion,
      answerIntent: checkpoint.answerIntent,
      aiSuggestion: loading.suggestion ? '' : checkpoint.aiSuggestion,
      aiSuggestionState: loading.suggestion
        ? MockInterviewAiSuggestionState.loading
        : hasQuestion
          ? checkpoint.aiSuggestionState
          : MockInterviewAiSuggestionState.unavailable,
      answerSkeletonState: skeleton.state,
      answerSkeletonResult: skeleton.result,
      answerSkeletonPreview: skeleton.result?.skeleton,
      answerSkeletonFailureCode: skeleton.failureCode,
    });
  }

  /** The guidance of a snapshot's round that was still streaming: only for a snapshot with a question. */
  static guidanceToRestore(checkpoint: MockInterviewCheckpoint | undefined, skeletonMode: boolean): RestoredGuidance {
    const hasQuestion = checkpoint !== undefined && checkpoint.generatedQuestion !== '';
    return {
      suggestion:
        !skeletonMode && hasQuestion && checkpoint.aiSuggestionState === MockInterviewAiSuggestionState.loading,
      skeleton:
        skeletonMode && hasQuestion && checkpoint.answerSkeletonState === MockInterviewAnswerSkeletonState.loading,
    };
  }

  with(changes: Partial<MockInterviewRoundFields>): MockInterviewRound {
    return new MockInterviewRound({ ...this, ...changes });
  }

  /** The round once its answer was sent: empty, but the skeleton stays until the next skeleton request. */
  afterAnswer(): MockInterviewRound {
    return MockInterviewRound.empty().with({
      answerSkeletonState: this.answerSkeletonState,
      answerSkeletonResult: this.answerSkeletonResult,
      answerSkeletonFailureCode: this.answerSkeletonFailureCode,
    });
  }

  /** A new skeleton request: nothing of the old skeleton or its full answer stays. */
  skeletonRequested(): MockInterviewRound {
    return this.with({
      answerSkeletonState: MockInterviewAnswerSkeletonState.loading,
      answerSkeletonResult: undefined,
      answerSkeletonPreview: undefined,
      answerSkeletonFailureCode: undefined,
      answerMarkdownState: MockInterviewAnswerMarkdownState.idle,
    });
  }

  skeletonCompleted(result: AnswerSkeletonResultV5): MockInterviewRound {
    return this.with({
      answerSkeletonState: MockInterviewAnswerSkeletonState.available,
      answerSkeletonResult: result,
      answerSkeletonPreview: result.skeleton,
      answerSkeletonFailureCode: undefined,
    });
  }

  skeletonUnavailable(code: string): MockInterviewRound {
    return this.with({
      answerSkeletonState: MockInterviewAnswerSkeletonState.unavailable,
      answerSkeletonResult: undefined,
      answerSkeletonPreview: undefined,
      answerSkeletonFailureCode: code,
    });
  }

  /** A snapshot of this round with the history as it is now, chained to `fallback`. */
  toCheckpoint(
    conversationHistory: readonly ConversationHistoryItem[],
    fallback: MockInterviewCheckpoint | undefined,
  ): MockInterviewCheckpoint {
    return MockInterviewCheckpoint.create({
      conversationHistory,
      question: this.question,
      generatedQuestion: this.generatedQuestion,
      answerIntent: this.answerIntent,
      aiSuggestion: this.aiSuggestion,
      aiSuggestionState: this.aiSuggestionState,
      answerSkeletonState: this.answerSkeletonState,
      answerSkeletonResult: this.answerSkeletonResult,
      answerSkeletonFailureCode: this.answerSkeletonFailureCode,
      fallback,
    });
  }
}
