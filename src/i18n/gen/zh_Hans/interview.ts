import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  review: {
    emptyInterview: '还没有面试记录？先去面试一次吧！',
    evaluation: {
      confidence: '自信',
      professionalism: '专业性',
      answerRelevance: '回答相关性',
      expressionFluency: '表达流畅度',
      interactivity: '互动性',
    },
  },
};
