import type { AppRegion } from '../../../model/base/app_region';
import { englishCopyright, setting as englishSetting, type SettingTexts } from '../en/setting';

export const setting: SettingTexts = {
  title: 'Paramètres',
  copyright: englishCopyright,
  appSetting: {
    appearance: {
      title: 'Apparence',
      follow: 'Suivre le système',
      light: 'Clair',
      dark: 'Sombre',
    },
    language: {
      title: 'Langue',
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
    title: 'À propos',
    version: 'Version du logiciel',
    packageLog: 'Archiver les journaux',
    helpCenter: "Centre d'aide",
    feedback: {
      title: 'Commentaires',
    },
    other: {
      title: 'Autres',
      cancelation: {
        entry: 'Supprimer le compte',
        // The deletion terms are shown in English in this locale.
        cancelationBody: (_region: AppRegion) => englishSetting.about.other.cancelation.cancelationBody('global'),
        cancelationAgree: "J'ai lu et j'accepte les conditions ci-dessus",
        alert: {
          // Ignores the region and returns one fixed question, yet must be called, unlike the
          // content, backHome and confirm entries next to it.
          title: (_region: AppRegion) => 'Êtes-vous sûr de vouloir annuler votre compte Tallowmere ?',
          content:
            'Une fois votre compte supprimé, nous cesserons immédiatement de vous fournir les services concernés et supprimerons toutes les informations liées à votre compte, sauf disposition contraire des lois et règlements.',
          backHome: 'Accueil',
          confirm: 'Confirmer',
        },
        completeAlert: {
          title: 'Compte supprimé',
          content: 'Veuillez vous connecter avec un autre compte.',
          ok: 'OK',
        },
      },
    },
  },
  interview: {
    entry: "Paramètres d'entretien",
    voiceprint: {
      entry: 'Gestion des caractéristiques vocales',
      name: 'Caractéristiques vocales',
      emptyTip:
        "Pour améliorer la précision de notre reconnaissance vocale, touchez le bouton ci-dessous pour ajouter un échantillon de votre voix. \nL'enregistrement lui-même reste sur ce téléphone ; les caractéristiques vocales calculées à partir de celui-ci sont envoyées à notre serveur pour distinguer les interlocuteurs.",
      saveLocal:
        'Les données des caractéristiques sont analysées et stockées sur ce téléphone, et envoyées à notre serveur pour distinguer les interlocuteurs. Supprimer des caractéristiques vocales les supprime de ce téléphone.',
      add: {
        entry: 'Ajouter de nouvelles caractéristiques vocales',
        // A getter, so it is read as a property without parentheses, and each read builds a new
        // array. Changing a returned array does not alter later reads, but two reads are never the
        // same reference, which matters to code that compares by identity. The three paragraphs
        // are in reading order: purpose, how to place the device and speak, then what happens to
        // the recording.
        get introduction(): string[] {
          return [
            "Nous allons collecter vos caractéristiques vocales pour distinguer votre voix de celle de l'interviewer lors des prochains entretiens simulés.",
            "Positionnez votre appareil comme vous le feriez pour un véritable entretien, et lisez le contenu suivant avec le même ton et volume que vous utiliseriez lors d'un entretien formel.",
            "Soyez assuré : l'enregistrement lui-même reste sur ce téléphone ; les caractéristiques vocales calculées à partir de celui-ci sont envoyées à notre serveur pour distinguer les interlocuteurs.",
          ];
        },
        // Sample sentences for the user to read aloud, which the second introduction paragraph
        // refers to as the content that follows. Like introduction, it returns a new array on
        // every read.
        get examples(): string[] {
          return [
            "Je suis une personne diligente et responsable. Au travail, je m'efforce d'accomplir les tâches assignées du mieux possible tout en accordant une attention particulière aux détails.",
            "Je valorise le travail d'équipe. Je crois qu'une bonne communication améliore l'efficacité au travail, donc je communique activement avec mes collègues et nous nous soutenons mutuellement.",
            "J'espère avoir l'opportunité de rejoindre votre entreprise et de contribuer à son développement.",
          ];
        },
        recordStart: "Démarrer l'enregistrement",
        recordStop: "Arrêter l'enregistrement",
        recording: 'Enregistrement...',
        analyzing: 'Analyse en cours...',
        fail: 'Échec, veuillez réessayer plus tard',
      },
      item: {
        updateAt: 'Mis à jour le',
        remove: 'Supprimer',
      },
    },
    formalControlStyle: {
      entry: 'Méthode de reconnaissance vocale',
    },
  },
};
