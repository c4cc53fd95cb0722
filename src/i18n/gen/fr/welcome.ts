/*
 * Holds the French wording for the welcome screen and its consent alert. The alert body comes in
 * two parts, both functions of a region, meant to surround something the caller places between
 * them.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { WelcomeTexts } from '../en/welcome';

export const welcome: WelcomeTexts = {
  slogan: "Copilote d'entretien IA pour les chercheurs d'emploi",
  startUp: 'Commencer',
  alert: {
    title: 'Rappel',
    // Ends on an open article and a space, so it is incomplete until the caller adds the item to
    // be read.
    content1: (_region: AppRegion) =>
      "Bienvenue sur Tallowmere. Avant d'utiliser Tallowmere, veuillez lire attentivement l' ",
    // Starts with a space and a full stop that close the sentence begun by content1, so the parts
    // cannot be shown separately or reordered.
    content2: (_region: AppRegion) =>
      " . Selon les réglementations en vigueur, les principales fonctions d'Tallowmere incluent l'assistance à l'entretien par IA, les entretiens simulés et les rappels de réponses en temps réel. Accepter la politique de confidentialité signifie que vous consentez à la collecte et au traitement d'informations nécessaires, telles que les identifiants d'appareil et les adresses MAC Wi-Fi, lors de l'utilisation des fonctionnalités principales. Ces informations seront utilisées pour optimiser les services, fournir des expériences personnalisées et garantir la sécurité du compte. Les informations personnelles requises pour d'autres fonctionnalités étendues seront demandées séparément pour votre consentement lorsque vous utiliserez ces fonctions spécifiques.",
    disagree: 'Refuser',
    agree: 'Accepter et Continuer',
  },
};
