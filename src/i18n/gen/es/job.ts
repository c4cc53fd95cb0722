/*
 * Spanish labels for listing, switching and creating jobs, plus the empty-state prompts that lead
 * to adding a job or asking the assistant. Every entry is a plain string.
 */
import type { JobTexts } from '../en/job';

export const job: JobTexts = {
  jobList: 'Lista de puestos',
  switchJob: 'Cambiar de puesto',
  createJob: 'Crear puesto',
  empty: {
    hasTargetJob: '¿Ya tiene un puesto objetivo?',
    addJobAndPrepare: 'Añadir puesto y empezar a preparar la entrevista',
    description:
      'Envíe la oferta de empleo al Asistente de búsqueda de empleo para revisar sus requisitos, sus posibles riesgos y su encaje.',
    askAssistant: 'Preguntar al Asistente de búsqueda de empleo con IA',
  },
};
