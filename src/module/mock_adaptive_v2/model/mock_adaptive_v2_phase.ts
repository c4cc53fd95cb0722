/** Where the adaptive session is. */
export const MockAdaptiveV2Phase = {
  preparing: 'preparing',
  loadingQuestion: 'loadingQuestion',
  submittingAnswer: 'submittingAnswer',
  confirmingQuestion: 'confirmingQuestion',
  questionReady: 'questionReady',
  completed: 'completed',
  failed: 'failed',
  stopping: 'stopping',
  finished: 'finished',
} as const;
export type MockAdaptiveV2Phase = (typeof MockAdaptiveV2Phase)[keyof typeof MockAdaptiveV2Phase];

/**
 * Coarser than the phase: several phases share a group, so callers can ask about the group without
 * listing them.
 */
export const MockAdaptiveV2PhaseGroup = {
  preparingQuestion: 'preparingQuestion',
  answering: 'answering',
  completed: 'completed',
  failed: 'failed',
  exiting: 'exiting',
} as const;
export type MockAdaptiveV2PhaseGroup = (typeof MockAdaptiveV2PhaseGroup)[keyof typeof MockAdaptiveV2PhaseGroup];

/**
 * The `Record` type demands an entry for each phase, so a new phase without a group fails to
 * compile.
 */
const groups: Readonly<Record<MockAdaptiveV2Phase, MockAdaptiveV2PhaseGroup>> = {
  preparing: 'preparingQuestion',
  loadingQuestion: 'preparingQuestion',
  submittingAnswer: 'preparingQuestion',
  confirmingQuestion: 'preparingQuestion',
  questionReady: 'answering',
  completed: 'completed',
  failed: 'failed',
  stopping: 'exiting',
  finished: 'exiting',
};

export const MockAdaptiveV2PhaseExtension = {
  group: (phase: MockAdaptiveV2Phase): MockAdaptiveV2PhaseGroup => groups[phase],
  // 'stopping' is named separately because its group, 'exiting', also holds 'finished', which must
  // not count as loading. So 'submittingAnswer' and 'stopping' give true, 'questionReady' and
  // 'finished' false.
  isLoading: (phase: MockAdaptiveV2Phase): boolean => groups[phase] === 'preparingQuestion' || phase === 'stopping',
};
