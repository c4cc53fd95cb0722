/*
 * Supplies the German welcome and consent texts, checked at compile time against the shape
 * inferred from the English ones. The two consent pieces stay functions to fit that shape but
 * ignore the region, so the app name is a fixed part of the German wording.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { WelcomeTexts } from '../en/welcome';

export const welcome: WelcomeTexts = {
  slogan: 'AI Interview Copilot für Jobsuchende',
  startUp: 'Start',
  alert: {
    title: 'Freundlicher Hinweis',
    // The blank after the last word keeps the document name that follows from running into it;
    // trimming the string would join the two.
    content1: (_region: AppRegion) =>
      'Willkommen bei Tallowmere. Bitte lesen Sie vor der Nutzung von Tallowmere sorgfältig die ',
    content2: (_region: AppRegion) =>
      ' . Gemäß den relevanten Vorschriften umfassen die Hauptfunktionen von Tallowmere KI-Interviewhilfe, simulierte Interviews und Echtzeit-Antworterinnerungen. Die Zustimmung zur Datenschutzrichtlinie bedeutet, dass Sie der Erhebung und Verarbeitung notwendiger Informationen, wie Geräteidentifikatoren und Wi-Fi MAC-Adressen, während der Nutzung der Hauptfunktionen zustimmen. Diese Informationen werden verwendet, um die Dienste zu optimieren, personalisierte Erlebnisse zu bieten und die Kontosicherheit zu gewährleisten. Persönliche Informationen, die für andere erweiterte Funktionen erforderlich sind, werden separat angefragt, wenn Sie diese spezifischen Funktionen nutzen.',
    disagree: 'Ablehnen',
    agree: 'Zustimmen und Fortfahren',
  },
};
