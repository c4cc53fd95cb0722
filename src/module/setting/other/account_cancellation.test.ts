/*
 * Runs alertConfirmCancellation on fake timers with the dialog, overlay and toast managers in
 * place, while the deletion request, the sign-out and the navigation are replaced. The request,
 * sign-out and push replacements append to one shared array, order, so a test can check the
 * sequence as well as the calls. Each test starts the flow without awaiting it, answers the
 * dialog, advances the clock where the flow waits, and only then awaits the promise; awaiting it
 * first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorCupertino, RoutePredicates } from '../../../common/navigator/navigator_cupertino';
import { stubPageRoutes } from '../../../common/navigator/testing/stub_page_routes';
import { HttpUtil } from '../../../common/network/http_util';
import { User } from '../../../common/user/user';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { DialogManager } from '../../../widget/dialog/show_dialog';
import { LoadingOverlay } from '../../../widget/loading/loading_overlay';
import { ToastManager } from '../../../widget/toast/toast_manager';
import { alertConfirmCancellation } from './account_cancellation';

// The call is hoisted above the imports, so the code under test receives this mock too; the import
// below fetches the same mock for the assertions.
vi.mock('../../../common/navigator/pop_to_first_route', () => ({ popToFirstRoute: vi.fn(async () => {}) }));
const { popToFirstRoute } = await import('../../../common/navigator/pop_to_first_route');

let env: TestEnv;
let order: string[];
let mounted: boolean;
/**
 * Reads the variable at each call, so a test can make the page disappear halfway through the flow.
 */
const context = { isMounted: () => mounted };

/** The dialog on top, closed with an answer. */
function answer(value: boolean | undefined): void {
  // A dialog that is closing can still be in the list, so those marked as leaving are skipped to
  // reach the one that awaits an answer.
  const entries = DialogManager.instance.entries.filter((e) => !e.leaving);
  entries[entries.length - 1]!.close(value);
}

async function flush(ms = 0): Promise<void> {
  // The async variant also lets pending promises settle between timers, which the awaits in the
  // flow need to move on.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  vi.useFakeTimers();
  env = await startTestEnv();
  DialogManager.resetForTests();
  LoadingOverlay.resetForTests();
  ToastManager.resetForTests();
  await User.configure();
  User.current.tokenInfo = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer' };
  order = [];
  mounted = true;
  // Only records the call; the null argument appears in the text as updateTokenInfo(null).
  vi.spyOn(User.current, 'updateTokenInfo').mockImplementation(async (t) => {
    order.push(`updateTokenInfo(${t})`);
  });
  const opened = stubPageRoutes();
  vi.spyOn(NavigatorCupertino, 'pushAndRemoveUntil').mockImplementation(async (_builder, predicate) => {
    // The expected label needs both conditions: the last page built is welcome, and the predicate
    // is the one that keeps no earlier route.
    const welcome = opened.at(-1)?.name === 'welcome' && predicate === RoutePredicates.none;
    order.push(welcome ? 'welcome as the only route' : 'other route');
    return undefined;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock is shared by the whole module, so its calls are cleared; otherwise the check for
  // exactly one call would count those of earlier tests.
  vi.mocked(popToFirstRoute).mockClear();
  vi.useRealTimers();
});

/**
 * Notes whether the overlay is up at the moment of the request, then answers with the body: one
 * with error stands for a refusal, one with data for success.
 */
function respond(body: { error?: { code: string; message: string }; data?: object }) {
  return vi.spyOn(HttpUtil, 'requestDeleteAccount').mockImplementation(async () => {
    order.push(`request while loading=${LoadingOverlay.instance.isShowing}`);
    return body as Awaited<ReturnType<typeof HttpUtil.requestDeleteAccount>>;
  });
}

describe('account deletion', () => {
  it('on "Confirm" waits under the overlay, deletes, signs out, then shows welcome and the completion dialog', async () => {
    const request = respond({ data: {} });
    const done = alertConfirmCancellation(context);
    expect(DialogManager.instance.entries).toHaveLength(1);
    expect(DialogManager.instance.entries[0]!.barrierDismissible).toBe(false);
    answer(true);
    // One millisecond before the 1500 ms wait ends no request may have been sent; the next
    // millisecond releases it, and 200 more give the remaining steps time to finish.
    await flush(1499);
    expect(request).not.toHaveBeenCalled();
    expect(LoadingOverlay.instance.isShowing).toBe(true);
    await flush(1);
    await flush(200);
    await done;
    expect(order).toEqual(['request while loading=true', 'updateTokenInfo(null)', 'welcome as the only route']);
    expect(LoadingOverlay.instance.isShowing).toBe(false);
    const completion = DialogManager.instance.entries.filter((e) => !e.leaving);
    expect(completion).toHaveLength(1);
    expect(completion[0]!.barrierDismissible).toBe(true);
    expect(JSON.stringify(env.analytics('track'))).toContain('deactivate_account_success');
  });

  it('a refused deletion shows the failure toast and keeps the session', async () => {
    respond({ error: { code: 'busy', message: 'later' } });
    const done = alertConfirmCancellation(context);
    answer(true);
    await flush(1500);
    await flush(200);
    await done;
    expect(ToastManager.instance.current?.msg).toBe('Failed, please try again later');
    // The request is the only entry, so neither sign-out nor navigation took place.
    expect(order).toEqual(['request while loading=true']);
    expect(LoadingOverlay.instance.isShowing).toBe(false);
    expect(JSON.stringify(env.analytics('track'))).not.toContain('deactivate_account_success');
  });

  // Both answers differ from true and take the same branch, which comes before the wait, so no
  // timer has to be advanced.
  it.each([
    ['"Home"', false],
    ['closing without an answer', undefined],
  ])('%s goes back to the first route without a request', async (_name, value) => {
    const request = respond({ data: {} });
    const done = alertConfirmCancellation(context);
    answer(value);
    await done;
    expect(request).not.toHaveBeenCalled();
    expect(popToFirstRoute).toHaveBeenCalledTimes(1);
    expect(env.logs.at(-1)).toBe('[I] [Cancellation] User will not cancel account, go back to home');
  });

  it('a page gone while the dialog was open only logs', async () => {
    const request = respond({ data: {} });
    const done = alertConfirmCancellation(context);
    // Set before the answer, so even a confirmation must have no effect.
    mounted = false;
    answer(true);
    await done;
    expect(request).not.toHaveBeenCalled();
    expect(popToFirstRoute).not.toHaveBeenCalled();
    expect(env.logs.at(-1)).toBe('[W] [Cancellation] User choose the selection, but unmounted.');
  });

  it('a page gone during the request still clears the session, but does not navigate', async () => {
    respond({ data: {} });
    const done = alertConfirmCancellation(context);
    answer(true);
    await flush(100);
    // The page goes 100 ms into the wait; the 1400 ms that follow complete the 1500, and the
    // request is still sent.
    mounted = false;
    await flush(1400);
    await flush(200);
    await done;
    expect(order).toEqual(['request while loading=true', 'updateTokenInfo(null)']);
    expect(env.logs.at(-1)).toBe('[W] [Cancellation] Delete finish, but unmounted.');
  });
});
