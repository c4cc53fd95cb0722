/*
 * Builds, compares and prints snapshots of an interview round. `create` freezes a shallow copy of
 * the given fields, while `equals` and `text` follow `fallback` recursively until a checkpoint has
 * none, so their work grows with the length of that chain.
 */
import { ConversationHistoryItem } from '../../../model/interview/conversation_history_item';
import { valueEquals } from '../../../model/json/record_value';
import { AnswerSkeletonResultV5 } from './answer_skeleton_v5';
import type { MockInterviewAiSuggestionState, MockInterviewAnswerSkeletonState } from './mock_interview_state';

/** A snapshot of one round, in memory only; `fallback` chains back to earlier rounds. */
export interface MockInterviewCheckpoint {
  readonly conversationHistory: readonly ConversationHistoryItem[];
  readonly question: string;
  readonly generatedQuestion: string;
  readonly answerIntent: string;
  readonly aiSuggestion: string;
  readonly aiSuggestionState: MockInterviewAiSuggestionState;
  /**
   * State, result and failure code are stored as given; `create` derives none from another, so the
   * caller must pass a matching set.
   */
  readonly answerSkeletonState: MockInterviewAnswerSkeletonState;
  readonly answerSkeletonResult?: AnswerSkeletonResultV5;
  readonly answerSkeletonFailureCode?: string;
  readonly fallback?: MockInterviewCheckpoint;
}

const orNull = (v: unknown) => (v === undefined ? 'null' : String(v));

export const MockInterviewCheckpoint = {
  /** Copies the history, so later appends to the live list do not reach the snapshot. */
  create(fields: MockInterviewCheckpoint): MockInterviewCheckpoint {
    // The history must come after the spread, or the live list would replace the copy. Only the
    // array is copied: the items, the skeleton result and the fallback remain shared with the
    // caller.
    return Object.freeze({ ...fields, conversationHistory: Object.freeze([...fields.conversationHistory]) });
  },
  equals(a: MockInterviewCheckpoint | undefined, b: MockInterviewCheckpoint | undefined): boolean {
    // Also covers two absent checkpoints, which is how the recursion ends when both chains run out
    // together.
    if (a === b) return true;
    if (!a || !b) return false;
    // The length check has to come first: `every` walks only `a`, so `[x]` against `[x, y]` would
    // otherwise pass. It also keeps index `i` within `b`, which the cast relies on.
    return (
      a.conversationHistory.length === b.conversationHistory.length &&
      a.conversationHistory.every((item, i) =>
        ConversationHistoryItem.equals(item, b.conversationHistory[i] as ConversationHistoryItem),
      ) &&
      a.question === b.question &&
      a.generatedQuestion === b.generatedQuestion &&
      a.answerIntent === b.answerIntent &&
      a.aiSuggestion === b.aiSuggestion &&
      a.aiSuggestionState === b.aiSuggestionState &&
      a.answerSkeletonState === b.answerSkeletonState &&
      valueEquals(a.answerSkeletonResult, b.answerSkeletonResult) &&
      a.answerSkeletonFailureCode === b.answerSkeletonFailureCode &&
      MockInterviewCheckpoint.equals(a.fallback, b.fallback)
    );
  },
  text(c: MockInterviewCheckpoint): string {
    const history = `[${c.conversationHistory.map(ConversationHistoryItem.text).join(', ')}]`;
    const skeleton = c.answerSkeletonResult ? AnswerSkeletonResultV5.text(c.answerSkeletonResult) : 'null';
    // Prints the earlier rounds nested inside this one, innermost last, ending in `null`.
    const fallback = c.fallback ? MockInterviewCheckpoint.text(c.fallback) : 'null';
    return (
      `MockInterviewCheckpoint(conversationHistory: ${history}, question: ${c.question}, ` +
      `generatedQuestion: ${c.generatedQuestion}, answerIntent: ${c.answerIntent}, aiSuggestion: ${c.aiSuggestion}, ` +
      `aiSuggestionState: MockInterviewAiSuggestionState.${c.aiSuggestionState}, ` +
      `answerSkeletonState: MockInterviewAnswerSkeletonState.${c.answerSkeletonState}, ` +
      `answerSkeletonResult: ${skeleton}, answerSkeletonFailureCode: ${orNull(c.answerSkeletonFailureCode)}, ` +
      `fallback: ${fallback})`
    );
  },
};
