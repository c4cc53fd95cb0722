import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  history: {
    answerCount: (count) => `Respuestas: ${count}`,
    completedTarget: (target) => `Completadas ${target} preguntas`,
    completedProgress: (completed, target) => `Completadas ${completed} / ${target} preguntas`,
  },
};
