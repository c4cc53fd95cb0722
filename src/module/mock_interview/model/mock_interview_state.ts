import { enumMembers } from '../../../model/json/enumeration';

/** The phase of the mock interview screen; JSON texts in snake case. */
export const mockInterviewUiPhaseWire = {
  preparing: 'preparing',
  interviewerTurn: 'interviewer_turn',
  candidateTurn: 'candidate_turn',
  submittingAnswer: 'submitting_answer',
  finishing: 'finishing',
  finished: 'finished',
} as const;
export type MockInterviewUiPhase = keyof typeof mockInterviewUiPhaseWire;
export const MockInterviewUiPhase = enumMembers(mockInterviewUiPhaseWire);

/** Whether the guidance area belongs to the current screen content. */
export const mockInterviewContentStateWire = {
  questionOnly: 'question_only',
  answerGuidance: 'answer_guidance',
} as const;
export type MockInterviewContentState = keyof typeof mockInterviewContentStateWire;
export const MockInterviewContentState = enumMembers(mockInterviewContentStateWire);

export const MockInterviewAiSuggestionState = enumMembers({
  loading: 'loading',
  available: 'available',
  unavailable: 'unavailable',
} as const);
export type MockInterviewAiSuggestionState = keyof typeof MockInterviewAiSuggestionState;

export const MockInterviewAnswerSkeletonState = enumMembers({
  idle: 'idle',
  loading: 'loading',
  available: 'available',
  unavailable: 'unavailable',
} as const);
export type MockInterviewAnswerSkeletonState = keyof typeof MockInterviewAnswerSkeletonState;

export const MockInterviewAnswerMarkdownState = enumMembers({
  idle: 'idle',
  loading: 'loading',
  available: 'available',
  unavailable: 'unavailable',
} as const);
export type MockInterviewAnswerMarkdownState = keyof typeof MockInterviewAnswerMarkdownState;

/** "EnumName.member", the text form of every guidance sub-state. */
export const enumText = (enumName: string, member: string): string => `${enumName}.${member}`;

/** The screen's phase and content; starts at (preparing, questionOnly). */
export interface MockInterviewUiState {
  readonly phase: MockInterviewUiPhase;
  readonly contentState: MockInterviewContentState;
}

const interviewing: ReadonlySet<MockInterviewUiPhase> = new Set([
  MockInterviewUiPhase.interviewerTurn,
  MockInterviewUiPhase.candidateTurn,
  MockInterviewUiPhase.submittingAnswer,
]);

export const MockInterviewUiState = {
  initial: Object.freeze({
    phase: MockInterviewUiPhase.preparing,
    contentState: MockInterviewContentState.questionOnly,
  }) as MockInterviewUiState,
  create: (phase: MockInterviewUiPhase, contentState: MockInterviewContentState): MockInterviewUiState =>
    Object.freeze({ phase, contentState }),
  equals: (a: MockInterviewUiState, b: MockInterviewUiState): boolean =>
    a.phase === b.phase && a.contentState === b.contentState,
  text: (s: MockInterviewUiState): string =>
    `MockInterviewUiState(phase: MockInterviewUiPhase.${s.phase}, contentState: MockInterviewContentState.${s.contentState})`,
  /** Written only, never read back; "contentState" keeps its camel case. */
  toJson: (s: MockInterviewUiState): Record<string, unknown> => ({
    phase: mockInterviewUiPhaseWire[s.phase],
    contentState: mockInterviewContentStateWire[s.contentState],
  }),
  /** `isInterviewing`: input is taken, the timer runs and the interview can be stopped. */
  isInterviewing: (s: MockInterviewUiState): boolean => interviewing.has(s.phase),
};
