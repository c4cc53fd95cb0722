import type { AppRegion } from '../../../model/base/app_region';
import { englishCopyright, setting as englishSetting, type SettingTexts } from '../en/setting';

/**
 * The language names under appSetting.language are each written in their own language, so someone
 * who cannot read Spanish can still find theirs. They should stay as they are when the other
 * labels are translated.
 */
export const setting: SettingTexts = {
  title: 'Ajustes',
  copyright: englishCopyright,
  appSetting: {
    appearance: {
      title: 'Apariencia',
      follow: 'Seguir el sistema',
      light: 'Claro',
      dark: 'Oscuro',
    },
    language: {
      title: 'Idioma',
      en: 'English',
      de: 'Deutsch',
      es: 'Español',
      fr: 'Français',
      ja: '日本語',
      ko: '한국어',
      cn: '简体中文',
    },
  },
  about: {
    title: 'Acerca de',
    version: 'Versión del software',
    packageLog: 'Empaquetar registros',
    helpCenter: 'Centro de ayuda',
    feedback: {
      title: 'Comentarios',
    },
    other: {
      title: 'Otros',
      cancelation: {
        entry: 'Cancelar cuenta',
        // The deletion terms are shown in English in this locale.
        cancelationBody: (_region: AppRegion) => englishSetting.about.other.cancelation.cancelationBody('global'),
        cancelationAgree: 'He leído y acepto los términos anteriores',
        alert: {
          // The region does not alter this question, nor does it alter the deletion terms.
          title: (_region: AppRegion) => '¿Está seguro de que desea cancelar su cuenta de Tallowmere?',
          content:
            'Una vez cancelada su cuenta, dejaremos de prestarle de inmediato los servicios correspondientes y eliminaremos toda la información relacionada con su cuenta, salvo que las leyes y normativas dispongan otra cosa.',
          backHome: 'Inicio',
          confirm: 'Confirmar',
        },
        completeAlert: {
          title: 'Cuenta cancelada',
          content: 'Inicie sesión con otra cuenta.',
          ok: 'OK',
        },
      },
    },
  },
  interview: {
    entry: 'Ajustes de entrevista',
    voiceprint: {
      entry: 'Gestión de características vocales',
      name: 'Características vocales',
      emptyTip:
        'Para mejorar la precisión de nuestro reconocimiento de voz, toque el botón de abajo para añadir una muestra de su voz. \nLa grabación en sí permanece en este teléfono; las características vocales calculadas a partir de ella se envían a nuestro servidor para distinguir a los hablantes.',
      saveLocal:
        'Los datos de las características se analizan y almacenan en este teléfono, y se envían a nuestro servidor para distinguir a los hablantes. Al eliminar unas características vocales, se eliminan de este teléfono.',
      add: {
        entry: 'Añadir nuevas características vocales',
        // Read as a property, but every read builds a new array. A caller can modify the result
        // without touching later reads; code that compares references, such as a memoised view,
        // will see a change each time unless it keeps the first array.
        get introduction(): string[] {
          return [
            'Recopilaremos sus características vocales para distinguir entre su voz y la del entrevistador en futuras entrevistas simuladas.',
            'Coloque su dispositivo como lo haría en una entrevista real y lea el siguiente contenido con el mismo tono y volumen que usaría en una entrevista formal.',
            'Tenga la seguridad de que la grabación en sí permanece en este teléfono; las características vocales calculadas a partir de ella se envían a nuestro servidor para distinguir a los hablantes.',
          ];
        },
        // Sample sentences for the user to read aloud while recording, so they need to sound
        // natural in spoken Spanish. As with introduction, each read returns a separate array.
        get examples(): string[] {
          return [
            'Soy una persona diligente y responsable. En el trabajo, me esfuerzo por completar las tareas asignadas lo mejor posible prestando atención a los detalles.',
            'Valoro el trabajo en equipo. Creo que una buena comunicación mejora la eficiencia laboral, por lo que me comunico activamente con mis colegas y nos apoyamos mutuamente.',
            'Espero tener la oportunidad de unirme a su empresa y contribuir a su crecimiento.',
          ];
        },
        recordStart: 'Iniciar grabación',
        recordStop: 'Detener grabación',
        recording: 'Grabando...',
        analyzing: 'Analizando...',
        fail: 'Error, inténtelo de nuevo más tarde',
      },
      item: {
        updateAt: 'Actualizado el',
        remove: 'Eliminar',
      },
    },
    formalControlStyle: {
      entry: 'Método de reconocimiento de voz',
    },
  },
};
