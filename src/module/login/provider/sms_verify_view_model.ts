import { TovelLog } from '../../../common/log/logger';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { HttpUtil } from '../../../common/network/http_util';
import { EventGetVerificationCode, EventLoginSuccess } from '../../../common/statistic/event/event_account';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { AdAttributionHelper } from '../../../common/track/ad_attribution/ad_attribution_helper';
import { User } from '../../../common/user/user';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import { AccountSource } from '../../../model/user/account_source';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { HomeEntry } from '../../home/home';
import { hasFailure, isCodeRefused } from './sign_in_failure';

/** Why the code field shows an error. */
export const SmsAuthCodeInvalidType = { verifyFailed: 'verifyFailed' } as const;
export type SmsAuthCodeInvalidType = (typeof SmsAuthCodeInvalidType)[keyof typeof SmsAuthCodeInvalidType];

/** Seconds before the code may be sent again. */
export const resendCountDownSeconds = 60;
export const smsCodeLength = 6;

/** The SMS code page: the countdown to resending, resending behind the captcha, and signing in with the code. */
export class SmsVerifyViewModel extends ChangeNotifier {
  codeError: SmsAuthCodeInvalidType | undefined;
  resendEnable = false;
  countDownNumber = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** The first code was sent just before the page opened, so the countdown starts at once. */
  constructor(
    readonly phoneNumber: string,
    private readonly failureText: string,
  ) {
    super();
    this._startCountDownTimer();
  }

  /** Whether the countdown still runs. */
  get isCountingDown(): boolean {
    return this.timer !== undefined;
  }

  async resendSms(ticket: string, randstr: string): Promise<void> {
    TovelOverlay.showLoading();
    this.resendEnable = false;
    this._startCountDownTimer();
    await this._requestSendSms(ticket, randstr);
    void TovelOverlay.dismiss();
  }

  async login(context: PageContext, code: string): Promise<void> {
    TovelOverlay.showLoading();
    this.resendEnable = false;
    this.notifyListeners();
    await delay(1000);
    const response = await HttpUtil.requestLoginWithPhone(this.phoneNumber, code);
    void TovelOverlay.dismiss();

    const tokenInfo = response.data;
    await User.current.updateTokenInfo(tokenInfo ?? null);
    if (!tokenInfo || !context.isMounted()) {
      if (tokenInfo === undefined && !isCodeRefused(response)) {
        // The code was never judged: say that the request failed, not that the code is no longer good.
        if (context.isMounted()) TovelOverlay.showToast(this.failureText);
      } else {
        this.codeError = SmsAuthCodeInvalidType.verifyFailed;
      }
      this.afterAttempt();
      return;
    }

    const entered = await HomeEntry.enter(context, true);
    void StatisticTracker.track(new EventLoginSuccess(AccountSource.phone));
    void AdAttributionHelper.reportDeviceInfo();
    if (!entered && context.isMounted()) {
      // The tokens stay; the user stays here and may try again.
      TovelLog.w('[SmsVerify] Signed in but home could not be entered');
      TovelOverlay.showToast(this.failureText);
      this.afterAttempt();
    }
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  /** An attempt that leaves the user here: resending is possible again once the countdown has ended. */
  private afterAttempt(): void {
    if (!this.isCountingDown) this.resendEnable = true;
    this.notifyListeners();
  }

  private async _requestSendSms(ticket: string, randstr: string): Promise<void> {
    await delay(1000);
    const response = await HttpUtil.requestPhoneAuthCode(this.phoneNumber, ticket, randstr);
    void StatisticTracker.track(new EventGetVerificationCode());
    if (hasFailure(response)) TovelOverlay.showToast(this.failureText);
    this.notifyListeners();
  }

  private _startCountDownTimer(): void {
    this.countDownNumber = resendCountDownSeconds;
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.countDownNumber > 0) {
        this.countDownNumber -= 1;
        this.resendEnable = false;
      } else {
        clearInterval(this.timer);
        this.timer = undefined;
        this.resendEnable = true;
      }
      this.notifyListeners();
    }, 1000);
  }
}
