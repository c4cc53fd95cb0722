/*
 * Provides the Spanish texts for creating a job, from entering the posting and choosing a resume
 * to the analysis steps and their errors. The English object sets the structure, and the compiler
 * holds this one to the same keys and compatible functions. Most entries are fixed strings; the
 * few functions insert a date or an error message, or accept a region to fit the shared signature.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { CreateJobTexts } from '../en/createJob';

/**
 * The annotation also rejects keys the English object doesn't have, so a new text has to be added
 * there first. The example group is adapted, not translated: the salary is '35–50 mil €' and the
 * city Madrid, where the English sample has '25–40K' and Singapore. Don't align those values when
 * syncing the languages. The size limits in the error texts are repeated by hand and must be
 * changed along with the English ones.
 */
export const createJob: CreateJobTexts = {
  aiResume: 'Currículum con IA',
  genResume: 'Entrevista más tarde · Crear currículum',
  backHome: 'Inicio',
  nextStep: 'Siguiente',
  lastStep: 'Anterior',
  generatingQA: 'Generando preguntas',
  goHome: 'Inicio',
  beginMockInterview: 'Iniciar entrevista simulada',
  saveResumeSuccess: 'Guardado correctamente',
  saveResumeFail: 'Error en la descarga, inténtelo de nuevo más tarde.',
  procedure: {
    fillInJob: 'Completar información del puesto',
    selectResume: 'Seleccionar currículum',
    genQA: 'Generar preguntas',
  },
  fillJd: {
    title: '¿Para qué puesto se está preparando?',
    subtitle: 'Conocer su puesto para que las respuestas de la IA sean más pertinentes',
    textfieldPlaceholder: 'Introduzca la información del puesto.',
    uploadScreenShot: 'Subir captura del puesto',
    parseFail: 'No se pudo analizar el puesto, inténtelo de nuevo',
  },
  resume: {
    title: '¿Qué currículum quiere usar?',
    subtitle: 'Conocer su experiencia y sus fortalezas para personalizar las respuestas de la IA',
    clickUpload: 'Toque para subir su currículum',
    // The date goes last here while English puts it first, which is why the whole phrase is a
    // function and not a suffix added by the caller. '3 de mayo' gives 'Actualizado el 3 de mayo'.
    // The article before it expects a calendar date, so relative text such as 'hoy' would read
    // wrongly.
    updateDesc: (date: string) => `Actualizado el ${date}`,
    uploadResumeSuccess: 'Currículum subido correctamente',
    uploadResumeFail: 'No se pudo subir el currículum, inténtelo de nuevo más tarde',
    errorOverSize: 'El archivo del currículum supera el tamaño máximo (10MB)',
    preview: 'Vista previa',
    remove: 'Eliminar',
  },
  preparation: {
    // The region is accepted so that callers can use one signature for each language, but the
    // result doesn't depend on it: the app name is written into the sentence. The leading
    // underscore marks the parameter as deliberately unused, which TypeScript's check for unused
    // parameters respects. If the name should vary by region, this is the place to use the
    // argument.
    waitQA: (_region: AppRegion) =>
      'Por favor espera, Tallowmere toma un tiempo preparar las preguntas para esta entrevista.',
    waitQaDesc: 'Anticipe las preguntas de la entrevista y prepare respuestas perfectas con antelación',
    waitFinish: '🎉 ¡Preparación completada!',
    createJobFail: 'No se pudo crear el puesto, inténtelo de nuevo más tarde',
  },
  jobTemplate: {
    title: 'Plantilla de puesto',
    description:
      '¿Aún no ha encontrado su puesto ideal? Puede elegir primero un ejemplo y usarlo para completar la información del puesto.',
    button: 'Plantilla de puesto',
  },
  v2: {
    upload: {
      title: 'Subir capturas del puesto',
      subtitle:
        'Haga capturas de pantalla en una app de empleo para identificar rápidamente los requisitos clave y los posibles riesgos',
      selectFromGallery: 'Seleccione capturas del puesto en su galería',
      selectionTip: 'Incluya la empresa, el título del puesto y la descripción completa del puesto',
      selectScreenshot: 'Seleccionar captura de la oferta',
      pasteButton: 'Pegar descripción del puesto',
      selectTemplate: 'Seleccionar plantilla de puesto',
      pasteTitle: 'Pegar descripción del puesto',
      pasteHint: 'Pegue la descripción completa del puesto',
      startAnalysis: 'Iniciar análisis',
      privacyTip:
        'Las capturas solo se usan para este análisis. Evite subir chats, números de teléfono u otra información no relacionada.',
    },
    analysis: {
      title: 'Analizando la información del puesto',
      readScreenshot: 'Leer captura',
      readText: 'Leer texto',
      readTemplate: 'Leer plantilla de puesto',
      recognizeJob: 'Identificar puesto',
      evaluatingJob: 'Evaluando el puesto',
      retry: 'Reintentar',
    },
    result: {
      startMockInterview: 'Iniciar entrevista simulada del puesto',
      disclaimer:
        'Aviso: este informe se genera a partir de información limitada de la oferta y de fuentes públicas, y solo sirve para preparar la entrevista. Haga su propia valoración a partir de las conversaciones de la entrevista, el contrato laboral y la información oficial de la empresa.',
    },
    errors: {
      readScreenshotFailed: 'No se pudo leer la captura. Vuelva atrás y selecciónela de nuevo.',
      readTextFailed: 'No se pudo leer el texto. Vuelva atrás e introdúzcalo de nuevo.',
      screenshotTooLarge: 'La captura no puede superar los 10 MiB. Vuelva atrás y seleccione otra.',
      unsupportedImage: 'Solo se admiten imágenes PNG, JPG o JPEG. Vuelva atrás y seleccione otra imagen.',
      ocrFailed: 'No se pudo reconocer el texto de la captura. Reintente o contacte con soporte.',
      // Only the lead-in is Spanish; the message is added unchanged after the colon, so 'timeout'
      // gives 'No se pudo reconocer el texto de la captura: timeout'. As in English, ocrFailed is
      // the choice when there is no detail to add.
      ocrFailedWithMessage: (message: string) => `No se pudo reconocer el texto de la captura: ${message}`,
      recognizeJobFailed: 'No se pudo identificar el puesto. Reintente o contacte con soporte.',
      missingJobTitle: 'No se pudo identificar el título del puesto. Reintente o contacte con soporte.',
      missingJob: 'Falta la información del puesto. Vuelva atrás y reintente.',
      evaluationFailed: 'La evaluación del puesto ha fallado. Reintente o contacte con soporte.',
      stepFailed: 'Este paso ha fallado. Reintente o contacte con soporte.',
      officialInterviewResumeRequired: 'Suba un currículum para este puesto antes de iniciar una entrevista formal.',
    },
    example: {
      jobTitle: 'Gerente de producto de IA',
      salary: '35–50 mil €',
      profile: 'Madrid · 3–5 años · Grado universitario',
      businessSide: 'B2B',
      aiProduct: 'Producto de IA',
      details: 'Detalles del puesto',
      responsibilities: 'Responsabilidades',
    },
  },
};
