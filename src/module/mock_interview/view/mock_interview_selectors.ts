import { useSelector } from '../../../common/util/use_notifier';
import { MockInterviewUiPhase, type MockInterviewUiState } from '../model/mock_interview_state';
import type { MockInterviewViewModel } from '../view_model/mock_interview_view_model';

type Selector<T> = (vm: MockInterviewViewModel) => T;

/**
 * What the mock interview's views read, one value each, so a view re-renders only when its own value changed.
 * The growing texts are documents the views render themselves (`MarkdownDocumentView`): they change without a
 * notification of the view model.
 */
export const MockInterviewSelectors = {
  uiState: ((vm) => vm.uiState) satisfies Selector<MockInterviewUiState>,
  phase: ((vm) => vm.uiState.phase) satisfies Selector<MockInterviewUiPhase>,
  contentState: ((vm) => vm.uiState.contentState) satisfies Selector<string>,
  isInterviewing: ((vm) => vm.isInterviewing) satisfies Selector<boolean>,
  isInterviewerSpeaking: ((vm) =>
    vm.uiState.phase === MockInterviewUiPhase.interviewerTurn) satisfies Selector<boolean>,
  isCandidateTurn: ((vm) => vm.uiState.phase === MockInterviewUiPhase.candidateTurn) satisfies Selector<boolean>,
  isFinished: ((vm) => vm.uiState.phase === MockInterviewUiPhase.finished) satisfies Selector<boolean>,
  question: ((vm) => vm.question) satisfies Selector<string>,
  timer: ((vm) => vm.interviewTimeDuration) satisfies Selector<string>,
  userSpokenText: ((vm) => vm.userSpokenText) satisfies Selector<string>,
  canSend: ((vm) =>
    vm.uiState.phase === MockInterviewUiPhase.candidateTurn &&
    vm.userSpokenText.trim() !== '') satisfies Selector<boolean>,
  roundIndex: ((vm) => vm.roundIndex) satisfies Selector<number>,
  sensitiveNotice: ((vm) => vm.sensitiveNotice) satisfies Selector<string | undefined>,
  aiSuggestionState: ((vm) => vm.aiSuggestionState) satisfies Selector<string>,
  aiSuggestionRevealed: ((vm) => vm.aiSuggestionRevealed) satisfies Selector<boolean>,
  answerSkeletonEnabled: ((vm) => vm.answerSkeletonEnabled) satisfies Selector<boolean>,
  useAlternativeAnswerButtonText: ((vm) => vm.useAlternativeAnswerButtonText) satisfies Selector<boolean>,
  answerSkeletonState: ((vm) => vm.answerSkeletonState) satisfies Selector<string>,
  answerSkeletonResult: ((vm) => vm.answerSkeletonResult) satisfies Selector<unknown>,
  answerSkeletonPreview: ((vm) => vm.answerSkeletonPreview) satisfies Selector<unknown>,
  answerSkeletonFailureCode: ((vm) => vm.answerSkeletonFailureCode) satisfies Selector<string | undefined>,
  answerMarkdownState: ((vm) => vm.answerMarkdownState) satisfies Selector<string>,
  /** A new list whenever an entry is added or the history is restored. */
  conversationHistory: ((vm) => vm.conversationHistory) satisfies Selector<readonly unknown[]>,
  canReviewReport: ((vm) => vm.canReviewReport) satisfies Selector<boolean>,
} as const;

/** One selected value of the view model, for a view. */
export function useMockInterview<T>(vm: MockInterviewViewModel, select: Selector<T>): T {
  return useSelector(vm, select);
}
