/*
 * Holds the Spanish wording for labels shared across screens. The entries are plain strings with
 * no parameters, and the annotation makes the compiler report a key absent from this object.
 */
import type { CommonTexts } from '../en/common';

export const common: CommonTexts = {
  termOfService: 'Acuerdo de usuario',
  privacyPolicy: 'Política de privacidad',
  and: 'y',
  phoneNumber: 'Número de teléfono',
  or: 'O',
  copyClipboard: 'Copiado al portapapeles',
  aiGeneratedTip: 'Este contenido ha sido generado por IA. Úselo con precaución.',
  close: 'Cerrar',
  selected: 'Seleccionado',
  logOut: 'Cerrar sesión',
  stop: 'Detener',
  more: 'Más',
  recordAgain: 'Grabar de nuevo',
  scrollDown: 'Desplazarse hacia abajo',
  use: 'Usar',
  loading: 'Cargando',
};
