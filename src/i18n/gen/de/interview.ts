import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  review: {
    emptyInterview: 'Noch keine Interviewaufzeichnung? Führen Sie zuerst ein Interview durch!',
    evaluation: {
      confidence: 'Selbstvertrauen',
      professionalism: 'Professionalität',
      answerRelevance: 'Relevanz der Antworten',
      expressionFluency: 'Ausdrucksflüssigkeit',
      interactivity: 'Interaktivität',
    },
  },
};
