import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  review: {
    emptyInterview: '¿Aún no tienes ningún registro de entrevista? ¡Haz una entrevista primero!',
    evaluation: {
      confidence: 'Confianza',
      professionalism: 'Profesionalidad',
      answerRelevance: 'Relevancia de las respuestas',
      expressionFluency: 'Fluidez de expresión',
      interactivity: 'Interactividad',
    },
  },
};
