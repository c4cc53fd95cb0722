/** The stages one ready question walks through. */
export const MockAdaptiveV2QuestionStage = {
  waiting: 'waiting',
  thinking: 'thinking',
  hintAvailable: 'hintAvailable',
  viewingHint: 'viewingHint',
  retryingAnswer: 'retryingAnswer',
  answerAvailable: 'answerAvailable',
  viewingAnswer: 'viewingAnswer',
} as const;
export type MockAdaptiveV2QuestionStage =
  (typeof MockAdaptiveV2QuestionStage)[keyof typeof MockAdaptiveV2QuestionStage];

/** Countdown lengths of the stages that have one. */
export const stageCountdownMs: Readonly<Partial<Record<MockAdaptiveV2QuestionStage, number>>> = {
  thinking: 10_000,
  viewingHint: 20_000,
  retryingAnswer: 10_000,
};
