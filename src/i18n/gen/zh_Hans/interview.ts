import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    startFail: (type) => (type === 'mock' ? '准备模拟面试失败，请稍后再试' : '准备正式面试失败，请稍后再试'),
  },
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
  formal: {
    style: (style) => (style === 'manual' ? '手动控制' : '自动识别'),
  },
};
