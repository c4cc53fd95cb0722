import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  review: {
    emptyInterview: 'まだ面接記録がありませんか？まずは面接をしてみましょう！',
    evaluation: {
      confidence: '自信',
      professionalism: '専門性',
      answerRelevance: '回答の関連性',
      expressionFluency: '表現の流暢さ',
      interactivity: '対話性',
    },
  },
};
