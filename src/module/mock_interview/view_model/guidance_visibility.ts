import {
  MockInterviewAiSuggestionState,
  MockInterviewAnswerMarkdownState,
  MockInterviewAnswerSkeletonState,
} from '../model/mock_interview_state';
import type { MockInterviewViewModel } from './mock_interview_view_model';

/** What the guidance shows, as one value of the view model. */
export interface GuidanceState {
  readonly useAnswerSkeleton: boolean;
  readonly suggestionState: MockInterviewAiSuggestionState;
  readonly suggestionRevealed: boolean;
  readonly skeletonState: MockInterviewAnswerSkeletonState;
  readonly markdownState: MockInterviewAnswerMarkdownState;
  readonly hasAnswerMarkdown: boolean;
  readonly useAlternativeAnswerButtonText: boolean;
}

export const guidanceStateOf = (vm: MockInterviewViewModel): GuidanceState => ({
  useAnswerSkeleton: vm.answerSkeletonEnabled,
  suggestionState: vm.aiSuggestionState,
  suggestionRevealed: vm.aiSuggestionRevealed,
  skeletonState: vm.answerSkeletonState,
  markdownState: vm.answerMarkdownState,
  hasAnswerMarkdown: vm.answerMarkdown !== '',
  useAlternativeAnswerButtonText: vm.useAlternativeAnswerButtonText,
});

/** The veil lies over help that is ready (or, for the skeleton, still streaming) and not yet revealed. */
export function isVeiled(s: GuidanceState): boolean {
  if (!s.useAnswerSkeleton)
    return s.suggestionState === MockInterviewAiSuggestionState.available && !s.suggestionRevealed;
  return (
    s.markdownState === MockInterviewAnswerMarkdownState.idle &&
    (s.skeletonState === MockInterviewAnswerSkeletonState.available ||
      s.skeletonState === MockInterviewAnswerSkeletonState.loading)
  );
}

/** The spinner cover: a stream still loading with nothing to show yet. */
export function isGuidanceLoading(s: GuidanceState): boolean {
  if (!s.useAnswerSkeleton) return s.suggestionState === MockInterviewAiSuggestionState.loading;
  return (
    (s.markdownState === MockInterviewAnswerMarkdownState.idle &&
      s.skeletonState === MockInterviewAnswerSkeletonState.loading) ||
    (s.markdownState === MockInterviewAnswerMarkdownState.loading && !s.hasAnswerMarkdown)
  );
}
