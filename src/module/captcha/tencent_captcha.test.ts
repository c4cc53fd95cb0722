// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { TencentCaptcha } from './tencent_captcha';
import { TencentCaptchaHtml } from './tencent_captcha_html';
import { captchaGetDataError, handleJsGetDataMessage } from './tencent_captcha_view';
import { channelMessageOf, WebViewController } from './web_view_controller';

let env: TestEnv;

// Runs before each test, so logs checked through env come from the environment started for that
// test.
beforeEach(async () => {
  env = await startTestEnv();
  // The app id stays in a module variable after its first read. Clearing it makes the next read
  // ask the environment that was just started.
  TencentCaptchaHtml.resetForTests();
});

afterEach(() => {
  // Some tests open a captcha and never answer it. Emptying the body keeps those overlays out of
  // the next test's queries, which count and pick overlays by their test id.
  document.body.innerHTML = '';
});

/** The nonce the controller gave its current load, as the page sees it. */
function nonceOf(frame: HTMLIFrameElement): string {
  // The bootstrap script receives its arguments as JSON, so the nonce appears in srcdoc as a
  // quoted key and value in lowercase hex. Before a load has set srcdoc there is no match, and the
  // helper throws.
  return /"nonce":"([0-9a-f]+)"/.exec(frame.srcdoc)![1]!;
}

function post(source: unknown, data: unknown): void {
  // A hand-built event lets the test choose the source, which a real postMessage would fill in
  // with the sending window. dispatchEvent runs the listeners synchronously, so a test can check
  // the outcome on the next line.
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
}

describe('handleJsGetDataMessage', () => {
  it('hands the ticket and random string of a success over exactly as posted', () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    handleJsGetDataMessage('{"ret":0,"ticket":" t-1 ","randstr":"r/2"}', onSuccess, onError);
    expect(onSuccess).toHaveBeenCalledWith(' t-1 ', 'r/2');
    expect(onError).not.toHaveBeenCalled();
  });

  // The rows fail at different steps: "not JSON" in JSON.parse, the list and null at the object
  // check, and the others at the checks of ret, ticket and randstr. The load failure row has both
  // texts and is still an error because its ret is 3. The text "0" fails because ret is compared
  // strictly with the number 0.
  it.each([
    ['closed by the user', '{"ret":2}'],
    ['a script load failure', '{"ret":3,"randstr":"","ticket":"","errorCode":1001,"errorMessage":"jsload_error"}'],
    ['ret as a text', '{"ret":"0","ticket":"t","randstr":"r"}'],
    ['no ticket', '{"ret":0,"randstr":"r"}'],
    ['a numeric random string', '{"ret":0,"ticket":"t","randstr":5}'],
    ['not JSON', 'ok'],
    ['a JSON list', '[0]'],
    ['JSON null', 'null'],
  ])('%s reaches the caller as "Get Data Error"', (_name, message) => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    handleJsGetDataMessage(message, onSuccess, onError);
    expect(onError).toHaveBeenCalledExactlyOnceWith(captchaGetDataError);
    expect(onSuccess).not.toHaveBeenCalled();
    // The caller gets a fixed text, so the log is where the reason can be found. For {"ret":2} the
    // line ends in "Error: ret is 2".
    expect(env.logs.some((l) => l.startsWith('[E] [Captcha] GetData error ==> '))).toBe(true);
  });

  it('never writes the ticket or the random string to the log', () => {
    handleJsGetDataMessage('{"ret":0,"ticket":"secret-ticket","randstr":"secret-rand"}', vi.fn(), vi.fn());
    const line = env.logs.find((l) => l.includes('[Captcha] GetData ==> '));
    // Makes sure the message was logged at all; with an empty log the check for secrets below
    // would pass without proving anything.
    expect(line).toBeDefined();
    expect(env.logs.join('\n')).not.toMatch(/secret-ticket|secret-rand/);
  });
});

