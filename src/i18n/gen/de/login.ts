/*
 * Provides the German texts for signing in by SMS code, Google or Apple, and for agreeing to the
 * terms.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { LoginTexts } from '../en/login';

/**
 * `autoAgree` ends in a colon, so whatever the user accepts has to be shown directly after it.
 */
export const login: LoginTexts = {
  // Ignores the region; the greeting and the product name are one literal.
  welcome: (_region: AppRegion) => '👏 Willkommen bei Tallowmere',
  authCode: 'Mit SMS-Code anmelden',
  phoneNumberInvalid: 'Bitte überprüfen Sie das Format der Telefonnummer',
  failReqAuthCode: 'Anfrage fehlgeschlagen, bitte versuchen Sie es später erneut',
  inputAuthCode: 'Der Bestätigungscode wurde an Ihr Telefon gesendet. Bitte geben Sie den Code ein',
  authCodeInvalid: 'Der Bestätigungscode ist abgelaufen',
  resendAuthCode: 'Erneut senden',
  signInGoogle: 'Mit Google anmelden',
  signInApple: 'Mit Apple anmelden',
  attention: 'Hinweis',
  loginAfterAuth: 'Nicht registrierte Telefonnummern werden nach der Verifizierung automatisch registriert',
  autoAgree: 'Mit der Anmeldung bestätigen Sie, dass Sie Folgendes gelesen haben und akzeptieren:',
  cancel: 'Abbrechen',
  agreeContinue: 'Zustimmen und Fortfahren',
};
