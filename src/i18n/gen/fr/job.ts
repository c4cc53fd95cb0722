/*
 * Supplies the French wording for a job list and its empty state as one constant, with the
 * JobTexts annotation making a missing required key a compile error.
 */
import type { JobTexts } from '../en/job';

export const job: JobTexts = {
  jobList: 'Liste des postes',
  switchJob: 'Changer de poste',
  createJob: 'Créer un poste',
  empty: {
    hasTargetJob: 'Vous avez déjà un poste en vue ?',
    addJobAndPrepare: "Ajouter un poste et commencer à préparer l'entretien",
    description:
      "Envoyez l'offre d'emploi à l'Assistant de recherche d'emploi pour examiner ses exigences, ses risques potentiels et votre adéquation.",
    askAssistant: "Demander à l'Assistant IA de recherche d'emploi",
  },
};
