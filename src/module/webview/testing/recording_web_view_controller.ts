// Test support only.
import type { NavigationDelegate, WebViewController } from '../web_view_controller';

/** A web view that records the order of the calls made on it. */
export function recordingController() {
  // One list takes the entries of all recorded methods, each pushed during the call itself, so its
  // order is the call order. `mount` and `dispose` leave no entry.
  const calls: string[] = [];
  let delegate: NavigationDelegate | undefined;
  let rejected: ((origin: string) => void) | undefined;
  const accepted: string[][] = [];
  const controller: WebViewController = {
    async setDebuggingEnabled(enabled) {
      calls.push(`debugging ${enabled}`);
    },
    async setNavigationDelegate(d) {
      delegate = d;
      calls.push('delegate');
    },
    async setJavaScriptMode(mode) {
      calls.push(`javascript ${mode}`);
    },
    async setOnConsoleMessage() {
      calls.push('console');
    },
    async clearCache() {
      calls.push('clear cache');
    },
    async clearLocalStorage() {
      calls.push('clear local storage');
    },
    async clearCookies() {
      calls.push('clear cookies');
    },
    async addJavaScriptChannel(name) {
      calls.push(`channel ${name}`);
    },
    async acceptMessagesFrom(origins, onRejected) {
      // A copy, so later changes to the caller's array cannot alter the record.
      accepted.push([...origins]);
      rejected = onRejected;
      calls.push('accept');
    },
    async loadRequest(url) {
      calls.push(`load ${url.href}`);
    },
    mount: () => () => {},
    dispose() {},
  };
  return {
    controller,
    calls,
    accepted,
    // A function, because the delegate is set after this object is built; before that it returns
    // undefined despite the `!`. `reject` likewise does nothing until `acceptMessagesFrom` has
    // run.
    delegate: () => delegate!,
    reject: (origin: string) => rejected?.(origin),
  };
}
