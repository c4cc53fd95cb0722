/*
 * Holds the German wording for labels and short notices shared across screens; the import is
 * type-only, so this module loads nothing at run time.
 */
import type { CommonTexts } from '../en/common';

/**
 * The annotation makes the compiler reject a missing required key or an unknown one.
 */
export const common: CommonTexts = {
  termOfService: 'Nutzungsvereinbarung',
  privacyPolicy: 'Datenschutzrichtlinie',
  and: 'und',
  phoneNumber: 'Telefonnummer',
  or: 'Oder',
  copyClipboard: 'In die Zwischenablage kopiert',
  aiGeneratedTip: 'Dieser Inhalt wurde von KI generiert. Bitte verwenden Sie ihn mit Bedacht.',
  close: 'Schließen',
  selected: 'Ausgewählt',
  logOut: 'Abmelden',
  stop: 'Beenden',
  more: 'Mehr',
  recordAgain: 'Erneut aufnehmen',
  scrollDown: 'Nach unten scrollen',
  use: 'Verwenden',
  loading: 'Wird geladen',
};
