import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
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
};
