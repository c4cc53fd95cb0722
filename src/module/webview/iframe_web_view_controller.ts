import { type BridgeMessage, bridgeMessageOf, encodeWebViewSetup } from './web_view_bridge';
import type {
  ConsoleMessageLevel,
  JavaScriptConsoleMessage,
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
} from './web_view_controller';

const consoleLevels: ReadonlySet<string> = new Set(['debug', 'error', 'info', 'log', 'warning']);

/**
 * The web view as an iframe: the page talks to the app through the bridge of `web_view_bridge`. Messages count
 * only when they come from this frame's own window and from an origin the owner accepts.
 */
export class IframeWebViewController implements WebViewController {
  /** The frame of the current load; a load replaces it, since a frame reads its set-up only when it is made. */
  element: HTMLIFrameElement;
  private container: HTMLElement | undefined;
  private javaScriptMode: JavaScriptMode = 'unrestricted';
  private delegate: NavigationDelegate | undefined;
  private onConsoleMessage: ((message: JavaScriptConsoleMessage) => void) | undefined;
  private readonly channels = new Map<string, (message: string) => void>();
  private trustedOrigins: ReadonlySet<string> = new Set();
  private onRejected: ((origin: string) => void) | undefined;
  private pendingClear = { cache: false, localStorage: false, cookies: false };
  private debugging = false;
  private requested = false;
  private currentUrl = '';
  private disposed = false;

  constructor(private readonly host: Window = window) {
    this.element = this.createFrame();
  }

  private createFrame(): HTMLIFrameElement {
    const frame = this.host.document.createElement('iframe');
    frame.className = 'common-web-view__frame';
    frame.setAttribute('allow', 'clipboard-write');
    // The app's own address stays with the app.
    frame.referrerPolicy = 'no-referrer';
    if (this.javaScriptMode === 'disabled') frame.setAttribute('sandbox', 'allow-same-origin allow-forms allow-popups');
    frame.addEventListener('load', this.onLoad);
    return frame;
  }

  get isDebuggingEnabled(): boolean {
    return this.debugging;
  }

  async setDebuggingEnabled(enabled: boolean): Promise<void> {
    this.debugging = enabled;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScriptMode = mode;
    if (mode === 'unrestricted') this.element.removeAttribute('sandbox');
    else this.element.setAttribute('sandbox', 'allow-same-origin allow-forms allow-popups');
  }

  async setOnConsoleMessage(onConsoleMessage: (message: JavaScriptConsoleMessage) => void): Promise<void> {
    this.onConsoleMessage = onConsoleMessage;
  }

  async clearCache(): Promise<void> {
    this.pendingClear = { ...this.pendingClear, cache: true };
  }

  async clearLocalStorage(): Promise<void> {
    this.pendingClear = { ...this.pendingClear, localStorage: true };
  }

  async clearCookies(): Promise<void> {
    this.pendingClear = { ...this.pendingClear, cookies: true };
  }

  async addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessageReceived);
  }

  async acceptMessagesFrom(origins: readonly string[], onRejected: (origin: string) => void): Promise<void> {
    this.trustedOrigins = new Set(origins);
    this.onRejected = onRejected;
  }

  async loadRequest(url: URL): Promise<void> {
    if (this.disposed) return;
    // A javascript: or data: address would run inside the app's own document.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`Unsupported scheme ==> ${url.protocol}`);
    }
    if (this.requested) {
      // A new frame for a new load: the name is read by a frame only when it is created.
      const previous = this.element;
      previous.removeEventListener('load', this.onLoad);
      this.element = this.createFrame();
      previous.replaceWith(this.element);
    }
    const origin = this.host.location.origin;
    this.element.name = encodeWebViewSetup({
      channels: [...this.channels.keys()],
      origin: origin && origin !== 'null' ? origin : '*',
      clear: this.pendingClear,
      debug: this.debugging,
    });
    this.pendingClear = { cache: false, localStorage: false, cookies: false };
    this.requested = true;
    this.currentUrl = url.href;
    this.element.src = url.href;
    if (this.container && !this.element.isConnected) this.container.appendChild(this.element);
  }

  /** The frame goes on screen with its first load, so that it is made with its set-up. */
  mount(container: HTMLElement): () => void {
    this.container = container;
    this.host.addEventListener('message', this.onMessage);
    if (this.requested) container.appendChild(this.element);
    return () => {
      this.host.removeEventListener('message', this.onMessage);
      this.element.remove();
      this.container = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.host.removeEventListener('message', this.onMessage);
    this.element.removeEventListener('load', this.onLoad);
    this.element.remove();
  }

  private readonly onLoad = () => {
    // The empty document that a new frame starts with is not a page of ours.
    if (!this.requested || this.disposed) return;
    // A page of another origin hides its address: this is the one it told, or the one asked for.
    this.delegate?.onPageFinished(this.currentUrl);
  };

  private readonly onMessage = (event: MessageEvent) => {
    const message = bridgeMessageOf(event.data);
    if (!message || this.disposed) return;
    const fromFrame = event.source !== null && event.source === this.element.contentWindow;
    if (!fromFrame || !this.trustedOrigins.has(event.origin)) {
      this.onRejected?.(event.origin || 'null');
      return;
    }
    this.handle(message);
  };

  /** A held link the owner lets go: the frame opens it, as the page would have. */
  private navigateFrame(url: string): void {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return;
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return;
    this.element.src = target.href;
  }

  private handle(message: BridgeMessage): void {
    switch (message.kind) {
      case 'channel':
        this.channels.get(message.channel)?.(message.message);
        return;
      case 'location':
        this.currentUrl = message.url;
        return;
      case 'navigationRequest': {
        // The frame navigates by itself, except to another origin: the page holds that link and the answer decides.
        const decision = this.delegate?.onNavigationRequest({ url: message.url, isMainFrame: true }) ?? 'navigate';
        if (message.held && decision !== 'navigate') return;
        if (message.held) this.navigateFrame(message.url);
        this.currentUrl = message.url;
        return;
      }
      case 'console':
        this.onConsoleMessage?.({
          level: (consoleLevels.has(message.level) ? message.level : 'log') as ConsoleMessageLevel,
          message: message.message,
        });
        return;
      case 'httpError':
        this.delegate?.onHttpError({
          requestUrl: message.url,
          responseUrl: message.url,
          statusCode: message.status,
          // A page cannot read the headers of its own document's answer.
          headers: {},
        });
        return;
      case 'resourceError':
        this.delegate?.onWebResourceError({ errorCode: -1, description: message.description, url: message.url });
        return;
    }
  }
}
