import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  review: {
    emptyInterview: "Pas encore d'entretien enregistré ? Passez d'abord un entretien !",
    evaluation: {
      confidence: 'Confiance',
      professionalism: 'Professionnalisme',
      answerRelevance: 'Pertinence des réponses',
      expressionFluency: "Aisance d'expression",
      interactivity: 'Interactivité',
    },
  },
};
