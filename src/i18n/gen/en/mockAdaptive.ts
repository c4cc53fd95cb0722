// English texts of the "mockAdaptive" group: the source every other locale is typed against.
export const mockAdaptive = {
  history: {
    answerCount: (count: number) => `Answers: ${count}`,
    completedTarget: (target: number) => `Completed ${target} questions`,
    completedProgress: (completed: number, target: number) => `Completed ${completed} / ${target} questions`,
  },
};

export type MockAdaptiveTexts = typeof mockAdaptive;
