/*
 * Provides the German texts for a spoken mock interview: prompts for listening and answering,
 * guidance with a locked sample answer, the closing dialog and the labels in the history.
 */
import type { MockInterviewTexts } from '../en/mockInterview';

/**
 * All entries are constants. The 5 rounds named in `notEnoughConversation` are only words, so this
 * number must be kept in step by hand with whatever rule decides that a report is possible.
 */
export const mockInterview: MockInterviewTexts = {
  interviewerSpeaking: 'Bitte hören Sie sich die Frage des Interviewers an',
  recording: 'Bitte antworten Sie',
  send: 'Senden',
  end: 'Die Zeit ist um – beenden wir dieses Probeinterview vorerst.',
  answerGuidance: {
    thinkingTitle: 'So könnten Sie darüber nachdenken',
    previewTitle: 'Vorschau einer Top-Antwort',
    lockedDescription: 'Schalten Sie ausführlichere Hinweise und die vollständige Top-Antwort frei',
    unlockAction: 'Tippen, um die vollständige Antwort anzuzeigen',
    sampleAnswerAction: 'So beantworten Sie diese Frage',
    sampleAnswerDescription: 'Nutzen Sie die vollständige Beispielantwort, um Ihre eigene Antwort zu gliedern',
  },
  alert: {
    title: '🎊 Interview beendet',
    message: 'Tolle Leistung! Diesmal klappt es bestimmt!!',
    back: 'Startseite',
    report: 'Bericht ansehen',
    notEnoughConversation:
      'Bitte führen Sie mindestens 5 Gesprächsrunden, damit ein aussagekräftiger Interviewbericht erstellt werden kann',
  },
  history: {
    title: 'Verlauf',
    interviewer: 'Interviewer',
    ai: 'KI',
    you: 'Sie',
  },
};
