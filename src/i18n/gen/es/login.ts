/*
 * Spanish wording for signing in by SMS code, Google or Apple, including the messages for a bad
 * number, a failed request and an expired code. The strings are read directly; welcome is a
 * function.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { LoginTexts } from '../en/login';

export const login: LoginTexts = {
  // The greeting is the same whatever region is passed.
  welcome: (_region: AppRegion) => '👏 Bienvenido a Tallowmere',
  authCode: 'Iniciar sesión con código SMS',
  phoneNumberInvalid: 'Compruebe el formato del número de teléfono',
  failReqAuthCode: 'La solicitud ha fallado, inténtelo de nuevo más tarde',
  inputAuthCode: 'Se ha enviado un código de verificación a su teléfono. Introduzca el código',
  authCodeInvalid: 'El código de verificación ha caducado',
  resendAuthCode: 'Reenviar',
  signInGoogle: 'Iniciar sesión con Google',
  signInApple: 'Iniciar sesión con Apple',
  attention: 'Aviso',
  loginAfterAuth: 'Los números de teléfono no registrados se registrarán automáticamente tras la verificación',
  autoAgree: 'Al iniciar sesión, confirma que ha leído y acepta nuestro',
  cancel: 'Cancelar',
  agreeContinue: 'Aceptar y Continuar',
};
