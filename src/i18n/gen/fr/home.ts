/*
 * French wording for the home area, covering interviews, job help, profile and résumé. Only
 * riskWarning is a function; the other entries are read directly.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { HomeTexts } from '../en/home';

export const home: HomeTexts = {
  mockInterview: 'Entretien simulé',
  officialInterview: 'Entretien formel',
  jobSearchAssistant: 'Assistant emploi',
  me: 'Moi',
  review: 'Bilan des entretiens',
  resume: 'CV',
  goAddJob: 'Ajouter un nouveau poste',
  // The region is accepted but leaves the warning unchanged.
  riskWarning: (_region: AppRegion) =>
    "Lors de l'utilisation d'Tallowmere AI pour les entretiens, veuillez respecter toutes les lois et réglementations. L'utilisation à des fins illégales est interdite.",
  resumeInfo: {
    emptyResume: 'Pas encore de CV ? Importez-en un pour commencer !',
    general: 'Informations générales',
    workExp: 'Expérience',
    projExp: 'Projets',
  },
};
