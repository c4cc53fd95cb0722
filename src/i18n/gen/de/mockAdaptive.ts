import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  history: {
    answerCount: (count) => `Antworten: ${count}`,
    completedTarget: (target) => `${target} Fragen abgeschlossen`,
    completedProgress: (completed, target) => `${completed} / ${target} Fragen abgeschlossen`,
  },
};
