import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  history: {
    answerCount: (count) => `回答回数：${count}`,
    completedTarget: (target) => `${target}問完了`,
    completedProgress: (completed, target) => `${target}問中${completed}問完了`,
  },
};
