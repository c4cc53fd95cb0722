import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {
  config: {
    startFail: (type) =>
      type === 'mock'
        ? 'Fehler beim Vorbereiten des Probeinterviews, bitte versuchen Sie es später erneut.'
        : 'Fehler beim Vorbereiten des formellen Interviews, bitte versuchen Sie es später erneut.',
  },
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
  formal: {
    style: (style) => (style === 'manual' ? 'Manuelle Steuerung' : 'Automatische Erkennung'),
  },
};
