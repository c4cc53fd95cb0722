/*
 * Holds the Spanish status lines for a live interview, from recognizing a question to finishing an
 * answer, and the closing alert. All are fixed strings, held to the English keys by the
 * annotation.
 */
import type { FormalInterviewTexts } from '../en/formalInterview';

/**
 * The minimum of five rounds is repeated in the last alert text, so it has to change together with
 * the English sentence.
 */
export const formalInterview: FormalInterviewTexts = {
  interview: {
    questionRecognize: 'Reconociendo...',
    answering: 'Respondiendo...',
    recognizePlaceholder: 'Reconociendo la pregunta del entrevistador',
    recognizeFinish: 'Reconocimiento completado',
    recognizeFinishDesc: 'Empezar a responder',
    answerFinish: 'Respuesta completada',
    answerFinishDesc: 'Reconocer la siguiente pregunta',
    genQuestionTip:
      'Cuando el entrevistador termine de preguntar, pulsa el botón de abajo y la IA generará sugerencias.',
  },
  alert: {
    title: '🎊 Entrevista Terminada',
    message: '¡Gran desempeño! ¡Definitivamente pasarás esta vez!',
    back: 'Inicio',
    report: 'Ver informe',
    notEnoughConversation: 'Completa al menos 5 rondas de conversación para generar un informe de entrevista útil',
  },
};
