/*
 * Spanish wording for a running mock interview: turn prompts, answer guidance with its locked and
 * unlocked states, the closing alert and the speaker names in the history. All entries are plain
 * strings.
 */
import type { MockInterviewTexts } from '../en/mockInterview';

/**
 * The minimum of 5 rounds in alert.notEnoughConversation is typed into the sentence; it enforces
 * nothing and must be edited by hand if that threshold changes.
 */
export const mockInterview: MockInterviewTexts = {
  interviewerSpeaking: 'Escucha la pregunta del entrevistador',
  recording: 'Responde, por favor',
  send: 'Enviar',
  end: 'Se nos acaba el tiempo; terminemos aquí esta entrevista simulada.',
  answerGuidance: {
    thinkingTitle: 'Una forma de planteártelo',
    previewTitle: 'Vista previa de una respuesta de alta puntuación',
    lockedDescription: 'Desbloquea una guía más detallada y la respuesta completa de alta puntuación',
    unlockAction: 'Toca para ver la respuesta completa',
    sampleAnswerAction: 'Mira cómo responder a esta pregunta',
    sampleAnswerDescription: 'Usa la respuesta de ejemplo completa para estructurar la tuya',
  },
  alert: {
    title: '🎊 Entrevista Terminada',
    message: '¡Gran desempeño! ¡Definitivamente pasarás esta vez!',
    back: 'Inicio',
    report: 'Ver informe',
    notEnoughConversation: 'Completa al menos 5 rondas de conversación para generar un informe de entrevista útil',
  },
  history: {
    title: 'Historial',
    interviewer: 'Entrevistador',
    ai: 'IA',
    you: 'Tú',
  },
};
