import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    startFail: (type) =>
      type === 'mock'
        ? '모의 면접 준비에 실패했습니다. 나중에 다시 시도하십시오.'
        : '공식 면접 준비에 실패했습니다. 나중에 다시 시도하십시오.',
  },
  review: {
    emptyInterview: '아직 면접 기록이 없나요? 먼저 면접을 진행해 보세요!',
    evaluation: {
      confidence: '자신감',
      professionalism: '전문성',
      answerRelevance: '답변 관련성',
      expressionFluency: '표현의 유창성',
      interactivity: '상호작용',
    },
  },
  formal: {
    style: (style) => (style === 'manual' ? '수동 제어' : '자동 인식'),
  },
};
