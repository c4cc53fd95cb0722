import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  history: {
    answerCount: (count) => `回答 ${count} 次`,
    completedTarget: (target) => `已完成 ${target} 题`,
    completedProgress: (completed, target) => `已完成 ${completed} / ${target} 题`,
  },
};