describe('channel messages', () => {
  // The source is compared by identity, so a plain object can serve as the frame, and the separate
  // {} in the second row counts as another window.
  const frame = {};
  const envelope = { tovelChannel: 'QVBridgeGetData', nonce: 'n1', message: '{}' };

  // The last column is the nonce the controller currently holds, while the envelope carries n1. It
  // is undefined before the first load and again after dispose.
  it.each([
    ['the loaded frame with the nonce of its load', true, frame, envelope, 'n1'],
    ['another window', false, {}, envelope, 'n1'],
    ['the loaded frame with an earlier nonce', false, frame, envelope, 'n2'],
    ['the frame before anything was loaded', false, frame, envelope, undefined],
    ['a message that is not a text', false, frame, { ...envelope, message: 1 }, 'n1'],
    ['a bare text', false, frame, 'hello', 'n1'],
  ])('from %s: accepted %s', (_name, accepted, source, data, nonce) => {
    expect(channelMessageOf({ source, data }, frame, nonce) !== undefined).toBe(accepted);
  });

  it('the web view hears only its own frame, and nothing after it is disposed', async () => {
    const controller = new WebViewController();
    // An iframe has a contentWindow only while it is in a document, and without one the controller
    // accepts no message.
    document.body.append(controller.element);
    const heard = vi.fn();
    // Registered before the load, because loadHtmlString writes the channel names known at that
    // moment into the page.
    controller.addJavaScriptChannel('QVBridgeGetData', heard);
    await controller.loadHtmlString('<html><head></head><body></body></html>');
    const nonce = nonceOf(controller.element);
    expect(controller.element.getAttribute('sandbox')).toBe('allow-scripts');

    // The nonce is right here, but the source is the app's own window, so the message is dropped.
    // The third message passes both checks and still reaches nobody, since no handler has its
    // channel name.
    post(window, { tovelChannel: 'QVBridgeGetData', nonce, message: 'forged' });
    post(controller.element.contentWindow, { tovelChannel: 'QVBridgeGetData', nonce, message: 'real' });
    post(controller.element.contentWindow, { tovelChannel: 'QVBridgeReady', nonce, message: 'unregistered' });
    expect(heard.mock.calls).toEqual([['real']]);

    controller.dispose();
    // dispose has removed the listener and cleared the nonce, so the count stays at one.
    post(controller.element.contentWindow, { tovelChannel: 'QVBridgeGetData', nonce, message: 'late' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('failed resources of the captcha page', () => {
  it('are logged as HTTP errors with their status, or as resource errors, and leave the overlay up', async () => {
    await TencentCaptcha.showCaptchaOverlay({ isMounted: () => true }, vi.fn(), vi.fn());
    // showCaptchaOverlay starts the load without awaiting it, so pending microtasks get a turn
    // before the nonce is read from srcdoc.
    await Promise.resolve();
    const target = document.querySelector<HTMLIFrameElement>('[data-testid="captcha-overlay"] iframe')!;
    const nonce = nonceOf(target);
    const script = 'http://127.0.0.1:8787/__captcha/TJCaptcha.js';
    post(target.contentWindow, {
      tovelChannel: '__httpError',
      nonce,
      message: JSON.stringify({ url: script, statusCode: 503 }),
    });
    // A body that does not parse yields no error object and the delegate is not called, which is
    // why three posts leave two log lines.
    post(target.contentWindow, { tovelChannel: '__httpError', nonce, message: 'not json' });
    // On this channel the message is the bare URL; the controller adds the description itself.
    post(target.contentWindow, { tovelChannel: '__webResourceError', nonce, message: script });
    expect(env.logs.filter((l) => l.includes('[Captcha] on'))).toEqual([
      `[E] [Captcha] onHttpError ==> {"url":"${script}","statusCode":503}`,
      `[E] [Captcha] onWebResourceError ==> {"url":"${script}","description":"The resource could not be loaded"}`,
    ]);
    // These channels end in delegate handlers that just log. The overlay closes on a message to
    // QVBridgeGetData.
    expect(document.querySelector('[data-testid="captcha-overlay"]')).not.toBeNull();
  });
});

describe('TencentCaptcha.showCaptchaOverlay', () => {
  const mounted = { isMounted: () => true };
  const overlay = () => document.querySelector<HTMLElement>('[data-testid="captcha-overlay"]');
  const frame = () => overlay()!.querySelector('iframe')!;
  const answerer = (target: HTMLIFrameElement) => (message: string) =>
    post(target.contentWindow, { tovelChannel: 'QVBridgeGetData', nonce: nonceOf(target), message });

  it('loads the captcha page with the settings of the environment', async () => {
    await TencentCaptcha.showCaptchaOverlay(mounted, vi.fn(), vi.fn());
    await Promise.resolve();
    const page = frame().srcdoc;
    expect(page).toContain('<title>Tencent Captcha</title>');
    expect(page).toContain('/__captcha/TJCaptcha.js"></script>');
    expect(page).toContain(`var appId = "${TencentCaptchaHtml.appId}"`);
    expect(page).toContain('var language = "zh-cn"');
    // The channels exist before the page's own scripts run.
    expect(page.indexOf('QVBridgeReady')).toBeLessThan(page.indexOf('TJCaptcha.js'));
  });

  it.each([
    ['a success', '{"ret":0,"ticket":"tk","randstr":"rs"}', 'success'],
    ['a closed captcha', '{"ret":2}', 'error'],
  ])('%s removes the overlay before exactly one action runs', async (_name, message, outcome) => {
    const seen: string[] = [];
    // Each action records whether the overlay was already gone when it ran, so the trailing "true"
    // proves the order and the length of the list proves the single call.
    const onSuccess = vi.fn((t: string, r: string) => seen.push(`success ${t} ${r} ${overlay() === null}`));
    const onError = vi.fn((m: string) => seen.push(`error ${m} ${overlay() === null}`));
    await TencentCaptcha.showCaptchaOverlay(mounted, onError, onSuccess);
    await Promise.resolve();
    // The frame is looked up once, before any answer: after the first one the overlay is gone and
    // frame() would throw.
    const answer = answerer(frame());
    answer(message);
    // The first answer disposed the view, so this repeat finds no listener.
    answer(message);
    expect(seen).toEqual([outcome === 'success' ? 'success tk rs true' : `error ${captchaGetDataError} true`]);
    expect(TencentCaptcha.currentEntry).toBeUndefined();
  });

  it('shows nothing and runs no action for a page that is gone', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // The view is created before the mounted check, so this takes the catch path, which disposes
    // the view and logs the error without calling either action.
    await TencentCaptcha.showCaptchaOverlay({ isMounted: () => false }, onError, onSuccess);
    expect(overlay()).toBeNull();
    expect(env.logs).toContain('[E] [Captcha] Failed show entry ==> Error: Unmounted Context');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('a result of a second captcha leaves the first one to its own result', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await TencentCaptcha.showCaptchaOverlay(mounted, vi.fn(), first);
    await TencentCaptcha.showCaptchaOverlay(mounted, vi.fn(), second);
    await Promise.resolve();
    // Overlays are appended to the same parent and the query returns document order, so a is the
    // captcha opened first and b the second.
    const [a, b] = [...document.querySelectorAll<HTMLIFrameElement>('[data-testid="captcha-overlay"] iframe')];
    // The newer captcha answers first. Its close removes the entry held in its own closure, so one
    // overlay remains, and the older one can still deliver its ticket although the shared entry no
    // longer refers to it.
    post(b!.contentWindow, {
      tovelChannel: 'QVBridgeGetData',
      nonce: nonceOf(b!),
      message: '{"ret":0,"ticket":"2","randstr":"2"}',
    });
    expect(document.querySelectorAll('[data-testid="captcha-overlay"]')).toHaveLength(1);
    post(a!.contentWindow, {
      tovelChannel: 'QVBridgeGetData',
      nonce: nonceOf(a!),
      message: '{"ret":0,"ticket":"1","randstr":"1"}',
    });
    expect(document.querySelectorAll('[data-testid="captcha-overlay"]')).toHaveLength(0);
    expect(first).toHaveBeenCalledWith('1', '1');
    expect(second).toHaveBeenCalledWith('2', '2');
  });
});
