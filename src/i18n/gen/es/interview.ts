import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    startFail: (type) =>
      type === 'mock'
        ? 'No se pudo preparar la entrevista simulada, inténtelo de nuevo más tarde.'
        : 'No se pudo preparar la entrevista formal, inténtelo de nuevo más tarde.',
  },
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
  formal: {
    style: (style) => (style === 'manual' ? 'Control manual' : 'Reconocimiento automático'),
  },
};
