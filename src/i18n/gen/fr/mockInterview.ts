/*
 * Holds the French wording for a mock interview session: the prompts while speaking and answering,
 * the answer guidance, the closing alert and the history labels. All entries are plain strings, so
 * nothing has to be called.
 */
import type { MockInterviewTexts } from '../en/mockInterview';

/**
 * The figure of 5 exchanges in notEnoughConversation is only wording; this object enforces no
 * limit, so the text must be edited by hand if the threshold changes.
 */
export const mockInterview: MockInterviewTexts = {
  interviewerSpeaking: "Veuillez écouter la question de l'intervieweur",
  recording: 'Veuillez répondre',
  send: 'Envoyer',
  end: "Il est temps ; terminons cet entretien simulé pour l'instant.",
  answerGuidance: {
    thinkingTitle: "Voici une façon d'y réfléchir",
    previewTitle: "Aperçu d'une réponse très bien notée",
    lockedDescription: 'Débloquez des conseils plus détaillés et la réponse complète très bien notée',
    unlockAction: 'Touchez pour voir la réponse complète',
    sampleAnswerAction: 'Voir comment répondre à cette question',
    sampleAnswerDescription: "Appuyez-vous sur l'exemple de réponse complet pour structurer votre propre réponse",
  },
  alert: {
    title: '🎊 Entretien Terminé',
    message: 'Superbe prestation ! Cette fois, c’est sûr, vous allez réussir !!',
    back: 'Accueil',
    report: 'Voir le rapport',
    notEnoughConversation: "Veuillez effectuer au moins 5 échanges pour générer un rapport d'entretien pertinent",
  },
  history: {
    title: 'Historique',
    interviewer: 'Interviewer',
    ai: 'IA',
    you: 'Vous',
  },
};
