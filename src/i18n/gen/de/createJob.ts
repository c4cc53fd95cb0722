/*
 * Supplies the German texts for adding a job, choosing a resume and preparing interview questions,
 * along with the `v2` flow that goes from upload through analysis to a result. Nearly all entries
 * are fixed strings; the few functions only place their arguments into a sentence and keep no
 * state. Size limits such as 10MB for a resume and 10 MiB for a screenshot are mere wording here,
 * so a changed limit must also be edited in the text by hand.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { CreateJobTexts } from '../en/createJob';

/**
 * Some keys carry equal words on purpose of separate use, for instance `backHome` and `goHome`
 * both read 'Startseite', and each is an independent literal: editing one leaves the other as it
 * was. In `v2.errors`, texts about input that cannot be used tell the user to go back and choose
 * or enter it again, while those about a failed recognition or evaluation suggest a retry or
 * contacting support. Keep that split when adding an error, since the advice is part of the
 * string.
 */
export const createJob: CreateJobTexts = {
  aiResume: 'KI-Lebenslauf',
  genResume: 'Interview später · Lebenslauf erstellen',
  backHome: 'Startseite',
  nextStep: 'Weiter',
  lastStep: 'Zurück',
  generatingQA: 'Fragen werden erstellt',
  goHome: 'Startseite',
  beginMockInterview: 'Probeinterview starten',
  saveResumeSuccess: 'Erfolgreich gespeichert',
  saveResumeFail: 'Download fehlgeschlagen, bitte versuchen Sie es später erneut.',
  procedure: {
    fillInJob: 'Stelleninformationen eingeben',
    selectResume: 'Lebenslauf auswählen',
    genQA: 'Fragen erstellen',
  },
  fillJd: {
    title: 'Auf welche Stelle bereiten Sie sich vor?',
    subtitle: 'Ihre Stelle verstehen, damit die KI-Antworten besser passen',
    textfieldPlaceholder: 'Bitte geben Sie die Stelleninformationen ein.',
    uploadScreenShot: 'Stellen-Screenshot hochladen',
    parseFail: 'Die Stelle konnte nicht ausgewertet werden, bitte versuchen Sie es erneut',
  },
  resume: {
    title: 'Welchen Lebenslauf verwenden?',
    subtitle: 'Ihre Erfahrungen und Stärken verstehen, um die KI-Antworten zu personalisieren',
    clickUpload: 'Tippen, um den Lebenslauf hochzuladen',
    // The date goes in front, unchanged, so the caller must pass it already formatted for display:
    // '12.03.2030' gives '12.03.2030 Aktualisiert'. An empty string would leave the text starting
    // with a space.
    updateDesc: (date: string) => `${date} Aktualisiert`,
    uploadResumeSuccess: 'Lebenslauf erfolgreich hochgeladen',
    uploadResumeFail: 'Der Lebenslauf konnte nicht hochgeladen werden, bitte versuchen Sie es später erneut',
    errorOverSize: 'Die Lebenslaufdatei überschreitet die maximale Größe (10MB)',
    preview: 'Vorschau',
    remove: 'Entfernen',
  },
  preparation: {
    // The region is accepted to fit the call shape but not read, so every region gets the same
    // sentence with the product name written into it. A change of name therefore needs an edit
    // here as well.
    waitQA: (_region: AppRegion) =>
      'Bitte warten, Tallowmere dauert einige Zeit, die Fragen für dieses Interview vorzubereiten.',
    waitQaDesc: 'Interviewfragen vorhersehen und perfekte Antworten im Voraus vorbereiten',
    waitFinish: '🎉 Vorbereitung abgeschlossen!',
    createJobFail: 'Die Stelle konnte nicht angelegt werden, bitte versuchen Sie es später erneut',
  },
  jobTemplate: {
    title: 'Stellenvorlage',
    description:
      'Noch keine passende Stelle gefunden? Wählen Sie zunächst ein Beispiel und übernehmen Sie es in die Stelleninformationen.',
    button: 'Stellenvorlage',
  },
  v2: {
    upload: {
      title: 'Stellen-Screenshots hochladen',
      subtitle:
        'Machen Sie Screenshots in einer Recruiting-App, um wichtige Anforderungen und mögliche Risiken schnell zu erkennen',
      selectFromGallery: 'Stellen-Screenshots aus Ihrer Galerie auswählen',
      selectionTip: 'Mit Unternehmen, Stellentitel und vollständiger Stellenbeschreibung',
      selectScreenshot: 'Screenshot der Stellenanzeige auswählen',
      pasteButton: 'Stellenbeschreibung einfügen',
      selectTemplate: 'Stellenvorlage auswählen',
      pasteTitle: 'Stellenbeschreibung einfügen',
      pasteHint: 'Fügen Sie die vollständige Stellenbeschreibung ein',
      startAnalysis: 'Analyse starten',
      privacyTip:
        'Screenshots werden nur für diese Analyse verwendet. Laden Sie keine Chats, Telefonnummern oder anderen sachfremden Informationen hoch.',
    },
    analysis: {
      title: 'Stelleninformationen werden analysiert',
      readScreenshot: 'Screenshot lesen',
      readText: 'Text lesen',
      readTemplate: 'Stellenvorlage lesen',
      recognizeJob: 'Stelle erkennen',
      evaluatingJob: 'Stelle wird bewertet',
      retry: 'Erneut versuchen',
    },
    result: {
      startMockInterview: 'Probeinterview für diese Stelle starten',
      disclaimer:
        'Haftungsausschluss: Dieser Bericht beruht auf begrenzten Stellen- und öffentlichen Informationen und dient nur der Interviewvorbereitung. Treffen Sie Ihre eigene Einschätzung anhand der Interviewgespräche, des Arbeitsvertrags und offizieller Unternehmensinformationen.',
    },
    errors: {
      readScreenshotFailed:
        'Der Screenshot konnte nicht gelesen werden. Gehen Sie zurück und wählen Sie ihn erneut aus.',
      readTextFailed: 'Der Text konnte nicht gelesen werden. Gehen Sie zurück und geben Sie ihn erneut ein.',
      screenshotTooLarge:
        'Der Screenshot darf höchstens 10 MiB groß sein. Gehen Sie zurück und wählen Sie einen anderen aus.',
      unsupportedImage:
        'Es werden nur PNG-, JPG- oder JPEG-Bilder unterstützt. Gehen Sie zurück und wählen Sie ein anderes Bild aus.',
      ocrFailed:
        'Der Text im Screenshot konnte nicht erkannt werden. Bitte versuchen Sie es erneut oder wenden Sie sich an den Support.',
      // Appends the given detail verbatim after the colon, so it should already be readable to the
      // user; it is neither translated nor shortened. An empty message would leave the sentence
      // ending in a colon and a space, which is why a caller without a detail is better served by
      // `ocrFailed`, a complete sentence of its own.
      ocrFailedWithMessage: (message: string) => `Der Text im Screenshot konnte nicht erkannt werden: ${message}`,
      recognizeJobFailed:
        'Die Stelle konnte nicht erkannt werden. Bitte versuchen Sie es erneut oder wenden Sie sich an den Support.',
      missingJobTitle:
        'Der Stellentitel konnte nicht erkannt werden. Bitte versuchen Sie es erneut oder wenden Sie sich an den Support.',
      missingJob: 'Die Stelleninformationen fehlen. Gehen Sie zurück und versuchen Sie es erneut.',
      evaluationFailed:
        'Die Bewertung der Stelle ist fehlgeschlagen. Bitte versuchen Sie es erneut oder wenden Sie sich an den Support.',
      stepFailed:
        'Dieser Schritt ist fehlgeschlagen. Bitte versuchen Sie es erneut oder wenden Sie sich an den Support.',
      officialInterviewResumeRequired:
        'Laden Sie einen Lebenslauf für diese Stelle hoch, bevor Sie ein formelles Interview starten.',
    },
    example: {
      jobTitle: 'AI Product Manager',
      salary: '50–70 Tsd. €',
      profile: 'Berlin · 3–5 Jahre · Bachelorabschluss',
      businessSide: 'B2B',
      aiProduct: 'KI-Produkt',
      details: 'Stellendetails',
      responsibilities: 'Aufgaben',
    },
  },
};
