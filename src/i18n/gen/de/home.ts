/*
 * Gives the home screen its German labels, the legal notice on using the AI and the resume section
 * headings.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { HomeTexts } from '../en/home';

export const home: HomeTexts = {
  mockInterview: 'Probeinterview',
  officialInterview: 'Formelles Interview',
  jobSearchAssistant: 'Job-Assistent',
  me: 'Ich',
  review: 'Interview-Auswertung',
  resume: 'Lebenslauf',
  goAddJob: 'Neue Stelle hinzufügen',
  // Returns the same notice for every region; the argument is ignored and the product name is part
  // of the literal.
  riskWarning: (_region: AppRegion) =>
    'Bei der Nutzung von Tallowmere AI für Interviews müssen alle Gesetze und Vorschriften eingehalten werden. Die Verwendung für illegale Aktivitäten ist untersagt.',
  resumeInfo: {
    emptyResume: 'Noch kein Lebenslauf? Laden Sie einen hoch, um loszulegen!',
    general: 'Basisinformationen',
    workExp: 'Berufserfahrung',
    projExp: 'Projekte',
  },
};
