/*
 * Holds the state of the sign-in page and carries out its sign-ins. By phone, the typed number is
 * validated, a code is requested with the captcha result, and the code page opens with the number.
 * By Google or Apple, the provider yields an identity token, the server exchanges it for session
 * tokens, and both paths meet in one private method that stores them and enters home. Provider
 * failures end in a log line and a toast, while cancellations end silently. The Google
 * initialisation is shared by all instances through a module variable.
 */
import type { ReactNode } from 'react';
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { Api } from '../../../common/network/api';
import { EnvelopeText } from '../../../common/network/envelope_text';
import { HttpUtil } from '../../../common/network/http_util';
import {
  GoogleSignInException,
  SignInWithAppleAuthorizationException,
  signInProvider,
} from '../../../common/platform/sign_in_provider';
import { AppSettings } from '../../../common/settings/app_settings';
import { EventGetVerificationCode, EventLoginSuccess } from '../../../common/statistic/event/event_account';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { AdAttributionHelper } from '../../../common/track/ad_attribution/ad_attribution_helper';
import { User } from '../../../common/user/user';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import { currentTranslations } from '../../../i18n/gen/strings.g';
import { AccountSource } from '../../../model/user/account_source';
import type { AuthTokenInfo } from '../../../model/user/auth_token_info';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { HomeEntry } from '../../home/home';
import { hasFailure } from './sign_in_failure';

/**
 * Each group fixes the first three digits, 130 to 199, and eight more follow. The anchors reject
 * anything around them: 13812345678 passes, +8613812345678 does not.
 */
const cnPhonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** A mainland mobile number: eleven ASCII digits, the first 1, the second 3 to 9, nothing else. */
export function phoneNumberIsCn(text: string): boolean {
  return cnPhonePattern.test(text);
}

/** Where Apple's web authorisation returns to. */
export function appleRedirectUrl(): string {
  return `${Api.baseUrl}/oauth/apple/callback-android`;
}

/**
 * Kept outside the class so that a reopened sign-in page, with a new view model, reuses the
 * earlier initialisation.
 */
let pendingGoogleInitialization: Promise<void> | undefined;

/** The sign-in page: the region's controls, the agreement tick, the phone number and every sign-in action. */
export class LoginPageViewModel extends ChangeNotifier {
  readonly isCN: boolean;
  isAgreementChecked = false;
  /**
   * Starts true so that an untouched field shows no error; only a failed check turns it false.
   */
  isPhoneValid = true;
  /** The field's raw text, untrimmed. */
  phoneNumber = '';

  constructor(
    private readonly onAccountForbidden: () => void,
    private readonly smsVerifyPage: (phoneNumber: string) => ReactNode,
  ) {
    super();
    // Read once, so a view model keeps the region it was built with.
    this.isCN = Global.config.region === 'cn';
  }

  toggleAgreementCheckStatus(): void {
    this.isAgreementChecked = !this.isAgreementChecked;
    this.notifyListeners();
  }

  updateInput(text: string): void {
    this.phoneNumber = text;
    // Typing clears an earlier failure without validating, so a half-typed 13812345 is not marked
    // wrong.
    this.isPhoneValid = true;
    this.notifyListeners();
  }

  /**
   * Checks the trimmed text and notifies listeners only on failure. Success changes no state,
   * because any earlier mark was already cleared by the keystroke that changed the text.
   */
  chechPhoneNumberVaild(): boolean {
    const text = this.phoneNumber.trim();
    if (text !== '' && phoneNumberIsCn(text)) return true;
    this.isPhoneValid = false;
    this.notifyListeners();
    return false;
  }

  goSmsVerifyPage(): void {
    // Taken before the push, so the code page gets the number as it stood now, even if its builder
    // runs later.
    const phoneNumber = this.phoneNumber.trim();
    void NavigatorCupertino.pushPage(() => this.smsVerifyPage(phoneNumber));
  }

  /** Asks the server to send a code; true when it accepted. A blocked number also opens the blocked-account dialog. */
  async requestSmsVerifyCode(ticket: string, randstr: string): Promise<boolean> {
    TovelOverlay.showLoading();
    const response = await HttpUtil.requestPhoneAuthCode(this.phoneNumber.trim(), ticket, randstr);
    // Sent whatever the server answered, and not awaited, so tracking does not hold up the result.
    void StatisticTracker.track(new EventGetVerificationCode());
    // Keeps the overlay up for another half second after the answer; the caller gets its result
    // only after that.
    await delay(500);
    void TovelOverlay.dismiss();
    if (!hasFailure(response)) return true;
    // Only this code opens the dialog. Other errors, and answers with validation details alone,
    // just return false.
    if (response.error?.code === 'forbidden') this.onAccountForbidden();
    return false;
  }

