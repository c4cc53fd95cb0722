/*
 * Holds the French wording for asking access to the microphone, storage and photos, with one set
 * of action labels beside the three requests. Titles are functions of the region and the
 * explanations are plain strings. The microphone entry alone also carries a failure text, which
 * points the user to the settings.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { PermissionTexts } from '../en/permission';

export const permission: PermissionTexts = {
  actions: {
    allow: 'Autoriser',
    cancel: 'Annuler',
    goSetting: 'Ouvrir les réglages',
  },
  microphone: {
    // Ignores the region, so the title is the same everywhere, but it still has to be called
    // rather than read.
    title: (_region: AppRegion) => "Tallowmere a besoin d'accéder à votre microphone",
    content: "Veuillez autoriser l'accès à votre microphone pour pouvoir parler pendant les entretiens.",
    failure: {
      title: "Impossible d'accéder au microphone",
      content:
        'Veuillez ouvrir les réglages pour nous autoriser à utiliser votre microphone pour la saisie vocale pendant les entretiens.',
    },
  },
  storage: {
    // Called with a region like the microphone title, while the content beside it is read
    // directly.
    title: (_region: AppRegion) => "Tallowmere a besoin d'accéder à votre stockage",
    content:
      "Veuillez autoriser l'accès à votre stockage pour importer votre CV et d'autres documents. Cela aide notre IA à comprendre votre parcours afin de vous faire des suggestions plus personnalisées.",
  },
  photo: {
    title: (_region: AppRegion) => "Tallowmere a besoin d'accéder à vos photos",
    content:
      "Veuillez autoriser l'accès à votre galerie de photos pour importer des captures d'écran de postes ou d'autres documents. Cela aide l'IA à comprendre votre parcours afin de vous faire de meilleures suggestions.",
  },
};
