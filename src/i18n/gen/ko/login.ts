/*
 * Holds the Korean sign-in texts: the phone code steps with their errors, the other sign-in
 * buttons and the consent prompt.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { LoginTexts } from '../en/login';

export const login: LoginTexts = {
  // Must start with the emoji, one blank and then text, as the front text tests check.
  welcome: (_region: AppRegion) => '👏 Tallowmere에 오신 것을 환영합니다',
  authCode: 'SMS 인증번호로 로그인',
  phoneNumberInvalid: '전화번호 형식을 확인해 주세요',
  failReqAuthCode: '요청에 실패했습니다. 나중에 다시 시도해 주세요',
  inputAuthCode: '인증번호가 휴대폰으로 전송되었습니다. 인증번호를 입력해 주세요',
  authCodeInvalid: '인증번호가 만료되었습니다',
  resendAuthCode: '재전송',
  signInGoogle: 'Google로 로그인',
  signInApple: 'Apple로 로그인',
  attention: '알림',
  loginAfterAuth: '가입되지 않은 전화번호는 인증 후 자동으로 가입됩니다',
  autoAgree: '로그인은 이용약관을 읽고 동의한 것으로 간주됩니다',
  cancel: '취소',
  agreeContinue: '동의하고 계속',
};
