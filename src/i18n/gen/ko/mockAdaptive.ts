import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  history: {
    answerCount: (count) => `답변 횟수: ${count}`,
    completedTarget: (target) => `${target}개 질문 완료`,
    completedProgress: (completed, target) => `${target}개 중 ${completed}개 질문 완료`,
  },
};
