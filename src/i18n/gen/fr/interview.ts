import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    startFail: (type) =>
      type === 'mock'
        ? "Échec de la préparation de l'entretien simulé, veuillez réessayer plus tard."
        : "Échec de la préparation de l'entretien formel, veuillez réessayer plus tard.",
  },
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
  formal: {
    style: (style) => (style === 'manual' ? 'Contrôle manuel' : 'Reconnaissance automatique'),
  },
};
