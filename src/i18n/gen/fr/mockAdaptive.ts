/*
 * Provides the French wording for an adaptive mock interview: its start, its history counters, the
 * review report and the error messages. Fixed labels are plain strings, while entries that carry
 * data are small functions that drop their arguments into a template and return the finished
 * sentence. Those functions keep no state and do no formatting, so callers pass counts, dates and
 * labels already in the form to be displayed. Report states each have their own title and message
 * pair under review.
 */
import type { MockAdaptiveTexts } from '../en/mockAdaptive';

/**
 * The parameters of the arrow functions below carry no annotations because their types flow in
 * from MockAdaptiveTexts. Removing the annotation on this constant would leave them implicitly
 * any. Apostrophes in the text are typographic, which is why the strings can stay in single
 * quotes; a straight one would end the literal.
 */
export const mockAdaptive: MockAdaptiveTexts = {
  start: {
    preparing: 'Préparation de votre entretien…',
  },
  history: {
    // Puts the number after a label rather than before a noun, so the wording needs no singular or
    // plural form: 1 gives "Réponses : 1" and 4 gives "Réponses : 4".
    answerCount: (count) => `Réponses : ${count}`,
    // Takes the target alone, for a sentence without a separate progress figure: 5 gives "5
    // questions terminées".
    completedTarget: (target) => `${target} questions terminées`,
    // Completed comes first, then target: (3, 5) gives "3 questions terminées sur 5". Swapping the
    // two still produces a fluent sentence, so a mistake here is easy to miss.
    completedProgress: (completed, target) => `${completed} questions terminées sur ${target}`,
  },
  review: {
    title: 'Bilan de l’entretien',
    unknownMessage: 'Le serveur a renvoyé un état de rapport non pris en charge. Réessayez plus tard.',
    actions: {
      reload: 'Recharger',
      refresh: 'Actualiser',
    },
    loadFailed: {
      title: 'Impossible de charger le rapport',
      message: 'Impossible de charger le rapport. Vérifiez votre connexion et réessayez.',
    },
    emptyStatus: {
      title: 'Rapport indisponible',
      message: 'Le serveur n’a pas renvoyé l’état du rapport. Réessayez plus tard.',
    },
    pending: {
      title: 'Rapport en file d’attente',
      message: 'Votre rapport est en attente de génération. Revenez plus tard.',
    },
    running: {
      title: 'Génération du rapport',
      message: 'L’IA analyse votre prestation en entretien. Revenez bientôt.',
    },
    notStarted: {
      title: 'Rapport non démarré',
      message: 'La génération du rapport de cet entretien n’a pas encore commencé.',
    },
    failed: {
      title: 'Échec de la génération du rapport',
      message: 'Ce rapport n’a pas pu être généré.',
    },
    archiveUnavailable: {
      title: 'Compte rendu de l’entretien indisponible',
      message: 'Le compte rendu de l’entretien nécessaire au rapport est temporairement indisponible.',
    },
    emptyReport: {
      title: 'Contenu du rapport indisponible',
      message: 'L’état du rapport a été mis à jour, mais aucun contenu n’a été renvoyé. Réessayez plus tard.',
    },
    overview: {
      title: 'Performance globale',
      insufficientTitle: 'Note du bilan',
    },
    meta: {
      // Inserts time unchanged after "le", so the caller has to supply a date already formatted
      // for French readers.
      generatedAt: (time) => `Généré le ${time}`,
      archiveUnavailable: 'Compte rendu original de l’entretien indisponible',
    },
    metrics: {
      title: 'Aperçu du bilan',
      overall: 'Performance globale',
      diagnosedQuestions: 'Questions analysées',
      covered: 'Compétences couvertes',
      partiallyCovered: 'Partiellement couvertes',
      toImprove: 'À améliorer',
      followUpCount: 'Questions de relance',
    },
    coverage: {
      title: 'Couverture des compétences',
      covered: 'Couverte',
      partiallyCovered: 'Partiellement couverte',
      notCovered: 'Non couverte',
      pending: 'Non évaluée',
    },
    questionReview: {
      // Prints index as given, without adding one, so a zero-based position must be shifted by the
      // caller to start at "Thème 1".
      topicTitle: (index, type) => `Thème ${index} · ${type}`,
      fallback: 'Contenu de la question indisponible',
      performanceLevel: 'Niveau de performance',
      evidence: 'Éléments de réponse',
      // Adds the French quotation marks itself; text passed in with its own marks would end up
      // quoted twice.
      quote: (quote) => `« ${quote} »`,
      originalAnswer: 'Réponse d’origine',
      gaps: 'Points à renforcer',
      advice: 'Conseils d’amélioration',
    },
    trace: {
      title: 'Parcours de l’entretien adaptatif',
      // Takes the label first and the index second, the reverse of topicTitle under
      // questionReview, although both print the index first: ('Mixte', 2) gives "Thème 2 · Mixte".
      topicTitle: (mode, index) => `Thème ${index} · ${mode}`,
      followUpCount: (count) => `Relances : ${count}`,
      aiDecision: (reason) => `Décision de l’IA : ${reason}`,
      // Expects status as display text, since it is printed verbatim: (1, 'Couverte') gives
      // "Critère 1 : Couverte".
      coveragePoint: (index, status) => `Critère ${index} : ${status}`,
      // Evidence is the first argument but the last thing printed, so the order differs from
      // coveragePoint, where index leads.
      coveragePointWithEvidence: (evidence, index, status) => `Critère ${index} : ${status} · ${evidence}`,
    },
    actionPlan: {
      title: 'Plan d’action',
      high: 'Priorité haute',
      medium: 'Priorité moyenne',
      low: 'Priorité basse',
      defaultLabel: 'Conseil',
    },
    action: {
      askFollowUp: 'Approfondir',
      nextMain: 'Thème suivant',
      end: 'Terminer l’entretien',
    },
    questionMode: {
      scenario: 'Mise en situation',
      professionalMethod: 'Approche professionnelle',
      experienceDeepDive: 'Expérience approfondie',
      mixed: 'Mixte',
    },
    questionType: {
      main: 'Question principale',
      followUp: 'Relance',
    },
    decisionCoverage: {
      covered: 'Couverte',
      partial: 'Partiellement couverte',
      missing: 'Non couverte',
    },
  },
  errors: {
    request: 'La requête a échoué. Réessayez plus tard.',
    networkRequest: 'La requête réseau a échoué. Réessayez plus tard.',
    invalidRequest: 'La demande d’entretien est invalide. Réessayez plus tard.',
    operationNotAllowed: 'L’état actuel de l’entretien ne permet pas cette action. Revenez en arrière et recommencez.',
    emptyResponse: 'Le serveur n’a renvoyé aucun contenu. Veuillez réessayer.',
    invalidResponse: 'Le serveur a renvoyé une réponse incorrecte. Réessayez plus tard.',
    connectionInterrupted: 'La connexion a été interrompue. Veuillez réessayer.',
  },
};
