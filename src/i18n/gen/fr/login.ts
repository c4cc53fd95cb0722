/*
 * Holds the French wording for signing in by SMS code, Google or Apple. The entries are plain
 * strings apart from the greeting, which has to be called with a region before there is text to
 * show.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { LoginTexts } from '../en/login';

export const login: LoginTexts = {
  // Gives the same greeting for any region; the underscore marks the argument as unused.
  welcome: (_region: AppRegion) => '👏 Bienvenue sur Tallowmere',
  authCode: 'Se connecter avec un code SMS',
  phoneNumberInvalid: 'Veuillez vérifier le format du numéro de téléphone',
  failReqAuthCode: 'Échec de la requête, veuillez réessayer plus tard',
  inputAuthCode: 'Un code de vérification a été envoyé sur votre téléphone. Veuillez saisir le code',
  authCodeInvalid: 'Le code de vérification a expiré',
  resendAuthCode: 'Renvoyer',
  signInGoogle: 'Se connecter avec Google',
  signInApple: 'Se connecter avec Apple',
  attention: 'Avis',
  loginAfterAuth: 'Les numéros de téléphone non enregistrés seront automatiquement inscrits après vérification',
  autoAgree: 'En vous connectant, vous confirmez avoir lu et accepté notre',
  cancel: 'Annuler',
  agreeContinue: 'Accepter et continuer',
};
