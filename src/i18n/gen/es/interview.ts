/*
 * Supplies the Spanish wording for setting up an interview, running it as a mock or formal
 * session, and reading the report afterwards. The object keeps no state: what a caller passes in
 * (interview type, control style, withdrawal reason, region) either selects a sentence, completes
 * one or leaves it unchanged. Some entries are strings and others are functions, so a caller must
 * know which form a key has. Content withdrawn as sensitive is handled in two shapes: mock.recall
 * is a set of strings picked by key, while formal.recall is a function that takes the reason.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { InterviewTexts } from '../en/interview';

/**
 * The annotation does more than check the keys. Parameters written without a type, such as type,
 * style and reason, take theirs from InterviewTexts, so dropping it would leave them untyped.
 */
export const interview: InterviewTexts = {
  config: {
    // Tests for the exact value 'mock'; any other value gets the formal title. A third interview
    // type would need its own branch here and in startFail.
    title: (type) => (type === 'mock' ? 'Configuración de Entrevista Simulada' : 'Configuración de Entrevista Formal'),
    language: 'Idioma',
    replyLength: 'Longitud de la respuesta',
    anwserFontSize: 'Tamaño de letra de la respuesta',
    autoplay: 'Reproducir voz automáticamente',
    personality: 'Rasgos del entrevistador',
    questionPref: 'Preferencias de preguntas',
    start: 'Iniciar entrevista',
    // Uses the same test as title, so the heading and the failure message agree on the kind of
    // interview.
    startFail: (type) =>
      type === 'mock'
        ? 'No se pudo preparar la entrevista simulada, inténtelo de nuevo más tarde.'
        : 'No se pudo preparar la entrevista formal, inténtelo de nuevo más tarde.',
    editable: {
      title: 'Personalizar',
      // The item is inserted unchanged after the fixed article, so the caller passes a word
      // already in Spanish: 'estilo' gives 'Por favor personaliza el estilo'.
      enterContent: (item: string) => `Por favor personaliza el ${item}`,
      placeHolder: {
        trait: 'p. ej., imitar el estilo de lenguaje de Quillmarrow.',
        preference: 'p. ej., centrarse en la negociación salarial',
      },
      action: {
        cancel: 'Cancelar',
        confirm: 'Confirmar',
      },
    },
  },
  review: {
    title: 'Revisión de la entrevista',
    // A function although the sentence is constant: reading it without calling it yields the
    // function, not the text.
    analyzingTip: (_region: AppRegion) => 'Tallowmere está analizando tu desempeño en la entrevista...',
    emptyInterview: '¿Aún no tienes ningún registro de entrevista? ¡Haz una entrevista primero!',
    noMoreContent: 'Alto, alto, alto: no hay más contenido abajo.',
    overview: {
      title: 'Resumen',
      consAndPros: 'Desventajas y ventajas',
      cons: 'Desventajas',
      pros: 'Ventajas',
      suggestions: 'Sugerencia',
    },
    questionAnalyze: {
      title: 'Análisis de preguntas',
      checkpoint: 'Puntos clave',
      answerEvaluate: 'Evaluación de la respuesta',
      referenceAnswer: 'Respuesta de referencia',
    },
    evaluation: {
      confidence: 'Confianza',
      professionalism: 'Profesionalidad',
      answerRelevance: 'Relevancia de las respuestas',
      expressionFluency: 'Fluidez de expresión',
      interactivity: 'Interactividad',
    },
    interviewerAnalyze: {
      title: 'Análisis del entrevistador',
      fit: 'Compatibilidad',
      communicateStrategy: 'Estrategia de comunicación',
      interviewer: {
        name: 'Entrevistador',
        role: 'Entrevistador',
        mbti: 'Tipo MBTI',
        trait: 'Rasgos personales',
        candidatePrefs: 'Preferencias sobre candidatos',
      },
      candidate: {
        name: 'Candidato',
        trait: 'Rasgos personales',
        jobPrefs: 'Preferencias laborales',
      },
    },
  },
  interviewingAction: {
    history: 'Historial de conversación',
    report: 'Denunciar contenido dañino',
    reportSuccess: 'Denuncia enviada',
  },
  mock: {
    newbieHints: {
      learning: {
        title: 'Desbloqueemos paso a paso el teleprompter de entrevistas con IA.',
        // In this hint and in mockReason the title is a string and the content a function;
        // howFormal has it the other way round. One loop over the three hints must allow for both
        // shapes.
        content: (_region: AppRegion) =>
          'Primero, te guiaremos a través de una rápida entrevista simulada para ayudarte a familiarizarte con las características básicas del teleprompter de entrevistas de Tallowmere AI.',
      },
      mockReason: {
        title: '¿Qué es una entrevista simulada?',
        // One string carries three bullet points, separated by newline escapes with the bullet
        // characters typed in. The display has to preserve line breaks, or the points run together
        // in one paragraph.
        content: (_region: AppRegion) =>
          '• Las entrevistas simuladas de Tallowmere están diseñadas para replicar escenarios formales, proporcionando práctica y evaluación profesional.\n• Te enfrentarás a preguntas profundas y recibirás retroalimentación de IA en tiempo real para respuestas verbales auténticas.\n• Antes de tu entrevista formal, te ayuda a dominar el teleprompter de IA, asegurando que estés completamente preparado.',
      },
      howFormal: {
        // Here the title is the function and the content the plain string, so calling content as
        // the other hints require would throw.
        title: (_region: AppRegion) =>
          '¿Cómo usar el teleprompter de entrevista AI de Tallowmere en una entrevista formal?',
        content:
          'Tras practicar a fondo con entrevistas simuladas y acostumbrarte a la ayuda de la IA, volverás a la página de inicio de la app. Toca el botón «Entrevista formal» para contar con el teleprompter de entrevistas con IA durante tu entrevista real.',
      },
    },
    recall: {
      questionRevoked: 'La pregunta actual se ha retirado.',
      suggestionUnavailable:
        'Las sugerencias de respuesta de la IA no están disponibles por el momento. Responde sin sugerencia.',
      aiSuggestionUnavailable:
        'La sugerencia de respuesta generada por la IA contiene contenido sensible. Responde a esta pregunta sin la sugerencia.',
      aiNextQuestionRestored:
        'La siguiente pregunta generada por la IA contiene contenido sensible. Se ha restaurado la pregunta anterior. Responde de nuevo.',
      intervieweeInputRetry: 'Tu respuesta contiene contenido sensible. Revísala y responde de nuevo.',
      intervieweeInputRestored:
        'Tu respuesta anterior contiene contenido sensible. Se ha restaurado la pregunta anterior. Responde de nuevo.',
      interviewerInputRestored:
        'La pregunta actual de la entrevista contiene contenido sensible. Se ha restaurado la pregunta segura anterior. Responde de nuevo.',
      interviewerInputUnavailable:
        'La pregunta actual de la entrevista contiene contenido sensible y se ha retirado. Finaliza esta entrevista simulada e inténtalo de nuevo.',
    },
  },
  formal: {
    // 'manual' gives the manual label and every other value the automatic one, so a new style
    // would silently read as automatic until a branch is added.
    style: (style) => (style === 'manual' ? 'Control manual' : 'Reconocimiento automático'),
    // Builds a small table and indexes it with the reason: 'aiOutput' returns the sentence about
    // AI-generated content. The parentheses are needed because a brace straight after the arrow
    // would open a function body. A reason that matches no key gives undefined, so a new reason
    // needs a new entry here.
    recall: (reason) =>
      ({
        interviewerInput:
          'La pregunta reconocida del entrevistador contiene contenido sensible. Se ha retirado este turno.',
        intervieweeInput:
          'La respuesta reconocida del candidato contiene contenido sensible. Se ha retirado este turno.',
        aiOutput: 'El contenido generado por la IA contiene información sensible. Se ha retirado este turno.',
      })[reason],
    classify: {
      failReview: 'No se pudo solicitar el informe, inténtelo de nuevo más tarde.',
      conversation: 'Conversación',
      header: {
        question: 'Pregunta',
        suggestion: (_region: AppRegion) => 'Tallowmere Respuesta',
      },
      requestMoreAlert: {
        title: 'Aviso',
        content:
          'Para ofrecerle servicios de voz más atentos, nos gustaría registrar sus características vocales. Así podremos ofrecerle servicios más precisos y personalizados.',
        ok: 'Aceptar',
      },
      system: {
        // A getter, so it is read as system.initial without parentheses. Each read creates a new
        // array, which means a caller may change its copy without affecting later reads, but two
        // reads are never equal by reference.
        get initial(): string[] {
          return [
            'Por favor, coloque su teléfono en el mismo entorno y posición que cuando grabó previamente sus características vocales, para mejorar la precisión del reconocimiento.',
            'Si necesita probar la funcionalidad antes de la entrevista, se recomienda hacerlo con un compañero para evitar la confusión causada por pronunciar tanto las preguntas como las respuestas usted mismo.',
          ];
        },
      },
    },
    alert: {
      warning: 'Advertencia',
      startFail: 'No se pudo iniciar la entrevista formal, inténtelo de nuevo más tarde.',
      ok: 'OK',
    },
  },
};