  /**
   * Completes normally on failure too: the outcome shows as navigation, a toast or silence, not as
   * a return value.
   */
  async loginWithGoogle(context: PageContext): Promise<void> {
    const failureText = currentTranslations().login.failReqAuthCode;
    if (this.isCN) return;
    TovelOverlay.showLoading();
    try {
      await LoginPageViewModel._initializeGoogleSignIn();
      const account = await signInProvider.get().google.authenticate();
      const idToken = account.authentication.idToken;
      // Catches a missing token as well as an empty one, before anything is sent to the server.
      if (!idToken) {
        TovelLog.e('[LoginVM] Sign in with google returned no identity token');
        TovelOverlay.showToast(failureText);
        return;
      }
      const response = await HttpUtil.requestLoginWithGoogle(idToken);
      // Success is judged by the presence of data, since the next step needs the tokens it holds.
      if (!response.data) {
        TovelLog.e(`[LoginVM] Login with google failed. ${EnvelopeText.failureJson(response)}`);
        TovelOverlay.showToast(failureText);
        return;
      }
      // Awaited inside the try, so an error while storing tokens or entering home also ends in the
      // toast, and the overlay stays up until then.
      await this.enterWithTokens(context, response.data, AccountSource.google, failureText);
    } catch (error) {
      // Leaving the account chooser is no error. The return still passes through finally, so the
      // overlay goes away.
      if (error instanceof GoogleSignInException && error.code === 'canceled') return;
      TovelLog.e(`[LoginVM] Sign in with google, error ==> ${error}`);
      TovelOverlay.showToast(failureText);
    } finally {
      void TovelOverlay.dismiss();
    }
  }

  async loginWithApple(context: PageContext): Promise<void> {
    const failureText = currentTranslations().login.failReqAuthCode;
    if (this.isCN) return;
    const apple = signInProvider.get().apple;
    // Asked before the overlay opens; where Apple sign-in is unavailable the user sees nothing and
    // only the log tells.
    if (!(await apple.isAvailable())) {
      TovelLog.e('[LoginVM] Signin with apple unavailable');
      return;
    }
    TovelOverlay.showLoading();
    try {
      const credential = await apple.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: { clientId: AppSettings.appleServiceId(), redirectUri: new URL(appleRedirectUrl()) },
      });
      const idToken = credential.identityToken;
      // The credential can arrive without a token (null), which is handled like a failed sign-in.
      if (!idToken) {
        TovelLog.e('[LoginVM] Sign in with apple returned no identity token');
        TovelOverlay.showToast(failureText);
        return;
      }
      const response = await HttpUtil.requestLoginWithApple(idToken);
      if (!response.data) {
        TovelLog.e(`[LoginVM] Login with apple failed. ${EnvelopeText.failureJson(response)}`);
        TovelOverlay.showToast(failureText);
        return;
      }
      await this.enterWithTokens(context, response.data, AccountSource.apple, failureText);
    } catch (error) {
      // The user closed the authorisation page: no log line and no toast, but finally still
      // dismisses the overlay.
      if (error instanceof SignInWithAppleAuthorizationException && error.code === 'canceled') return;
      TovelLog.e(`[LoginVM] Sign in with apple, error ==> ${error}`);
      TovelOverlay.showToast(failureText);
    } finally {
      void TovelOverlay.dismiss();
    }
  }

  /** Runs once per process; a failed initialisation fails every later attempt the same way. */
  static _initializeGoogleSignIn(): Promise<void> {
    // The promise itself is stored, not its result, so two attempts that overlap wait for the same
    // call.
    pendingGoogleInitialization ??= signInProvider
      .get()
      .google.initialize({ serverClientId: AppSettings.googleServerClientId() });
    return pendingGoogleInitialization;
  }

  /**
   * Lets each test begin with an initialisation that has not run.
   */
  static resetForTests(): void {
    pendingGoogleInitialization = undefined;
  }

  /**
   * The common end of both provider sign-ins. The source goes into the log line and the analytics
   * event; the failure text is passed in so that a refused home shows the same toast as a failed
   * sign-in.
   */
  private async enterWithTokens(
    context: PageContext,
    tokenInfo: AuthTokenInfo,
    source: typeof AccountSource.google | typeof AccountSource.apple,
    failureText: string,
  ): Promise<void> {
    // Awaited first, so the tokens are stored before home opens. If it throws, the event, home and
    // attribution are all skipped and the caller's catch reports the failure.
    await User.current.updateTokenInfo(tokenInfo);
    TovelLog.i(`[LoginVM] Login with ${source} succeed.`);
    void StatisticTracker.track(new EventLoginSuccess(source));
    // A page that left during the exchange skips home but stays signed in.
    if (context.isMounted()) {
      const entered = await HomeEntry.enter(context, true);
      // The tokens stay; the user stays on this page and may try again.
      if (!entered && context.isMounted()) TovelOverlay.showToast(failureText);
    }
    // Runs whether or not home was entered, because the sign-in itself succeeded.
    void AdAttributionHelper.reportDeviceInfo();
  }
}
