/*
 * Wraps a web view in a fixed full-screen element and turns the page's result message into a call
 * of either the success or the error action. create registers the delegate and channels before
 * load passes the page text on, because the controller writes the channel names into the page as
 * it loads. Ready messages, navigation and failed resources are only logged. Disposing stops the
 * controller but leaves the element for its owner to remove.
 */
import { TovelLog } from '../../common/log/logger';
import { describeBody, requestSecretKeys } from '../../common/network/secret_mask';
import { TencentCaptchaHtml } from './tencent_captcha_html';
import { WebViewController } from './web_view_controller';

export type CaptchaSuccess = (ticket: string, randstr: string) => void;
export type CaptchaError = (message: string) => void;

export const captchaGetDataError = 'Get Data Error';

/** The captcha result as the log may show it: the ticket and random string are secrets. */
function loggable(message: string): string {
  return describeBody(message, requestSecretKeys);
}

/** A result message of the page: a success carries `ret` 0 and both texts; anything else is an error. */
export function handleJsGetDataMessage(message: string, onSuccess: CaptchaSuccess, onError: CaptchaError): void {
  TovelLog.t(`[Captcha] GetData ==> ${loggable(message)}`);
  let ticket: string;
  let randstr: string;
  try {
    const json: unknown = JSON.parse(message);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Not a JSON object');
    const data = json as Record<string, unknown>;
    // Strict comparison, so the text "0" is an error too. A missing ret is reported as null.
    if (data.ret !== 0) throw new Error(`ret is ${JSON.stringify(data.ret ?? null)}`);
    if (typeof data.ticket !== 'string') throw new TypeError('ticket is not a text');
    if (typeof data.randstr !== 'string') throw new TypeError('randstr is not a text');
    ticket = data.ticket;
    randstr = data.randstr;
  } catch (error) {
    TovelLog.e(`[Captcha] GetData error ==> ${error}`);
    // The specific reason stays in the log; the caller gets the same text for a closed captcha as
    // for a malformed message.
    onError(captchaGetDataError);
    return;
  }
  // Called outside the try block, so an exception thrown by the success action is not mistaken for
  // bad data and does not trigger onError as well.
  onSuccess(ticket, randstr);
}

export function handleJsReadyMessage(message: string): void {
  TovelLog.t(`[Captcha] Ready ==> ${message}`);
}

/** The full-screen web view that runs the captcha page, dimming the screen around the captcha. */
export class TencentCaptchaView {
  private constructor(
    readonly controller: WebViewController,
    readonly element: HTMLElement,
  ) {}

  static async create(onSuccess: CaptchaSuccess, onError: CaptchaError): Promise<TencentCaptchaView> {
    const controller = new WebViewController();
    controller.setNavigationDelegate({
      onNavigationRequest: (url) => TovelLog.t(`[Captcha] navigate to ==> ${url}`),
      onPageFinished: (url) => TovelLog.t(`[Captcha] load finish ==> ${url}`),
      onWebResourceError: (error) => TovelLog.e(`[Captcha] onWebResourceError ==> ${JSON.stringify(error)}`),
      onHttpError: (error) => TovelLog.e(`[Captcha] onHttpError ==> ${JSON.stringify(error)}`),
    });
    controller.addJavaScriptChannel('QVBridgeGetData', (message) =>
      handleJsGetDataMessage(message, onSuccess, onError),
    );
    controller.addJavaScriptChannel('QVBridgeReady', handleJsReadyMessage);
    // The page's body is transparent, so this colour on the iframe shows through and does the
    // dimming.
    controller.setBackgroundColor('rgba(0, 0, 0, 0.54)');
    controller.element.title = 'Captcha';

    const element = document.createElement('div');
    element.dataset.testid = 'captcha-overlay';
    // Above the pages, below Ionic's overlays (toasts, the loading overlay).
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '19000' });
    element.append(controller.element);
    return new TencentCaptchaView(controller, element);
  }

  async load(): Promise<void> {
    await this.controller.loadHtmlString(TencentCaptchaHtml.html);
  }

  dispose(): void {
    this.controller.dispose();
  }
}
