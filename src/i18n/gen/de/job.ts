/*
 * Holds the German texts for the job list and for its empty state, which offers adding a job or
 * asking the assistant.
 */
import type { JobTexts } from '../en/job';

/**
 * Fixed strings only, so entries can be read without arguments.
 */
export const job: JobTexts = {
  jobList: 'Stellenliste',
  switchJob: 'Stelle wechseln',
  createJob: 'Stelle anlegen',
  empty: {
    hasTargetJob: 'Sie haben schon eine Wunschstelle?',
    addJobAndPrepare: 'Stelle hinzufügen und Interviewvorbereitung starten',
    description:
      'Senden Sie die Stellenanzeige an den Jobsuche-Assistenten, um Anforderungen, mögliche Risiken und Ihre Eignung prüfen zu lassen.',
    askAssistant: 'KI-Jobsuche-Assistenten fragen',
  },
};
