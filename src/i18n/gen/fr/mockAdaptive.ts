import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  history: {
    answerCount: (count) => `Réponses : ${count}`,
    completedTarget: (target) => `${target} questions terminées`,
    completedProgress: (completed, target) => `${completed} questions terminées sur ${target}`,
  },
};
