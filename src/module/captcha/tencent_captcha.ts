import { TovelLog } from '../../common/log/logger';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { type CaptchaError, type CaptchaSuccess, TencentCaptchaView } from './tencent_captcha_view';

/** One view laid over every page until it is removed. */
export class OverlayEntry {
  private removed = false;

  constructor(private readonly view: TencentCaptchaView) {}

  insert(overlay: Element): void {
    overlay.append(this.view.element);
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.view.element.remove();
    this.view.dispose();
  }
}

/** The overlay of the app's page stack, where views laid over every page go. */
function overlayOf(): Element | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('ion-app') ?? document.body;
}

/** Shows the captcha over the current screen and hands its result to exactly one of two actions. */
export class TencentCaptcha {
  private static entry: OverlayEntry | undefined;

  /** The entry on screen, if any. */
  static get currentEntry(): OverlayEntry | undefined {
    return TencentCaptcha.entry;
  }

  static async showCaptchaOverlay(
    context: PageContext,
    onError: CaptchaError,
    onSuccess: CaptchaSuccess,
  ): Promise<void> {
    // Each result removes its own entry: a second captcha opened meanwhile must not stay on screen.
    let own: OverlayEntry | undefined;
    const close = () => {
      own?.remove();
      if (TencentCaptcha.entry === own) TencentCaptcha.entry = undefined;
    };
    try {
      const view = await TencentCaptchaView.create(
        (ticket, randstr) => {
          close();
          onSuccess(ticket, randstr);
        },
        (message) => {
          close();
          onError(message);
        },
      );
      own = new OverlayEntry(view);
      TencentCaptcha.entry = own;
      if (!context.isMounted()) throw new Error('Unmounted Context');
      const overlay = overlayOf();
      if (!overlay) throw new Error('Null EntryState');
      own.insert(overlay);
      void view.load();
    } catch (error) {
      TovelLog.e(`[Captcha] Failed show entry ==> ${error}`);
      // Nothing reached the screen: release the web view so that none of its messages is heard.
      close();
    }
  }
}
