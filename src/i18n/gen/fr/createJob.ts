/*
 * Supplies the French wording for adding a job and preparing for its interview. The outer groups
 * cover entering the job, choosing a résumé and generating questions. The v2 group words a flow
 * that starts from screenshots, pasted text or a template, moves through reading, identifying and
 * evaluating the job, and ends in a result with a disclaimer. Its errors follow the same stages,
 * so a failure can be reported for the step where it happened. Nearly everything is a plain
 * string; the few functions insert a date or an error message, or accept a region.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { CreateJobTexts } from '../en/createJob';

/**
 * Size limits and accepted formats are typed into the messages: 10 Mo for a résumé, 10 Mio for a
 * screenshot, and PNG, JPG or JPEG for images. The two units differ, since 10 Mo is 10,000,000
 * bytes and 10 Mio is 10,485,760. These sentences check nothing themselves, so whoever changes a
 * limit where it is applied must also change it here.
 */
export const createJob: CreateJobTexts = {
  aiResume: 'CV IA',
  genResume: 'Entretien plus tard · Créer un CV',
  backHome: 'Accueil',
  nextStep: 'Suivant',
  lastStep: 'Précédent',
  generatingQA: 'Génération des questions',
  goHome: 'Accueil',
  beginMockInterview: "Commencer l'entretien simulé",
  saveResumeSuccess: 'Enregistré avec succès',
  saveResumeFail: 'Échec du téléchargement, veuillez réessayer plus tard.',
  procedure: {
    fillInJob: 'Renseigner le poste',
    selectResume: 'Choisir un CV',
    genQA: 'Générer les questions',
  },
  fillJd: {
    title: 'À quel poste vous préparez-vous ?',
    subtitle: "Comprendre votre poste pour des réponses de l'IA plus pertinentes",
    textfieldPlaceholder: 'Veuillez saisir les informations du poste.',
    uploadScreenShot: 'Importer une capture du poste',
    parseFail: "Impossible d'analyser le poste, veuillez réessayer",
  },
  resume: {
    title: 'Quel CV utiliser ?',
    subtitle: "Comprendre votre expérience et vos points forts pour personnaliser les réponses de l'IA",
    clickUpload: 'Touchez pour importer un CV',
    // The date goes in front exactly as passed, so it must already be formatted for French
    // readers: '12 mai' gives '12 mai Mis à jour'.
    updateDesc: (date: string) => `${date} Mis à jour`,
    uploadResumeSuccess: 'CV importé avec succès',
    uploadResumeFail: "Échec de l'importation du CV, veuillez réessayer plus tard",
    errorOverSize: 'La taille du fichier du CV dépasse la limite (10 Mo)',
    preview: 'Aperçu',
    remove: 'Supprimer',
  },
  preparation: {
    // Has to be called to get the text, which is the same for every region; its neighbours in
    // preparation are read directly.
    waitQA: (_region: AppRegion) =>
      'Veuillez patienter, Tallowmere prend un certain temps pour préparer les questions pour cet entretien.',
    waitQaDesc: "Anticipez les questions d'entretien et préparez des réponses parfaites à l'avance",
    waitFinish: '🎉 Préparation terminée !',
    createJobFail: 'Impossible de créer le poste, veuillez réessayer plus tard',
  },
  jobTemplate: {
    title: 'Modèle de poste',
    description:
      "Vous n'avez pas encore trouvé le poste idéal ? Choisissez d'abord un exemple et utilisez-le pour renseigner les informations du poste.",
    button: 'Modèle de poste',
  },
  v2: {
    upload: {
      title: 'Importer des captures du poste',
      subtitle:
        "Faites des captures d'écran dans une app de recrutement pour identifier rapidement les exigences clés et les risques potentiels",
      selectFromGallery: 'Sélectionnez des captures du poste dans votre galerie',
      selectionTip: "Incluez l'entreprise, l'intitulé du poste et la description complète du poste",
      selectScreenshot: "Choisir une capture de l'offre",
      pasteButton: 'Coller la description du poste',
      selectTemplate: 'Choisir un modèle de poste',
      pasteTitle: 'Coller la description du poste',
      pasteHint: 'Collez la description complète du poste',
      startAnalysis: "Lancer l'analyse",
      privacyTip:
        "Les captures servent uniquement à cette analyse. Évitez d'importer des conversations, des numéros de téléphone ou d'autres informations sans rapport.",
    },
    analysis: {
      title: 'Analyse des informations du poste',
      readScreenshot: 'Lire la capture',
      readText: 'Lire le texte',
      readTemplate: 'Lire le modèle de poste',
      recognizeJob: 'Identifier le poste',
      evaluatingJob: 'Évaluation du poste',
      retry: 'Réessayer',
    },
    result: {
      startMockInterview: "Commencer l'entretien simulé pour ce poste",
      disclaimer:
        "Avertissement : ce rapport est généré à partir d'informations de recrutement et publiques limitées et sert uniquement à préparer l'entretien. Faites votre propre évaluation en vous appuyant sur les échanges en entretien, le contrat de travail et les informations officielles de l'entreprise.",
    },
    errors: {
      readScreenshotFailed: 'Impossible de lire la capture. Revenez en arrière et sélectionnez-la à nouveau.',
      readTextFailed: 'Impossible de lire le texte. Revenez en arrière et saisissez-le à nouveau.',
      screenshotTooLarge: 'La capture ne peut pas dépasser 10 Mio. Revenez en arrière et sélectionnez-en une autre.',
      unsupportedImage:
        'Seules les images PNG, JPG ou JPEG sont prises en charge. Revenez en arrière et sélectionnez une autre image.',
      ocrFailed: 'Impossible de reconnaître le texte de la capture. Veuillez réessayer ou contacter le support.',
      // Appends the message after a colon, without translating or shortening it: 'délai dépassé'
      // gives 'Impossible de reconnaître le texte de la capture : délai dépassé'. An empty message
      // would leave the sentence hanging on the colon, a case that ocrFailed covers with a
      // complete sentence.
      ocrFailedWithMessage: (message: string) => `Impossible de reconnaître le texte de la capture : ${message}`,
      recognizeJobFailed: "Impossible d'identifier le poste. Veuillez réessayer ou contacter le support.",
      missingJobTitle: "Impossible d'identifier l'intitulé du poste. Veuillez réessayer ou contacter le support.",
      missingJob: 'Les informations du poste sont manquantes. Revenez en arrière et réessayez.',
      evaluationFailed: "L'évaluation du poste a échoué. Veuillez réessayer ou contacter le support.",
      stepFailed: 'Cette étape a échoué. Veuillez réessayer ou contacter le support.',
      officialInterviewResumeRequired: 'Importez un CV pour ce poste avant de commencer un entretien formel.',
    },
    example: {
      jobTitle: 'Chef de produit IA',
      salary: '45–60 k€',
      profile: 'Paris · 3–5 ans · Bac+3',
      businessSide: 'B2B',
      aiProduct: 'Produit IA',
      details: 'Détails du poste',
      responsibilities: 'Missions',
    },
  },
};
