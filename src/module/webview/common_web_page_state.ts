import { Global } from '../../common/app_global/global';
import { cutText } from '../../common/log/log_value';
import { TovelLog } from '../../common/log/logger';
import { Api } from '../../common/network/api';
import { IframeWebViewController } from './iframe_web_view_controller';
import type {
  HttpResponseError,
  JavaScriptConsoleMessage,
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from './web_view_controller';

export interface CommonWebPageProps {
  readonly url: string;
  readonly title: string;
}

/** An address as far as it can be read: its scheme (may be empty) and its path; undefined when unreadable. */
export interface LenientUrl {
  readonly scheme: string;
  readonly path: string;
  /** The absolute address, only when there is a scheme. */
  readonly url?: URL;
}

// RFC 3986, appendix B: every text splits into these parts.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Reads an address leniently: a text without scheme still has a path; a malformed one gives undefined. */
export function parseUrlLeniently(text: string): LenientUrl | undefined {
  const m = uriParts.exec(text);
  if (!m) return undefined;
  const scheme = m[1] ?? '';
  // A reference without scheme still reads, as its path.
  if (scheme === '') return { scheme: '', path: m[3] ?? '' };
  if (!schemePattern.test(scheme)) return undefined;
  try {
    const url = new URL(text);
    return { scheme: url.protocol.slice(0, -1), path: url.pathname, url };
  } catch {
    return undefined;
  }
}

/** An address as log lines show it: without its query and fragment, which may carry a token. */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function headersText(headers: Readonly<Record<string, string>>): string {
  return `{${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/**
 * The state of the one in-app browser page: it checks the address, sets the web view up, then loads the
 * address. Pages built on it extend the set-up and answer their own log tag.
 */
export class CommonWebPageState {
  readonly controller: WebViewController;
  private started = false;
  private mounted = false;
  private pageElement: HTMLElement | undefined;

  constructor(
    readonly widget: CommonWebPageProps,
    controller?: WebViewController,
  ) {
    this.controller = controller ?? new IframeWebViewController();
  }

  get tag(): string {
    return 'CommonWeb';
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Whether the start-up has run. */
  get hasStarted(): boolean {
    return this.started;
  }

  /** The page's own element, while it is on screen. */
  get element(): HTMLElement | undefined {
    return this.mounted ? this.pageElement : undefined;
  }

  /** The page is on screen: shows the web view and runs the start-up once. The result takes it off again. */
  attach(page: HTMLElement, webViewContainer: HTMLElement): () => void {
    this.pageElement = page;
    this.mounted = true;
    const unmount = this.controller.mount(webViewContainer);
    this.initState();
    return () => {
      unmount();
      this.mounted = false;
    };
  }

  /** Runs once, when the page is first inserted. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const parsed = parseUrlLeniently(this.widget.url);
    if (!parsed) {
      TovelLog.e(`[${this.tag}] Can not parse url ==> ${urlForLog(this.widget.url)}`);
      return;
    }
    if (!parsed.url || parsed.scheme === '') {
      TovelLog.w(`[${this.tag}] Url does not have scheme ==> ${parsed.path}`);
      return;
    }
    void this._prepare(parsed.url);
  }

  /** Loads only once every callback is in place, so the first load misses none. */
  async _prepare(url: URL): Promise<void> {
    await this.setWevControllerDelegate();
    await this.loadRequest(url);
  }

  async setWevControllerDelegate(): Promise<void> {
    const controller = this.controller;
    await controller.setDebuggingEnabled(Global.config.environment === 'demo');
    await controller.setNavigationDelegate({
      onNavigationRequest: (request) => this.onNavigationRequest(request),
      onPageFinished: (url) => this.onPageFinished(url),
      onWebResourceError: (error) => this.onWebResourceError(error),
      onHttpError: (error) => this.onHttpError(error),
    });
    await controller.setJavaScriptMode('unrestricted');
    // Script messages are trusted only from the server's own pages in this web view.
    await controller.acceptMessagesFrom([this.trustedOrigin()], (origin) => this.onUntrustedMessage(origin));
    await controller.setOnConsoleMessage((message) => this.onConsoleMessage(message));
    await controller.clearCache();
    await controller.clearLocalStorage();
  }

  /** The origin whose pages may talk on the script channels: the server's. */
  trustedOrigin(): string {
    return new URL(Api.baseUrl).origin;
  }

  async loadRequest(url: URL): Promise<void> {
    await this.controller.loadRequest(url);
  }

  onNavigationRequest(request: NavigationRequest): NavigationDecision {
    TovelLog.t(`[${this.tag}] navigate to ==> ${urlForLog(request.url)}`);
    return 'navigate';
  }

  onPageFinished(url: string): void {
    TovelLog.t(`[${this.tag}] load finish ==> ${urlForLog(url)}`);
  }

  onWebResourceError(error: WebResourceError): void {
    TovelLog.e(`[${this.tag}] onWebResourceError ==> ${error.errorCode}, ${error.description}`);
  }

  onHttpError(error: HttpResponseError): void {
    TovelLog.e(
      `[${this.tag}] onHttpError ==> ${urlForLog(error.requestUrl)}, ${urlForLog(error.responseUrl)}, ${error.statusCode},${headersText(error.headers)}`,
    );
  }

  onConsoleMessage(message: JavaScriptConsoleMessage): void {
    TovelLog.t(`[${this.tag}] onConsoleMsg ==> ${cutText(message.message)}`);
  }

  onUntrustedMessage(origin: string): void {
    TovelLog.w(`[${this.tag}] Ignored a script message from a page that is not ours ==> ${origin}`);
  }

  dispose(): void {
    this.mounted = false;
    this.controller.dispose();
  }
}
