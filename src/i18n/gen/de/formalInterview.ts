/*
 * Provides the German status lines for a live interview, from recognising a question to finishing
 * the answer, and the dialog shown when it ends.
 */
import type { FormalInterviewTexts } from '../en/formalInterview';

/**
 * The `alert` strings are repeated word for word in the mock interview texts, so a change of
 * wording, including the minimum of 5 rounds, has to be made in both.
 */
export const formalInterview: FormalInterviewTexts = {
  interview: {
    questionRecognize: 'Erkennung...',
    answering: 'Antwort läuft...',
    recognizePlaceholder: 'Die Frage des Interviewers wird erkannt',
    recognizeFinish: 'Erkennung abgeschlossen',
    recognizeFinishDesc: 'Antwort beginnen',
    answerFinish: 'Antwort abgeschlossen',
    answerFinishDesc: 'Nächste Frage erkennen',
    genQuestionTip:
      'Wenn der Interviewer seine Frage gestellt hat, tippen Sie auf die Schaltfläche unten – die KI erstellt dann Vorschläge.',
  },
  alert: {
    title: '🎊 Interview beendet',
    message: 'Tolle Leistung! Diesmal klappt es bestimmt!!',
    back: 'Startseite',
    report: 'Bericht ansehen',
    notEnoughConversation:
      'Bitte führen Sie mindestens 5 Gesprächsrunden, damit ein aussagekräftiger Interviewbericht erstellt werden kann',
  },
};
