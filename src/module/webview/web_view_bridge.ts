/**
 * The contract between an iframe web view and the pages it loads. A frame of another origin cannot be reached
 * from the app, so the pages take part: a small bridge script, first in the page's head, reads the set-up from
 * the frame's name, gives the page its channel objects (`window.<name>.postMessage(text)`), clears what the app
 * asked to clear before the page's own scripts run, and reports the page's navigation, console and errors to the
 * app with `window.parent.postMessage`.
 */

/** The frame's name starts with this; the rest is the JSON of `WebViewSetup`. */
export const webViewSetupPrefix = 'tovel-webview:';

export interface WebViewSetup {
  readonly channels: readonly string[];
  /** The app's origin, the only target the page posts to ("*" when the app has none of its own). */
  readonly origin: string;
  /** What the page clears before it runs; asked for once, by the load that follows the request. */
  readonly clear: { readonly cache: boolean; readonly localStorage: boolean; readonly cookies: boolean };
  readonly debug: boolean;
}

export function encodeWebViewSetup(setup: WebViewSetup): string {
  return webViewSetupPrefix + JSON.stringify(setup);
}

/** What a page's bridge posts to the app. */
export type BridgeMessage =
  | { readonly kind: 'channel'; readonly channel: string; readonly message: string }
  | { readonly kind: 'location'; readonly url: string }
  /** `held`: the page kept the link from opening (another origin's), so the app decides where it opens. */
  | { readonly kind: 'navigationRequest'; readonly url: string; readonly held?: boolean }
  | { readonly kind: 'console'; readonly level: string; readonly message: string }
  | { readonly kind: 'httpError'; readonly url: string; readonly status: number }
  | { readonly kind: 'resourceError'; readonly url: string; readonly description: string };

const isText = (value: unknown): value is string => typeof value === 'string';

/** The bridge message of a window message's data, or undefined when the data is not one. */
export function bridgeMessageOf(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const d = data as Record<string, unknown>;
  switch (d.tovelWebView) {
    case 'channel':
      return isText(d.channel) && isText(d.message)
        ? { kind: 'channel', channel: d.channel, message: d.message }
        : undefined;
    case 'location':
      return isText(d.url) ? { kind: 'location', url: d.url } : undefined;
    case 'navigationRequest':
      return isText(d.url) ? { kind: 'navigationRequest', url: d.url, held: d.held === true } : undefined;
    case 'console':
      return isText(d.message)
        ? { kind: 'console', level: isText(d.level) ? d.level : 'log', message: d.message }
        : undefined;
    case 'httpError':
      return isText(d.url) && typeof d.status === 'number'
        ? { kind: 'httpError', url: d.url, status: d.status }
        : undefined;
    case 'resourceError':
      return isText(d.url)
        ? { kind: 'resourceError', url: d.url, description: isText(d.description) ? d.description : '' }
        : undefined;
    default:
      return undefined;
  }
}
