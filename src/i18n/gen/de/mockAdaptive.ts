/*
 * Supplies the German texts for the adaptive mock interview: progress in the history, the states
 * and sections of its report, and request errors. The functions are pure templates that insert
 * counts, positions and labels exactly as passed, so formatting and translation of those values
 * belong to the caller. Users are addressed informally, with 'dein' and 'du', and new entries
 * should keep that tone.
 */
import type { MockAdaptiveTexts } from '../en/mockAdaptive';

/**
 * Parameter types come from `MockAdaptiveTexts`. Argument order differs between similar templates
 * below and does not always follow the order in the sentence, so check each signature before
 * calling.
 */
export const mockAdaptive: MockAdaptiveTexts = {
  start: {
    preparing: 'Dein Interview wird vorbereitet…',
  },
  history: {
    // Putting the number after a label avoids a singular form: 1 gives 'Antworten: 1' and 5 gives
    // 'Antworten: 5'.
    answerCount: (count) => `Antworten: ${count}`,
    // Shows the target alone, so it suits a finished interview: 8 gives '8 Fragen abgeschlossen'.
    completedTarget: (target) => `${target} Fragen abgeschlossen`,
    // Shows both numbers without comparing or limiting them: 3 and 8 give '3 / 8 Fragen
    // abgeschlossen', and a count above the target would be printed as it is.
    completedProgress: (completed, target) => `${completed} / ${target} Fragen abgeschlossen`,
  },
  review: {
    title: 'Interview-Auswertung',
    unknownMessage:
      'Der Server hat einen nicht unterstützten Berichtsstatus zurückgegeben. Bitte später erneut versuchen.',
    actions: {
      reload: 'Neu laden',
      refresh: 'Aktualisieren',
    },
    loadFailed: {
      title: 'Bericht konnte nicht geladen werden',
      message: 'Der Bericht konnte nicht geladen werden. Verbindung prüfen und erneut versuchen.',
    },
    emptyStatus: {
      title: 'Bericht nicht verfügbar',
      message: 'Der Server hat keinen Berichtsstatus zurückgegeben. Bitte später erneut versuchen.',
    },
    pending: {
      title: 'Bericht in der Warteschlange',
      message: 'Dein Bericht wartet auf die Erstellung. Schau später wieder vorbei.',
    },
    running: {
      title: 'Bericht wird erstellt',
      message: 'Die KI wertet deine Interviewleistung aus. Schau bald wieder vorbei.',
    },
    notStarted: {
      title: 'Bericht nicht gestartet',
      message: 'Die Berichtserstellung für dieses Interview hat noch nicht begonnen.',
    },
    failed: {
      title: 'Berichtserstellung fehlgeschlagen',
      message: 'Dieser Bericht konnte nicht erstellt werden.',
    },
    archiveUnavailable: {
      title: 'Interviewprotokoll nicht verfügbar',
      message: 'Das für den Bericht benötigte Interviewprotokoll ist vorübergehend nicht verfügbar.',
    },
    emptyReport: {
      title: 'Berichtsinhalt nicht verfügbar',
      message:
        'Der Berichtsstatus wurde aktualisiert, aber es wurde kein Inhalt zurückgegeben. Bitte später erneut versuchen.',
    },
    overview: {
      title: 'Gesamtleistung',
      insufficientTitle: 'Hinweis zur Auswertung',
    },
    meta: {
      // Expects a ready display string that starts with a date, since 'am' precedes it.
      generatedAt: (time) => `Erstellt am ${time}`,
      archiveUnavailable: 'Ursprüngliches Interviewprotokoll nicht verfügbar',
    },
    metrics: {
      title: 'Auswertungsübersicht',
      overall: 'Gesamtleistung',
      diagnosedQuestions: 'Analysierte Fragen',
      covered: 'Abgedeckte Kompetenzen',
      partiallyCovered: 'Teilweise abgedeckt',
      toImprove: 'Verbesserungsbedarf',
      followUpCount: 'Nachfragen',
    },
    coverage: {
      title: 'Kompetenzabdeckung',
      covered: 'Abgedeckt',
      partiallyCovered: 'Teilweise abgedeckt',
      notCovered: 'Nicht abgedeckt',
      pending: 'Nicht bewertet',
    },
    questionReview: {
      // The index is printed without adding one, so the caller must count from 1 for the first
      // topic to read 'Thema 1'. The type follows the dot as a finished label.
      topicTitle: (index, type) => `Thema ${index} · ${type}`,
      fallback: 'Frageninhalt nicht verfügbar',
      performanceLevel: 'Leistungsbewertung',
      evidence: 'Belege aus der Antwort',
      // Adds the German quotation marks, low at the start and high at the end; the text passed in
      // should not bring its own.
      quote: (quote) => `„${quote}“`,
      originalAnswer: 'Ursprüngliche Antwort',
      gaps: 'Was du stärken solltest',
      advice: 'Verbesserungsvorschläge',
    },
    trace: {
      title: 'Verlauf des adaptiven Interviews',
      // Takes the mode first and the index second, unlike `topicTitle` in `questionReview`, yet
      // prints the index first: ('Gemischt', 2) gives 'Thema 2 · Gemischt'.
      topicTitle: (mode, index) => `Thema ${index} · ${mode}`,
      // Uses the label-then-number form too, so one follow-up and several read equally well.
      followUpCount: (count) => `Nachfragen: ${count}`,
      // The reason is shown verbatim, in whatever language it arrives.
      aiDecision: (reason) => `KI-Entscheidung: ${reason}`,
      // The status must be a display label, not a key: (2, 'Abgedeckt') gives 'Kriterium 2:
      // Abgedeckt'.
      coveragePoint: (index, status) => `Kriterium ${index}: ${status}`,
      // Evidence is the first argument but the last part of the text, after the status and a dot.
      // With no evidence the dot would be left hanging, so `coveragePoint` is the form for that
      // case.
      coveragePointWithEvidence: (evidence, index, status) => `Kriterium ${index}: ${status} · ${evidence}`,
    },
    actionPlan: {
      title: 'Maßnahmenplan',
      high: 'Hohe Priorität',
      medium: 'Mittlere Priorität',
      low: 'Niedrige Priorität',
      defaultLabel: 'Empfehlung',
    },
    action: {
      askFollowUp: 'Weiter vertiefen',
      nextMain: 'Nächstes Thema',
      end: 'Interview abschließen',
    },
    questionMode: {
      scenario: 'Situativ',
      professionalMethod: 'Fachliche Herangehensweise',
      experienceDeepDive: 'Erfahrung im Detail',
      mixed: 'Gemischt',
    },
    questionType: {
      main: 'Hauptfrage',
      followUp: 'Nachfrage',
    },
    decisionCoverage: {
      covered: 'Abgedeckt',
      partial: 'Teilweise abgedeckt',
      missing: 'Nicht abgedeckt',
    },
  },
  errors: {
    request: 'Anfrage fehlgeschlagen. Bitte später erneut versuchen.',
    networkRequest: 'Netzwerkanfrage fehlgeschlagen. Bitte später erneut versuchen.',
    invalidRequest: 'Die Interviewanfrage ist ungültig. Bitte später erneut versuchen.',
    operationNotAllowed: 'Der aktuelle Interviewstatus unterstützt diese Aktion nicht. Zurückgehen und neu starten.',
    emptyResponse: 'Der Server hat keinen Inhalt zurückgegeben. Bitte erneut versuchen.',
    invalidResponse: 'Der Server hat eine ungültige Antwort zurückgegeben. Bitte später erneut versuchen.',
    connectionInterrupted: 'Die Verbindung wurde unterbrochen. Bitte erneut versuchen.',
  },
};
