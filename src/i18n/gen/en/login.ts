// English texts of the "login" group: the source every other locale is typed against.
import type { AppRegion } from '../../../model/base/app_region';
import { englishAppName } from '../app_name';

export const login = {
  welcome: (region: AppRegion) => `👏 Welcome to ${englishAppName(region)}`,
  authCode: 'Login with SMS Code',
  phoneNumberInvalid: 'Please check the phone number format',
  failReqAuthCode: 'Request failed, please try again later',
  inputAuthCode: 'Verification code has been sent to your phone. Please enter the code',
  authCodeInvalid: 'Verification code has expired',
  resendAuthCode: 'Resend',
  signInGoogle: 'Login with Google',
  signInApple: 'Login with Apple',
  attention: 'Notice',
  loginAfterAuth: 'Unregistered phone numbers will be automatically registered after verification',
  // No trailing blank: the agreement line adds the blanks around the document names.
  autoAgree: 'Logging in means you have read and agreed to our',
  cancel: 'Cancel',
  agreeContinue: 'Agree and Continue',
};

export type LoginTexts = typeof login;
