/*
 * Supplies the German texts around an interview: its settings, the evaluation afterwards, the
 * beginner hints and the messages for withdrawn content. Functions choose a text by interview
 * type, control style or recall reason, or insert a value into a sentence. Those that take a
 * region ignore it, and the two list entries are not needed for state: nothing here changes
 * between calls.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { InterviewTexts } from '../en/interview';

/**
 * Parameters without an annotation, such as `type`, `style` and `reason`, get their types from
 * `InterviewTexts`, so a change to a signature there is checked against these functions.
 */
export const interview: InterviewTexts = {
  config: {
    // Only 'mock' selects the practice wording; any other value falls through to the formal one. A
    // further interview type would therefore silently show the formal title until a case is added.
    title: (type) =>
      type === 'mock' ? 'Einstellungen für das Probeinterview' : 'Einstellungen für das formelle Interview',
    language: 'Sprache',
    replyLength: 'Antwortlänge',
    anwserFontSize: 'Schriftgröße der Antwort',
    autoplay: 'Sprachausgabe automatisch abspielen',
    personality: 'Eigenschaften des Interviewers',
    questionPref: 'Bevorzugte Fragen',
    start: 'Interview starten',
    // Branches the same way as `title`, so the error names the same kind of interview as the
    // heading above it.
    startFail: (type) =>
      type === 'mock'
        ? 'Fehler beim Vorbereiten des Probeinterviews, bitte versuchen Sie es später erneut.'
        : 'Fehler beim Vorbereiten des formellen Interviews, bitte versuchen Sie es später erneut.',
    editable: {
      title: 'Anpassen',
      // The item lands between the article 'den' and the verb ending 'an', so it must be a noun
      // that fits that article: 'Stil' gives 'Bitte passen Sie den Stil an'.
      enterContent: (item: string) => `Bitte passen Sie den ${item} an`,
      placeHolder: {
        trait: 'z. B. den Sprachstil von Quillmarrow nachahmen.',
        preference: 'z. B. Schwerpunkt auf Gehaltsverhandlung',
      },
      action: {
        cancel: 'Abbrechen',
        confirm: 'Bestätigen',
      },
    },
  },
  review: {
    title: 'Interview-Auswertung',
    // A function although the text is constant: callers pass a region to it, and this language
    // answers alike for each.
    analyzingTip: (_region: AppRegion) => 'Tallowmere analysiert Ihre Interviewleistung...',
    emptyInterview: 'Noch keine Interviewaufzeichnung? Führen Sie zuerst ein Interview durch!',
    noMoreContent: 'Stopp, stopp, stopp – weiter unten gibt es keine Inhalte mehr.',
    overview: {
      title: 'Überblick',
      consAndPros: 'Schwächen und Stärken',
      cons: 'Schwächen',
      pros: 'Stärken',
      suggestions: 'Empfehlung',
    },
    questionAnalyze: {
      title: 'Fragenanalyse',
      checkpoint: 'Prüfpunkte',
      answerEvaluate: 'Bewertung der Antwort',
      referenceAnswer: 'Musterantwort',
    },
    evaluation: {
      confidence: 'Selbstvertrauen',
      professionalism: 'Professionalität',
      answerRelevance: 'Relevanz der Antworten',
      expressionFluency: 'Ausdrucksflüssigkeit',
      interactivity: 'Interaktivität',
    },
    interviewerAnalyze: {
      title: 'Interviewer-Analyse',
      fit: 'Passung',
      communicateStrategy: 'Kommunikationsstrategie',
      interviewer: {
        name: 'Interviewer',
        role: 'Interviewer',
        mbti: 'MBTI-Typ',
        trait: 'Persönliche Eigenschaften',
        candidatePrefs: 'Bevorzugte Bewerber',
      },
      candidate: {
        name: 'Bewerber',
        trait: 'Persönliche Eigenschaften',
        jobPrefs: 'Berufliche Präferenzen',
      },
    },
  },
  interviewingAction: {
    history: 'Gesprächsverlauf',
    report: 'Schädliche Inhalte melden',
    reportSuccess: 'Erfolgreich gemeldet',
  },
  mock: {
    newbieHints: {
      learning: {
        title: 'Lass uns den KI-Interview-Teleprompter Schritt für Schritt freischalten.',
        // The product name sits inside the sentence, so the region argument has no effect on the
        // result.
        content: (_region: AppRegion) =>
          'Zuerst führen wir dich durch ein kurzes Mock-Interview, um dir die grundlegenden Funktionen des Interview-Teleprompters von Tallowmere AI näherzubringen.',
      },
      mockReason: {
        title: 'Was ist ein Mock-Interview?',
        // One string holds three bullet points separated by '\n'. The view has to keep line
        // breaks, or the bullets run together into one paragraph.
        content: (_region: AppRegion) =>
          '• Die Mock-Interviews von Tallowmere sind so gestaltet, dass sie formale Szenarien nachahmen und professionelle Praxis sowie Bewertung bieten.\n• Du wirst tiefgehende Fragen beantworten und in Echtzeit KI-Feedback für authentische verbale Antworten erhalten.\n• Vor deinem formellen Interview hilft es dir, das KI-Teleprompter zu meistern, damit du bestens vorbereitet bist.',
      },
      howFormal: {
        // Here the title takes the region while `content` is a plain string, the reverse of the
        // hints above, because the product name appears in the title. Callers must call the one
        // and read the other.
        title: (_region: AppRegion) =>
          'Wie man den Tallowmere AI Interview Teleprompter in einem formellen Interview verwendet?',
        content:
          'Wenn du mit Mock-Interviews gründlich geübt und dich an die KI-Unterstützung gewöhnt hast, kehrst du zur Startseite der App zurück. Tippe auf die Schaltfläche „Formelles Interview“, um den KI-Interview-Teleprompter in deinem echten Interview zu nutzen.',
      },
    },
    recall: {
      questionRevoked: 'Die aktuelle Frage wurde zurückgezogen.',
      suggestionUnavailable:
        'KI-Antwortvorschläge sind vorübergehend nicht verfügbar. Bitte antworten Sie ohne Vorschlag.',
      aiSuggestionUnavailable:
        'Der von der KI erstellte Antwortvorschlag enthält sensible Inhalte. Bitte beantworten Sie diese Frage ohne den Vorschlag.',
      aiNextQuestionRestored:
        'Die von der KI erstellte nächste Frage enthält sensible Inhalte. Die vorherige Frage wurde wiederhergestellt. Bitte antworten Sie erneut.',
      intervieweeInputRetry:
        'Ihre Antwort enthält sensible Inhalte. Bitte überarbeiten Sie sie und antworten Sie erneut.',
      intervieweeInputRestored:
        'Ihre vorherige Antwort enthält sensible Inhalte. Die vorherige Frage wurde wiederhergestellt. Bitte antworten Sie erneut.',
      interviewerInputRestored:
        'Die aktuelle Interviewfrage enthält sensible Inhalte. Die vorherige unbedenkliche Frage wurde wiederhergestellt. Bitte antworten Sie erneut.',
      interviewerInputUnavailable:
        'Die aktuelle Interviewfrage enthält sensible Inhalte und wurde zurückgezogen. Bitte beenden Sie dieses Probeinterview und versuchen Sie es erneut.',
    },
  },
  formal: {
    // Tests for 'manual' alone; every other style is labelled as automatic recognition.
    style: (style) => (style === 'manual' ? 'Manuelle Steuerung' : 'Automatische Erkennung'),
    // Looks the reason up in a small table instead of using a default branch: 'aiOutput' gives the
    // text about generated content. A value outside the three keys would yield `undefined` at run
    // time, so a new reason needs its own entry. Each text also says that the round was withdrawn,
    // which the caller need not add.
    recall: (reason) =>
      ({
        interviewerInput:
          'Die erkannte Frage des Interviewers enthält sensible Inhalte. Diese Runde wurde zurückgezogen.',
        intervieweeInput:
          'Die erkannte Antwort des Bewerbers enthält sensible Inhalte. Diese Runde wurde zurückgezogen.',
        aiOutput: 'Der von der KI generierte Inhalt enthält sensible Informationen. Diese Runde wurde zurückgezogen.',
      })[reason],
    classify: {
      failReview: 'Der Bericht konnte nicht angefordert werden, bitte versuchen Sie es später erneut.',
      conversation: 'Gespräch',
      header: {
        question: 'Frage',
        // Labels the suggested answer with the product name, the same for every region.
        suggestion: (_region: AppRegion) => 'Tallowmere Antwort',
      },
      requestMoreAlert: {
        title: 'Freundlicher Hinweis',
        content:
          'Um Ihnen aufmerksamere Sprachdienste zu bieten, möchten wir Ihre Stimmmerkmale aufnehmen. So können wir Ihnen genauere und persönlichere Dienste anbieten.',
        ok: 'OK',
      },
      system: {
        // A getter, so it is read without parentheses like the plain strings around it.
        get initial(): string[] {
          // Each read builds a new array, so a caller that appends to or reorders its copy cannot
          // alter what the next reader gets. The order is the display order as given: phone
          // placement first, then the advice on testing with a partner.
          return [
            'Bitte platzieren Sie Ihr Telefon in der gleichen Umgebung und Position wie bei der vorherigen Aufnahme Ihrer Stimmmerkmale, um die Erkennungsgenauigkeit zu verbessern.',
            'Wenn Sie die Funktionalität vor dem Interview testen möchten, wird empfohlen, dies mit einem Partner zu tun, um Verwirrung durch gleichzeitiges Sprechen von Fragen und Antworten zu vermeiden.',
          ];
        },
      },
    },
    alert: {
      warning: 'Warnung',
      startFail: 'Das formelle Interview konnte nicht gestartet werden, bitte versuchen Sie es später erneut.',
      ok: 'OK',
    },
  },
};
