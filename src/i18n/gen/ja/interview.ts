import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    startFail: (type) =>
      type === 'mock'
        ? '模擬面接の準備に失敗しました。後でもう一度お試しください。'
        : '正式な面接の準備に失敗しました。後でもう一度お試しください。',
  },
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
  formal: {
    style: (style) => (style === 'manual' ? '手動制御' : '自動認識'),
  },
};
