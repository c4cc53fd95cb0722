/** The decision on a navigation the page asked for. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  readonly url?: string;
}

export interface HttpResponseError {
  readonly requestUrl: string;
  readonly responseUrl: string;
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
}

export type ConsoleMessageLevel = 'debug' | 'error' | 'info' | 'log' | 'warning';

export interface JavaScriptConsoleMessage {
  readonly level: ConsoleMessageLevel;
  readonly message: string;
}

export interface NavigationDelegate {
  readonly onNavigationRequest: (request: NavigationRequest) => NavigationDecision;
  readonly onPageFinished: (url: string) => void;
  readonly onWebResourceError: (error: WebResourceError) => void;
  readonly onHttpError: (error: HttpResponseError) => void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** A page's request for files: one to open, several to open, or a place to save. */
export type FileSelectorMode = 'open' | 'openMultiple' | 'save';

export interface FileSelectorParams {
  readonly mode: FileSelectorMode;
  readonly acceptTypes: readonly string[];
}

/** A web view that loads one address: its set-up, its script channels and the view to show. */
export interface WebViewController {
  setDebuggingEnabled(enabled: boolean): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  setOnConsoleMessage(onConsoleMessage: (message: JavaScriptConsoleMessage) => void): Promise<void>;
  clearCache(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  /** The cookie store of the web view. */
  clearCookies(): Promise<void>;
  addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): Promise<void>;
  /**
   * Answers the page's file requests with file addresses. Only a platform web view asks: inside an iframe the
   * page's own file input opens the browser's picker.
   */
  setOnShowFileSelector?(onShowFileSelector: (params: FileSelectorParams) => Promise<string[]>): Promise<void>;
  /**
   * Script messages count only when they come from the loaded page on one of these origins; every other
   * message is handed to `onRejected` and dropped.
   */
  acceptMessagesFrom(origins: readonly string[], onRejected: (origin: string) => void): Promise<void>;
  /** A plain GET without extra headers. */
  loadRequest(url: URL): Promise<void>;
  /** Shows the web view inside the container; the result takes it out again. */
  mount(container: HTMLElement): () => void;
  dispose(): void;
}
