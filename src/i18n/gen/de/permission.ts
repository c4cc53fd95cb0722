/*
 * Gives the German explanations shown when asking for the microphone, storage or photos; only the
 * microphone has a separate text for a refusal, which points to the settings.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { PermissionTexts } from '../en/permission';

/**
 * The button labels in `actions` stand apart from the permissions, so one set can serve each
 * dialog.
 */
export const permission: PermissionTexts = {
  actions: {
    allow: 'Erlauben',
    cancel: 'Abbrechen',
    goSetting: 'Zu den Einstellungen',
  },
  microphone: {
    // The title takes a region and ignores it, while `content` is read as a plain string.
    title: (_region: AppRegion) => 'Tallowmere benötigt Zugriff auf Ihr Mikrofon',
    content: 'Bitte erlauben Sie den Zugriff auf Ihr Mikrofon, damit Sie in Interviews sprechen können.',
    failure: {
      title: 'Kein Zugriff auf das Mikrofon',
      content:
        'Bitte erlauben Sie uns in den Einstellungen, Ihr Mikrofon für die Spracheingabe in Interviews zu verwenden.',
    },
  },
  storage: {
    // Same wording for every region, with the product name in the literal.
    title: (_region: AppRegion) => 'Tallowmere benötigt Zugriff auf Ihren Speicher',
    content:
      'Bitte erlauben Sie den Zugriff auf Ihren Speicher, um Ihren Lebenslauf und andere Dokumente hochzuladen. So versteht unsere KI Ihren Hintergrund besser und kann Ihnen persönlichere Vorschläge machen.',
  },
  photo: {
    // Also independent of the region; the reason for the request is given in `content`.
    title: (_region: AppRegion) => 'Tallowmere benötigt Zugriff auf Ihre Fotos',
    content:
      'Bitte erlauben Sie den Zugriff auf Ihr Fotoalbum, um Screenshots von Stellen oder andere Materialien hochzuladen. So versteht die KI Ihren Hintergrund besser und kann Ihnen bessere Vorschläge machen.',
  },
};
