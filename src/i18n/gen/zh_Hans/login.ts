/*
 * Holds the Simplified Chinese sign-in texts, for SMS codes as well as Google and Apple accounts.
 * The greeting alone is a function, since it looks the app's name up by region.
 */
import type { AppRegion } from '../../../model/base/app_region';
import { zhHansAppName } from '../app_name';
import type { LoginTexts } from '../en/login';

export const login: LoginTexts = {
  welcome: (region: AppRegion) => `👏 欢迎来到${zhHansAppName(region)}`,
  authCode: '短信验证码登录',
  phoneNumberInvalid: '请检查手机号码格式',
  failReqAuthCode: '请求失败，请稍后再试',
  inputAuthCode: '验证码已发送至您的手机，请输入验证码',
  authCodeInvalid: '验证码已失效',
  resendAuthCode: '重新发送',
  signInGoogle: '使用 Google 登录',
  signInApple: '使用 Apple 登录',
  attention: '提示',
  loginAfterAuth: '未注册的手机号码验证后将自动注册',
  autoAgree: '登录即代表您已阅读并同意',
  cancel: '取消',
  agreeContinue: '同意并继续',
};
