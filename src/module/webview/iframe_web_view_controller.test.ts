// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframe_web_view_controller';
import { webViewSetupPrefix } from './web_view_bridge';
import type { NavigationDelegate } from './web_view_controller';

const serverOrigin = 'http://127.0.0.1:8808';

/**
 * Each call gives new spies, so call counts never carry over between tests. `as const` keeps the
 * literal type that `satisfies` checks against the delegate, while the mock types stay available
 * to the expectations.
 */
function delegate() {
  return {
    onNavigationRequest: vi.fn(() => 'navigate' as const),
    onPageFinished: vi.fn(),
    onWebResourceError: vi.fn(),
    onHttpError: vi.fn(),
  } satisfies NavigationDelegate;
}

/**
 * The event is built by hand because `origin` and `source` must be chosen freely, whereas a real
 * `postMessage` fills them in itself. `dispatchEvent` runs the listeners before it returns, so
 * expectations may follow without waiting.
 */
function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/**
 * Reverses `encodeWebViewSetup`: the prefix is cut off and the rest parsed. The frame must have
 * been through `loadRequest`, which writes the name; on an empty name the parse throws.
 */
const setupOf = (frame: HTMLIFrameElement) => JSON.parse(frame.name.slice(webViewSetupPrefix.length));

describe('IframeWebViewController', () => {
  let controller: IframeWebViewController;
  let unmount: () => void;
  let rejected: string[];
  let received: string[];

  // The channel is added before any load because `loadRequest` writes the channel names known at
  // that moment into the frame's name. Mounting first only stores the container and starts
  // listening.
  beforeEach(async () => {
    controller = new IframeWebViewController();
    unmount = controller.mount(document.body);
    rejected = [];
    received = [];
    await controller.addJavaScriptChannel('ResumeDownloadChannel', (m) => received.push(m));
    await controller.acceptMessagesFrom([serverOrigin], (origin) => rejected.push(origin));
  });

  // Both calls remove the same listener and frame, and repeating that does nothing, so a test may
  // call `unmount` itself beforehand.
  afterEach(() => {
    unmount();
    controller.dispose();
  });

  /** The frame exists once a load was asked for. */
  const loaded = async () => {
    // An iframe outside the document has no `contentWindow`. The load inserts the frame, so the
    // window must be read after it; a message posted with a null source would be rejected.
    await controller.loadRequest(new URL(`${serverOrigin}/mcv`));
    return controller.element.contentWindow;
  };

  const channelMessage = { tovelWebView: 'channel', channel: 'ResumeDownloadChannel', message: '{"a":1}' };

  it('hands a channel message of its own frame on the trusted origin to the channel', async () => {
    post(channelMessage, serverOrigin, await loaded());
    expect(received).toEqual(['{"a":1}']);
    expect(rejected).toEqual([]);
  });

  // Each row breaks one condition: the first the origin, the other two the source. The sources are
  // functions because the controller is made in `beforeEach` and its window exists only after the
  // load, long after this table is built.
  it.each([
    ['another origin in its own frame', 'https://foreign.example', () => controller.element.contentWindow],
    ['the trusted origin from another window', serverOrigin, () => window],
    ['a message without a source window', serverOrigin, () => null],
  ])('drops and reports %s', async (_name, origin, source) => {
    await loaded();
    post(channelMessage, origin, source());
    expect(received).toEqual([]);
    expect(rejected).toEqual([origin]);
  });

  // The first two posts are not bridge messages and return before the origin check, so nothing is
  // reported. The third passes every check, but the lookup of `Other` finds no channel and the
  // message ends there.
  it('ignores window messages that are not the bridge and channels that were never added', async () => {
    const frame = await loaded();
    post({ hello: 'world' }, serverOrigin, frame);
    post('plain text', serverOrigin, frame);
    post({ tovelWebView: 'channel', channel: 'Other', message: 'x' }, serverOrigin, frame);
    expect(received).toEqual([]);
    expect(rejected).toEqual([]);
  });

  it('stops listening once taken off the screen', async () => {
    const frame = await loaded();
    unmount();
    post(channelMessage, serverOrigin, frame);
    expect(received).toEqual([]);
  });

  // Requested clearings are used up by one load. The first name carries cache and local storage as
  // true, with cookies false because `clearCookies` was not called; the second load's name has all
  // three false.
  it('hands the page its channels and asks once for the clearing requested before the load', async () => {
    await controller.setDebuggingEnabled(true);
    await controller.clearCache();
    await controller.clearLocalStorage();
    await controller.loadRequest(new URL(`${serverOrigin}/mcv?isMobile=1`));
    expect(controller.element.getAttribute('src')).toBe(`${serverOrigin}/mcv?isMobile=1`);
    expect(setupOf(controller.element)).toEqual({
      channels: ['ResumeDownloadChannel'],
      origin: window.location.origin,
      clear: { cache: true, localStorage: true, cookies: false },
      debug: true,
    });
    const first = controller.element;
    await controller.loadRequest(new URL(`${serverOrigin}/other`));
    // A new frame: the set-up is read only when a frame is made.
    expect(controller.element).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(controller.element.isConnected).toBe(true);
    expect(setupOf(controller.element).clear).toEqual({ cache: false, localStorage: false, cookies: false });
  });

  // The scheme is checked before the frame is touched, hence no `src`. `loadRequest` is async, so
  // its throw arrives as a rejected promise.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/hosts'])(
    'refuses to load %s, which would run in the app',
    async (address) => {
      await expect(controller.loadRequest(new URL(address))).rejects.toThrow('Unsupported scheme');
      expect(controller.element.hasAttribute('src')).toBe(false);
    },
  );

  it('puts the frame on screen only with its first load', async () => {
    expect(controller.element.isConnected).toBe(false);
    await loaded();
    expect(controller.element.parentElement).toBe(document.body);
  });

  // The mode acts on the existing frame. A `sandbox` attribute without `allow-scripts` blocks
  // scripts, while no attribute at all lifts every sandbox limit.
  it('sandboxes scripts away only when JavaScript is disabled', async () => {
    await controller.setJavaScriptMode('disabled');
    expect(controller.element.getAttribute('sandbox')).not.toContain('allow-scripts');
    await controller.setJavaScriptMode('unrestricted');
    expect(controller.element.hasAttribute('sandbox')).toBe(false);
  });

  it('reports page loads after its own request, with the address the page last told', async () => {
    const d = delegate();
    await controller.setNavigationDelegate(d);
    // No load was asked for yet, so this event counts as that of the frame's initial empty
    // document and is not reported.
    controller.element.dispatchEvent(new Event('load'));
    expect(d.onPageFinished).not.toHaveBeenCalled();

    await controller.loadRequest(new URL(`${serverOrigin}/mcv`));
    const frame = controller.element.contentWindow;
    // The told address replaces the requested one, so the next load event reports `/mcv?step=2`
    // instead of `/mcv`.
    post({ tovelWebView: 'location', url: `${serverOrigin}/mcv?step=2` }, serverOrigin, frame);
    controller.element.dispatchEvent(new Event('load'));
    expect(d.onPageFinished).toHaveBeenLastCalledWith(`${serverOrigin}/mcv?step=2`);

    // Without `held` the controller asks the delegate but leaves `src` alone; it only remembers
    // the address, which the next load event then reports.
    post({ tovelWebView: 'navigationRequest', url: 'https://elsewhere.example/' }, serverOrigin, frame);
    expect(d.onNavigationRequest).toHaveBeenCalledWith({ url: 'https://elsewhere.example/', isMainFrame: true });
    controller.element.dispatchEvent(new Event('load'));
    expect(d.onPageFinished).toHaveBeenLastCalledWith('https://elsewhere.example/');
  });

  it('passes console lines and errors of the trusted page on', async () => {
    const d = delegate();
    const console = vi.fn();
    await controller.setNavigationDelegate(d);
    await controller.setOnConsoleMessage(console);
    const frame = await loaded();
    post({ tovelWebView: 'console', level: 'error', message: 'boom' }, serverOrigin, frame);
    // `shout` is not a known level, so it reaches the callback as `log` with its text unchanged.
    post({ tovelWebView: 'console', level: 'shout', message: 'odd' }, serverOrigin, frame);
    // The bridge tells a single address, which fills both the request and the response field; the
    // headers are left empty.
    post({ tovelWebView: 'httpError', url: `${serverOrigin}/mcv`, status: 502 }, serverOrigin, frame);
    post({ tovelWebView: 'resourceError', url: `${serverOrigin}/a.png`, description: 'gone' }, serverOrigin, frame);
    expect(console.mock.calls).toEqual([[{ level: 'error', message: 'boom' }], [{ level: 'log', message: 'odd' }]]);
    expect(d.onHttpError).toHaveBeenCalledWith({
      requestUrl: `${serverOrigin}/mcv`,
      responseUrl: `${serverOrigin}/mcv`,
      statusCode: 502,
      headers: {},
    });
    expect(d.onWebResourceError).toHaveBeenCalledWith({
      errorCode: -1,
      description: 'gone',
      url: `${serverOrigin}/a.png`,
    });
  });
});
