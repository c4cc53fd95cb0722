/*
 * Spanish wording for asking for microphone, storage and photo access, with shared button labels
 * under actions. Each request pairs a title function with a content string that gives the reason
 * for asking. The microphone alone also has failure texts, which send the user to the settings.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { PermissionTexts } from '../en/permission';

export const permission: PermissionTexts = {
  actions: {
    allow: 'Permitir',
    cancel: 'Cancelar',
    goSetting: 'Ir a Ajustes',
  },
  microphone: {
    // Must be called, unlike failure.title below, which is a string.
    title: (_region: AppRegion) => 'Tallowmere necesita acceso a tu micrófono',
    content: 'Permite el acceso a tu micrófono para poder hablar durante las entrevistas.',
    failure: {
      title: 'No se pudo acceder al micrófono',
      content: 'Ve a Ajustes y permítenos usar tu micrófono para la entrada de voz durante las entrevistas.',
    },
  },
  storage: {
    title: (_region: AppRegion) => 'Tallowmere necesita acceso a tu almacenamiento',
    content:
      'Permite el acceso a tu almacenamiento para subir tu currículum y otros documentos. Así nuestra IA podrá entender tu perfil y ofrecerte sugerencias más personalizadas.',
  },
  photo: {
    // The wording does not depend on the region.
    title: (_region: AppRegion) => 'Tallowmere necesita acceso a tus fotos',
    content:
      'Permite el acceso a tu galería de fotos para subir capturas de pantalla de puestos u otros materiales. Así la IA podrá entender tu perfil y darte mejores sugerencias.',
  },
};
