/*
 * Supplies the French wording for the interview feature, from its settings through the mock or
 * formal session to the report. Callers reach a text by its path in the object, and where the
 * wording depends on a case they pass that case to a function: the interview type in config, the
 * control style and withdrawal reason in formal. Functions that take a region return one sentence
 * for all regions. Nothing is stored between calls, and system.initial even builds its list again
 * on each read.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { InterviewTexts } from '../en/interview';

/**
 * Typing the constant as InterviewTexts lets the compiler check its keys and gives type, style and
 * reason their parameter types, which are not written out below.
 */
export const interview: InterviewTexts = {
  config: {
    // A two-way choice: 'mock' gives the simulated title and anything else the formal one, with no
    // error for an unexpected value.
    title: (type) => (type === 'mock' ? "Paramètres de l'entretien simulé" : "Paramètres de l'entretien formel"),
    language: 'Langue',
    replyLength: 'Longueur de la réponse',
    anwserFontSize: 'Taille du texte de la réponse',
    autoplay: 'Lecture vocale automatique',
    personality: "Traits de l'intervieweur",
    questionPref: 'Préférences de questions',
    start: "Commencer l'entretien",
    // Repeats the test from title, so both must change together if another interview type is
    // added.
    startFail: (type) =>
      type === 'mock'
        ? "Échec de la préparation de l'entretien simulé, veuillez réessayer plus tard."
        : "Échec de la préparation de l'entretien formel, veuillez réessayer plus tard.",
    editable: {
      title: 'Personnaliser',
      // The item lands after a fixed 'le' and is not translated or adjusted: 'style' gives
      // 'Veuillez personnaliser le style'.
      enterContent: (item: string) => `Veuillez personnaliser le ${item}`,
      placeHolder: {
        trait: 'ex. : imiter le style de langage de Quillmarrow.',
        preference: 'ex. : se concentrer sur la négociation salariale',
      },
      action: {
        cancel: 'Annuler',
        confirm: 'Confirmer',
      },
    },
  },
  review: {
    title: 'Bilan des entretiens',
    // Call it to obtain the sentence; emptyInterview and noMoreContent beside it are plain
    // strings.
    analyzingTip: (_region: AppRegion) => "Tallowmere analyse votre performance d'entretien...",
    emptyInterview: "Pas encore d'entretien enregistré ? Passez d'abord un entretien !",
    noMoreContent: "Stop, stop, stop, il n'y a plus rien en dessous.",
    overview: {
      title: "Vue d'ensemble",
      consAndPros: 'Points faibles et points forts',
      cons: 'Points faibles',
      pros: 'Points forts',
      suggestions: 'Suggestion',
    },
    questionAnalyze: {
      title: 'Analyse des questions',
      checkpoint: 'Points clés',
      answerEvaluate: 'Évaluation de la réponse',
      referenceAnswer: 'Réponse de référence',
    },
    evaluation: {
      confidence: 'Confiance',
      professionalism: 'Professionnalisme',
      answerRelevance: 'Pertinence des réponses',
      expressionFluency: "Aisance d'expression",
      interactivity: 'Interactivité',
    },
    interviewerAnalyze: {
      title: "Analyse de l'intervieweur",
      fit: 'Adéquation',
      communicateStrategy: 'Stratégie de communication',
      interviewer: {
        name: 'Intervieweur',
        role: "Rôle de l'intervieweur",
        mbti: 'Type MBTI',
        trait: 'Traits personnels',
        candidatePrefs: 'Candidats recherchés',
      },
      candidate: {
        name: 'Candidat',
        trait: 'Traits personnels',
        jobPrefs: 'Préférences de poste',
      },
    },
  },
  interviewingAction: {
    history: 'Historique de la conversation',
    report: 'Signaler un contenu préjudiciable',
    reportSuccess: 'Signalement envoyé',
  },
  mock: {
    newbieHints: {
      learning: {
        title: "Découvrons pas à pas le téléprompteur d'entretien IA.",
        // The function form applies to content here and in mockReason, but to title in howFormal,
        // so the hints cannot all be rendered by the same property access.
        content: (_region: AppRegion) =>
          "Tout d'abord, nous vous guiderons à travers un rapide entretien simulé pour vous familiariser avec les fonctionnalités de base du téléprompteur d'entretien d'Tallowmere AI.",
      },
      mockReason: {
        title: "Qu'est-ce qu'un entretien simulé ?",
        // Three bullet points in a single string, divided by newline escapes. Keep those escapes
        // when editing, as nothing else separates the points.
        content: (_region: AppRegion) =>
          "• Les entretiens simulés d'Tallowmere sont conçus pour reproduire des scénarios formels, offrant une pratique et une évaluation professionnelles.\n• Vous ferez face à des questions approfondies et recevrez des retours d'IA en temps réel pour des réponses verbales authentiques.\n• Avant votre entretien formel, cela vous aide à maîtriser le téléprompteur AI, vous assurant d'être pleinement préparé.",
      },
      howFormal: {
        // The one hint title that must be called; its content is a string and is read directly.
        title: (_region: AppRegion) =>
          "Comment utiliser le téléprompteur d'entretien AI d'Tallowmere lors d'un entretien formel ?",
        content:
          "Après vous être bien entraîné avec des entretiens simulés et habitué à l'assistance de l'IA, vous reviendrez à la page d'accueil de l'application. Touchez le bouton « Entretien formel » pour profiter du téléprompteur d'entretien IA pendant votre véritable entretien.",
      },
    },
    recall: {
      questionRevoked: 'La question actuelle a été retirée.',
      suggestionUnavailable:
        "Les suggestions de réponse de l'IA sont temporairement indisponibles. Veuillez répondre sans suggestion.",
      aiSuggestionUnavailable:
        "La suggestion de réponse générée par l'IA contient du contenu sensible. Veuillez répondre à cette question sans la suggestion.",
      aiNextQuestionRestored:
        "La question suivante générée par l'IA contient du contenu sensible. La question précédente a été rétablie. Veuillez répondre à nouveau.",
      intervieweeInputRetry: 'Votre réponse contient du contenu sensible. Veuillez la modifier et répondre à nouveau.',
      intervieweeInputRestored:
        'Votre réponse précédente contient du contenu sensible. La question précédente a été rétablie. Veuillez répondre à nouveau.',
      interviewerInputRestored:
        "La question d'entretien actuelle contient du contenu sensible. La dernière question sûre a été rétablie. Veuillez répondre à nouveau.",
      interviewerInputUnavailable:
        "La question d'entretien actuelle contient du contenu sensible et a été retirée. Veuillez terminer cet entretien simulé et réessayer.",
    },
  },
  formal: {
    // Compares with 'manual' alone, so any other style is labelled as automatic recognition.
    style: (style) => (style === 'manual' ? 'Contrôle manuel' : 'Reconnaissance automatique'),
    // Looks the reason up in a table built on each call: 'interviewerInput' gives the sentence
    // about the interviewer's question, 'intervieweeInput' the one about the candidate's answer.
    // The parentheses make the braces an object rather than a function body. An unmatched reason
    // yields undefined, so the keys must stay identical to the reason values callers send. The
    // mock section differs: its recall texts are read by key, without a call.
    recall: (reason) =>
      ({
        interviewerInput: "La question reconnue de l'intervieweur contient du contenu sensible. Ce tour a été retiré.",
        intervieweeInput: 'La réponse reconnue du candidat contient du contenu sensible. Ce tour a été retiré.',
        aiOutput: "Le contenu généré par l'IA contient des informations sensibles. Ce tour a été retiré.",
      })[reason],
    classify: {
      failReview: 'Échec de la demande du rapport, veuillez réessayer plus tard.',
      conversation: 'Conversation',
      header: {
        question: 'Question',
        // A function, while question next to it is a string, so the two header labels are obtained
        // differently.
        suggestion: (_region: AppRegion) => 'Tallowmere Réponse',
      },
      requestMoreAlert: {
        title: 'Petit rappel',
        content:
          'Pour vous offrir des services vocaux plus attentionnés, nous souhaitons enregistrer vos caractéristiques vocales. Cela nous permettra de vous proposer des services plus précis et personnalisés.',
        ok: 'OK',
      },
      system: {
        // Read without parentheses, since it is a getter. The order of the returned tips is the
        // order of the array, and both are complete sentences that can be shown separately.
        get initial(): string[] {
          // Creating the array inside the getter gives each reader its own copy, so sorting or
          // appending to one leaves the next read intact. The cost is that successive reads are
          // different objects, which matters to code that detects changes by reference.
          return [
            "Veuillez placer votre téléphone dans le même environnement et position que lors de l'enregistrement précédent de vos caractéristiques vocales, afin d'améliorer la précision de la reconnaissance.",
            "Si vous avez besoin de tester la fonctionnalité avant l'entretien, il est recommandé de le faire avec un partenaire pour éviter la confusion causée par le fait de prononcer vous-même les questions et les réponses.",
          ];
        },
      },
    },
    alert: {
      warning: 'Avertissement',
      startFail: "Échec du démarrage de l'entretien formel, veuillez réessayer plus tard.",
      ok: 'OK',
    },
  },
};
