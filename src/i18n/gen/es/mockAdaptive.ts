/*
 * Supplies the Spanish wording for the adaptive mock interview: its preparation, its history
 * counters, its report and its request errors. The report texts fall into notices for when no
 * report can be shown (loading failure, queued, running, failed, empty) and labels for its
 * content, such as metrics, coverage, question review and trace. Counters and trace lines are
 * small functions that insert their arguments as given, with no formatting or translation, so
 * callers pass values that are ready to display. Argument order differs between similar functions
 * and has to be checked at each call.
 */
import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {
  start: {
    preparing: 'Preparando tu entrevista…',
  },
  history: {
    // The number follows a colon, so the wording holds for any count: 0 gives 'Respuestas: 0' and
    // 1 gives 'Respuestas: 1'.
    answerCount: (count) => `Respuestas: ${count}`,
    completedTarget: (target) => `Completadas ${target} preguntas`,
    // Completed comes first and target second: (3, 8) gives 'Completadas 3 / 8 preguntas'. Nothing
    // is clamped, so a completed value above the target is shown as it is.
    completedProgress: (completed, target) => `Completadas ${completed} / ${target} preguntas`,
  },
  review: {
    title: 'Revisión de la entrevista',
    unknownMessage: 'El servidor devolvió un estado de informe no admitido. Inténtalo más tarde.',
    actions: {
      reload: 'Volver a cargar',
      refresh: 'Actualizar',
    },
    loadFailed: {
      title: 'No se pudo cargar el informe',
      message: 'No se pudo cargar el informe. Comprueba tu conexión e inténtalo de nuevo.',
    },
    emptyStatus: {
      title: 'Informe no disponible',
      message: 'El servidor no devolvió el estado del informe. Inténtalo más tarde.',
    },
    pending: {
      title: 'Informe en cola',
      message: 'Tu informe está en cola para generarse. Vuelve a consultarlo más tarde.',
    },
    running: {
      title: 'Generando informe',
      message: 'La IA está revisando tu desempeño en la entrevista. Vuelve pronto.',
    },
    notStarted: {
      title: 'Informe no iniciado',
      message: 'La generación del informe de esta entrevista aún no ha empezado.',
    },
    failed: {
      title: 'Error al generar el informe',
      message: 'No se pudo generar este informe.',
    },
    archiveUnavailable: {
      title: 'Registro de la entrevista no disponible',
      message: 'El registro de la entrevista necesario para generar el informe no está disponible temporalmente.',
    },
    emptyReport: {
      title: 'Contenido del informe no disponible',
      message: 'El estado del informe se actualizó, pero no se devolvió contenido. Inténtalo más tarde.',
    },
    overview: {
      title: 'Rendimiento general',
      insufficientTitle: 'Nota de la revisión',
    },
    meta: {
      // The time is inserted verbatim, so the caller formats it for Spanish readers beforehand.
      generatedAt: (time) => `Generado el ${time}`,
      archiveUnavailable: 'Registro original de la entrevista no disponible',
    },
    metrics: {
      title: 'Resumen de la revisión',
      overall: 'Rendimiento general',
      diagnosedQuestions: 'Preguntas analizadas',
      covered: 'Competencias cubiertas',
      partiallyCovered: 'Parcialmente cubiertas',
      toImprove: 'A mejorar',
      followUpCount: 'Preguntas de seguimiento',
    },
    coverage: {
      title: 'Cobertura de competencias',
      covered: 'Cubierta',
      partiallyCovered: 'Parcialmente cubierta',
      notCovered: 'No cubierta',
      pending: 'Sin evaluar',
    },
    questionReview: {
      // Index first, then type. The index is printed without adding one, so a caller counting from
      // zero must shift it: (1, 'Seguimiento') gives 'Tema 1 · Seguimiento'.
      topicTitle: (index, type) => `Tema ${index} · ${type}`,
      fallback: 'Contenido de la pregunta no disponible',
      performanceLevel: 'Valoración del desempeño',
      evidence: 'Evidencias de la respuesta',
      // Adds the Spanish quotation marks itself; a quote that arrives with its own marks would
      // show both.
      quote: (quote) => `«${quote}»`,
      originalAnswer: 'Respuesta original',
      gaps: 'Qué reforzar',
      advice: 'Sugerencias de mejora',
    },
    trace: {
      title: 'Recorrido de la entrevista adaptativa',
      // Takes mode before index, the reverse of topicTitle in questionReview, although both print
      // the index first. Swapping the arguments would put the mode after 'Tema'.
      topicTitle: (mode, index) => `Tema ${index} · ${mode}`,
      followUpCount: (count) => `Seguimientos: ${count}`,
      // The reason is shown as received, so a code rather than a readable label would reach the
      // user unchanged.
      aiDecision: (reason) => `Decisión de la IA: ${reason}`,
      coveragePoint: (index, status) => `Criterio ${index}: ${status}`,
      // Evidence is the first argument but the last thing printed: ('cita', 2, 'Cubierta') gives
      // 'Criterio 2: Cubierta · cita'. With no evidence, coveragePoint gives the same line without
      // the trailing separator.
      coveragePointWithEvidence: (evidence, index, status) => `Criterio ${index}: ${status} · ${evidence}`,
    },
    actionPlan: {
      title: 'Plan de acción',
      high: 'Prioridad alta',
      medium: 'Prioridad media',
      low: 'Prioridad baja',
      defaultLabel: 'Sugerencia',
    },
    action: {
      askFollowUp: 'Profundizar',
      nextMain: 'Siguiente tema',
      end: 'Finalizar entrevista',
    },
    questionMode: {
      scenario: 'Situacional',
      professionalMethod: 'Enfoque profesional',
      experienceDeepDive: 'Experiencia en profundidad',
      mixed: 'Mixta',
    },
    questionType: {
      main: 'Pregunta principal',
      followUp: 'Seguimiento',
    },
    decisionCoverage: {
      covered: 'Cubierta',
      partial: 'Parcialmente cubierta',
      missing: 'No cubierta',
    },
  },
  errors: {
    request: 'La solicitud falló. Inténtalo más tarde.',
    networkRequest: 'La solicitud de red falló. Inténtalo más tarde.',
    invalidRequest: 'La solicitud de la entrevista no es válida. Inténtalo más tarde.',
    operationNotAllowed: 'El estado actual de la entrevista no admite esta acción. Vuelve atrás y empieza de nuevo.',
    emptyResponse: 'El servidor no devolvió contenido. Inténtalo de nuevo.',
    invalidResponse: 'El servidor devolvió una respuesta no válida. Inténtalo más tarde.',
    connectionInterrupted: 'Se interrumpió la conexión. Inténtalo de nuevo.',
  },
};
