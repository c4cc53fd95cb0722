/**
 * A web view over an iframe: it loads an HTML text into a sandboxed frame and offers named script channels
 * (`window.<name>.postMessage(text)` inside the page). Messages count only when they come from the frame this
 * controller loaded and carry the nonce of its current load, so no other page or frame can speak on a channel.
 */

export interface WebResourceError {
  readonly url: string;
  readonly description: string;
}

/** A resource of the page that the server answered with an error status. */
export interface HttpResponseError {
  readonly url: string;
  readonly statusCode: number;
}

/**
 * What a frame lets its parent see. A resource that failed is an HTTP error when its status can be read (its
 * timing, or a second, CORS request for it) and is 400 or more; otherwise a resource error.
 */
export interface NavigationDelegate {
  onNavigationRequest?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onHttpError?(error: HttpResponseError): void;
}

/** What the injected channel script posts to the parent. */
interface ChannelEnvelope {
  readonly tovelChannel: string;
  readonly nonce: string;
  readonly message: string;
}

/** The page's failed resource loads reach the controller on these internal channels. */
const resourceErrorChannel = '__webResourceError';
const httpErrorChannel = '__httpError';

const srcdocUrl = 'about:srcdoc';

function isEnvelope(data: unknown): data is ChannelEnvelope {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return typeof d.tovelChannel === 'string' && typeof d.nonce === 'string' && typeof d.message === 'string';
}

/**
 * The channel message of a window message event, or undefined when the event is not one of this web view's:
 * sent by another window or frame, of an earlier load, or not shaped as a channel message.
 */
export function channelMessageOf(
  event: { readonly source: unknown; readonly data: unknown },
  frame: unknown,
  nonce: string | undefined,
): { readonly channel: string; readonly message: string } | undefined {
  if (frame === null || frame === undefined || event.source !== frame) return undefined;
  if (nonce === undefined || !isEnvelope(event.data) || event.data.nonce !== nonce) return undefined;
  return { channel: event.data.tovelChannel, message: event.data.message };
}

function httpErrorOf(message: string): HttpResponseError | undefined {
  try {
    const data = JSON.parse(message) as { url?: unknown; statusCode?: unknown };
    if (typeof data.url !== 'string' || typeof data.statusCode !== 'number') return undefined;
    return { url: data.url, statusCode: data.statusCode };
  } catch {
    return undefined;
  }
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The script that gives the page its channel objects; it runs before any other script of the page. */
function channelBootstrap(names: readonly string[], nonce: string, parentOrigin: string): string {
  const args = JSON.stringify({ names, nonce, origin: parentOrigin }).replace(/</g, '\\u003c');
  return `<script>(function (c) {
  function send(name, message) {
    window.parent.postMessage({ tovelChannel: name, nonce: c.nonce, message: String(message) }, c.origin);
  }
  // While a failed load's status is being read, the page's own messages wait, so that the failure is told first
  // and a message that closes the page cannot drop it.
  var checking = 0;
  var held = [];
  function post(name, message) {
    if (checking > 0) held.push([name, message]);
    else send(name, message);
  }
  c.names.forEach(function (name) {
    window[name] = Object.freeze({ postMessage: function (message) { post(name, message); } });
  });
  function failed(url) {
    var timing = performance.getEntriesByName(url);
    var status = timing.length > 0 ? timing[timing.length - 1].responseStatus || 0 : 0;
    var report = function (code) {
      if (code >= 400) send(${JSON.stringify(httpErrorChannel)}, JSON.stringify({ url: url, statusCode: code }));
      else send(${JSON.stringify(resourceErrorChannel)}, url);
    };
    // A cross-origin answer hides its status from the timing; a CORS request can read it where the server allows.
    if (status > 0 || typeof fetch !== 'function') return report(status);
    checking++;
    var done = function (code) {
      report(code);
      if (--checking > 0) return;
      var queue = held;
      held = [];
      queue.forEach(function (m) { send(m[0], m[1]); });
    };
    fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' }).then(function (r) { done(r.status); }, function () { done(0); });
  }
  window.addEventListener('error', function (e) {
    var t = e.target;
    if (t && t !== window && (t.src || t.href)) failed(t.src || t.href);
  }, true);
})(${args});</script>`;
}

/** Puts the bootstrap first in the head, so that the page's own scripts find their channels. */
function injectBootstrap(html: string, bootstrap: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + bootstrap + html.slice(head.index + head[0].length);
  return bootstrap + html;
}

export class WebViewController {
  readonly element: HTMLIFrameElement;
  private readonly channels = new Map<string, (message: string) => void>();
  private delegate: NavigationDelegate = {};
  private nonce: string | undefined;
  private disposed = false;

  constructor(private readonly host: Window = window) {
    const frame = host.document.createElement('iframe');
    // Scripts only: the page gets an opaque origin and cannot reach the app's document, storage or cookies.
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    // A transparent frame needs the page's colour scheme to match its own.
    frame.style.colorScheme = 'light';
    frame.style.backgroundColor = 'transparent';
    frame.addEventListener('load', this.onLoad);
    host.addEventListener('message', this.onMessage);
    this.element = frame;
  }

  addJavaScriptChannel(name: string, onMessageReceived: (message: string) => void): void {
    this.channels.set(name, onMessageReceived);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setBackgroundColor(color: string): void {
    this.element.style.backgroundColor = color;
  }

  /** Loads a page text; messages of an earlier load are no longer accepted. */
  async loadHtmlString(html: string): Promise<void> {
    if (this.disposed) return;
    this.nonce = randomNonce();
    this.delegate.onNavigationRequest?.(srcdocUrl);
    const origin = this.host.location.origin;
    // A parent without an origin of its own (a file page) cannot be named as the target.
    const target = origin && origin !== 'null' ? origin : '*';
    this.element.srcdoc = injectBootstrap(html, channelBootstrap([...this.channels.keys()], this.nonce, target));
  }

  dispose(): void {
    this.disposed = true;
    this.nonce = undefined;
    this.host.removeEventListener('message', this.onMessage);
    this.element.removeEventListener('load', this.onLoad);
  }

  private readonly onLoad = () => {
    if (this.nonce !== undefined) this.delegate.onPageFinished?.(srcdocUrl);
  };

  private readonly onMessage = (event: MessageEvent) => {
    const received = channelMessageOf(event, this.element.contentWindow, this.nonce);
    if (!received) return;
    if (received.channel === resourceErrorChannel) {
      this.delegate.onWebResourceError?.({ url: received.message, description: 'The resource could not be loaded' });
      return;
    }
    if (received.channel === httpErrorChannel) {
      const error = httpErrorOf(received.message);
      if (error) this.delegate.onHttpError?.(error);
      return;
    }
    this.channels.get(received.channel)?.(received.message);
  };
}
