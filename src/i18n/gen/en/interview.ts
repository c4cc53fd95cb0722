// English texts of the "interview" group: the source every other locale is typed against.

import type { FormalInterviewStyle } from '../../../model/interview/formal_interview_style';
import type { InterviewType } from '../../../model/interview/interview_type';

export const interview = {
  config: {
    /** The toast when an interview cannot be prepared, by its kind. */
    startFail: (type: InterviewType): string =>
      type === 'mock'
        ? 'Failed to prepare mock interview, please try again later'
        : 'Failed to prepare formal interview, please try again later',
  },
  review: {
    emptyInterview: "Don't have an interview record yet? Go for an interview first!",
    evaluation: {
      confidence: 'Confidence',
      professionalism: 'Professionalism',
      answerRelevance: 'Relevance of answers',
      expressionFluency: 'Fluency of expression',
      interactivity: 'Interactivity',
    },
  },
  formal: {
    /** The name of a live interview style. */
    style: (style: FormalInterviewStyle): string => (style === 'manual' ? 'Manual Control' : 'Automatic Recognition'),
  },
};

export type InterviewTexts = typeof interview;
