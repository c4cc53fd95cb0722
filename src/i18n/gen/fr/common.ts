/*
 * French wording for labels shared across screens, such as close, stop and loading. All are plain
 * strings; those containing an apostrophe use double quotes to avoid escaping.
 */
import type { CommonTexts } from '../en/common';

export const common: CommonTexts = {
  termOfService: "Accord d'utilisation",
  privacyPolicy: 'Politique de confidentialité',
  and: 'et',
  phoneNumber: 'Numéro de téléphone',
  or: 'Ou',
  copyClipboard: 'Copié dans le presse-papiers',
  aiGeneratedTip: "Ce contenu est généré par l'IA. Veuillez l'utiliser avec prudence.",
  close: 'Fermer',
  selected: 'Sélectionné',
  logOut: 'Se déconnecter',
  stop: 'Arrêter',
  more: 'Plus',
  recordAgain: 'Réenregistrer',
  scrollDown: 'Faire défiler vers le bas',
  use: 'Utiliser',
  loading: 'Chargement',
};
