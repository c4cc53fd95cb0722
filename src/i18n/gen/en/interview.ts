// English texts of the "interview" group: the source every other locale is typed against.
export const interview = {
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
};

export type InterviewTexts = typeof interview;
