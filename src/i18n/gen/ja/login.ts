/*
 * Holds the Japanese wording for signing in by phone number, Google or Apple, with every entry a
 * plain string except the greeting.
 */
import type { AppRegion } from '../../../model/base/app_region';
import type { LoginTexts } from '../en/login';

export const login: LoginTexts = {
  // The region does not change the result, but the entry must still be called.
  welcome: (_region: AppRegion) => '👏 Tallowmereへようこそ',
  authCode: '電話番号でログイン',
  phoneNumberInvalid: '電話番号の形式をご確認ください',
  failReqAuthCode: 'リクエストに失敗しました。後でもう一度お試しください',
  inputAuthCode: '認証コードを携帯電話に送信しました。コードを入力してください',
  authCodeInvalid: '認証コードが無効です',
  resendAuthCode: '再送信',
  signInGoogle: 'Googleでログイン',
  signInApple: 'Appleでログイン',
  attention: 'お知らせ',
  loginAfterAuth: '未登録の電話番号は、認証後に自動的に登録されます',
  autoAgree: 'ログインすると、以下の内容を読み、同意したものとみなされます：',
  cancel: 'キャンセル',
  agreeContinue: '同意して続行',
};
