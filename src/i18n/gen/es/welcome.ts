/*
 * Spanish wording for the first screen and its privacy reminder, which ends in agree or disagree.
 * The reminder body is split into content1 and content2 so that something can be placed between
 * them.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { WelcomeTexts } from '../en/welcome';

export const welcome: WelcomeTexts = {
  slogan: 'Copiloto de entrevistas con IA para quienes buscan empleo',
  startUp: 'Empezar',
  alert: {
    title: 'Recordatorio',
    // Ends with a space, which separates it from whatever follows; trimming it would join the
    // words.
    content1: (_region: AppRegion) =>
      'Bienvenido a Tallowmere. Antes de usar Tallowmere, por favor lea atentamente el ',
    // Opens with a space and a full stop that close the sentence begun in content1.
    content2: (_region: AppRegion) =>
      ' . Según las regulaciones pertinentes, las funciones principales de Tallowmere incluyen asistencia en entrevistas con IA, entrevistas simuladas y recordatorios de respuestas en tiempo real. Aceptar la política de privacidad significa que consiente la recopilación y el procesamiento de información necesaria, como identificadores de dispositivos y direcciones MAC de Wi-Fi, mientras utiliza las funciones principales. Esta información se utilizará para optimizar servicios, proporcionar experiencias personalizadas y garantizar la seguridad de la cuenta. La información personal requerida para otras funciones extendidas se solicitará por separado para su consentimiento cuando utilice esas funciones específicas.',
    disagree: 'No acepto',
    agree: 'Acepto y Continúo',
  },
};
