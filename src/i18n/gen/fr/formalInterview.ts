/*
 * French wording for a live formal interview, from recognising the question to answering it, and
 * for the alert that closes the session. All entries are plain strings.
 */
import type { FormalInterviewTexts } from '../en/formalInterview';

/**
 * The 5 exchanges named in alert.notEnoughConversation are fixed text, so they must be kept in
 * step with the threshold actually applied.
 */
export const formalInterview: FormalInterviewTexts = {
  interview: {
    questionRecognize: 'Reconnaissance...',
    answering: 'Réponse en cours...',
    recognizePlaceholder: "Reconnaissance de la question de l'intervieweur",
    recognizeFinish: 'Reconnaissance terminée',
    recognizeFinishDesc: 'Commencer à répondre',
    answerFinish: 'Réponse terminée',
    answerFinishDesc: 'Identifier la question suivante',
    genQuestionTip:
      "Une fois que l'intervieweur a posé sa question, touchez le bouton ci-dessous et l'IA générera des suggestions.",
  },
  alert: {
    title: '🎊 Entretien Terminé',
    message: 'Superbe prestation ! Cette fois, c’est sûr, vous allez réussir !!',
    back: 'Accueil',
    report: 'Voir le rapport',
    notEnoughConversation: "Veuillez effectuer au moins 5 échanges pour générer un rapport d'entretien pertinent",
  },
};
