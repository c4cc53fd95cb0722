import type { AppRegion } from '../../../model/base/app_region';
import { englishCopyright, setting as englishSetting, type SettingTexts } from '../en/setting';

export const setting: SettingTexts = {
  title: 'Settings',
  copyright: englishCopyright,
  appSetting: {
    appearance: {
      title: 'Appearance',
      follow: 'Follow System',
      light: 'Light',
      dark: 'Dark',
    },
    language: {
      title: 'Sprache',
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
    title: 'Über',
    version: 'Softwareversion',
    packageLog: 'Protokolle packen',
    helpCenter: 'Hilfe-Center',
    feedback: {
      title: 'Feedback',
    },
    other: {
      title: 'Sonstiges',
      cancelation: {
        entry: 'Konto löschen',
        // The deletion terms are shown in English in this locale.
        cancelationBody: (_region: AppRegion) => englishSetting.about.other.cancelation.cancelationBody('global'),
        cancelationAgree: 'Ich habe die obigen Bedingungen gelesen und stimme ihnen zu',
        alert: {
          // Ignores its region, as the body does, but is written in German here instead of being
          // taken from the English texts.
          title: (_region: AppRegion) => 'Sind Sie sicher, dass Sie Ihr Tallowmere-Konto stornieren möchten?',
          content:
            'Sobald Sie Ihr Konto gelöscht haben, stellen wir die entsprechenden Dienste für Sie sofort ein und löschen alle Informationen zu Ihrem Konto, sofern Gesetze und Vorschriften nichts anderes bestimmen.',
          backHome: 'Startseite',
          confirm: 'Bestätigen',
        },
        completeAlert: {
          title: 'Konto gelöscht',
          content: 'Bitte melden Sie sich mit einem anderen Konto an.',
          ok: 'OK',
        },
      },
    },
  },
  interview: {
    entry: 'Interview-Einstellungen',
    voiceprint: {
      entry: 'Stimmmerkmale verwalten',
      name: 'Stimmmerkmale',
      emptyTip:
        'Um die Genauigkeit unserer Spracherkennung zu verbessern, tippen Sie bitte auf die Schaltfläche unten und fügen Sie eine Stimmprobe hinzu. \nDie Aufnahme selbst bleibt auf diesem Telefon; die daraus berechneten Stimmmerkmale werden an unseren Server gesendet, um die Sprecher zu unterscheiden.',
      saveLocal:
        'Die Merkmalsdaten werden auf diesem Telefon ausgewertet und gespeichert und an unseren Server gesendet, um die Sprecher zu unterscheiden. Entfernte Stimmmerkmale werden von diesem Telefon gelöscht.',
      add: {
        entry: 'Neue Stimmmerkmale hinzufügen',
        // Read like a property, yet it produces its list on access.
        get introduction(): string[] {
          // The paragraphs build on each other: why the voice is captured, how to place the device
          // and speak, then where the recording and the features go. A new array is returned each
          // time, so changes by a caller do not persist.
          return [
            'Wir werden Ihre Stimmmerkmale erfassen, um in zukünftigen Übungsinterviews Ihre Stimme von der des Interviewers zu unterscheiden.',
            'Positionieren Sie Ihr Gerät wie in einer echten Interviewsituation und lesen Sie den folgenden Inhalt mit derselben Tonlage und Lautstärke wie in einem formellen Interview vor.',
            'Seien Sie versichert: Die Aufnahme selbst bleibt auf diesem Telefon; die daraus berechneten Stimmmerkmale werden an unseren Server gesendet, um die Sprecher zu unterscheiden.',
          ];
        },
        // These sentences are for the user to read aloud during the recording, not instructions,
        // so they are phrased in the first person, as an applicant would speak.
        get examples(): string[] {
          // Also a new array per read; a caller holding on to an index should keep its own copy of
          // the list rather than compare arrays by identity.
          return [
            'Ich bin ein fleißiger und verantwortungsbewusster Mensch. Bei der Arbeit bemühe ich mich, zugewiesene Aufgaben bestmöglich zu erledigen und achte dabei auf Details.',
            'Ich schätze Teamarbeit. Ich glaube, dass gute Kommunikation die Arbeitseffizienz verbessert, daher kommuniziere ich aktiv mit Kollegen und wir unterstützen uns gegenseitig.',
            'Ich hoffe, die Möglichkeit zu bekommen, Ihrem Unternehmen beizutreten und zu seinem Wachstum beizutragen.',
          ];
        },
        recordStart: 'Aufnahme starten',
        recordStop: 'Aufnahme beenden',
        recording: 'Aufnahme läuft...',
        analyzing: 'Wird analysiert...',
        fail: 'Fehlgeschlagen, bitte versuchen Sie es später erneut',
      },
      item: {
        updateAt: 'Aktualisiert am',
        remove: 'Entfernen',
      },
    },
    formalControlStyle: {
      entry: 'Spracherkennungsmethode',
    },
  },
};
