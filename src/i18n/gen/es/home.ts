/*
 * Spanish wording for the home area: interview entry points, job help, profile and résumé labels.
 * Entries are read as plain strings, except riskWarning, which has to be called.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { HomeTexts } from '../en/home';

export const home: HomeTexts = {
  mockInterview: 'Entrevista simulada',
  officialInterview: 'Entrevista formal',
  jobSearchAssistant: 'Asistente de empleo',
  me: 'Yo',
  review: 'Revisión de la entrevista',
  resume: 'Currículum',
  goAddJob: 'Añadir nuevo puesto',
  // Returns the same warning for every region; the argument never alters the text.
  riskWarning: (_region: AppRegion) =>
    'Al utilizar Tallowmere AI para entrevistas, cumpla con todas las leyes y regulaciones. El uso para actividades ilegales está prohibido.',
  resumeInfo: {
    emptyResume: '¿Aún no tiene currículum? ¡Suba uno para empezar!',
    general: 'Información básica',
    workExp: 'Experiencia',
    projExp: 'Proyectos',
  },
};
