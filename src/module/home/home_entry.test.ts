// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type NavElement, NavigatorCupertino, rootRouteId } from '../../common/navigator/navigator_cupertino';
import { User } from '../../common/user/user';
import type { AuthTokenInfo } from '../../model/user/auth_token_info';
import type { UserInfo } from '../../model/user/user_info';
import { startTestEnv } from '../../test_support/test_env';
import { JobManageProvider } from '../job/job';
import { deferred, FakeJobManageServices } from '../job/testing/fake_job_manage_services';
import { jobV5 } from '../job/testing/job_fixtures';
import { HomeEntry } from './home_entry';
import { JobPresentationViewModel } from './provider/job_presentation_view_model';

/** An in-memory page stack that reports its changes as `ion-nav` does. */
function fakeNav(): NavElement {
  // The stack starts with the root view, tagged with the route id by which the navigator knows it.
  const views: { params?: Record<string, unknown> }[] = [{ params: { routeId: rootRouteId } }];
  // Tells the navigator to read the stack again after a change; it is not awaited, so a push or
  // removal can finish before the navigator has caught up.
  const changed = () => void NavigatorCupertino.sync();
  return {
    async push(_c, params) {
      views.push({ params: params ?? undefined });
      changed();
      return true;
    },
    async removeIndex(start, count = 1) {
      views.splice(start, count);
      changed();
      return true;
    },
    getLength: async () => views.length,
    getByIndex: async (i) => views[i],
  };
}

/**
 * The session check asks whether the token set and profile are defined, so these casts need no
 * complete records.
 */
const token = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer', newUser: false } as unknown as AuthTokenInfo;
const profile = { id: 'u1' } as unknown as UserInfo;
const mounted = { isMounted: (): boolean => true };
/**
 * Twenty timer rounds give the lazy page import and the unawaited push time to finish; the last
 * sync then brings the route list up to date with the stack.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  await NavigatorCupertino.sync();
};

let services: FakeJobManageServices;
let presentationCalls: string[];

// The fakes go in after the environment and the user are set up. The navigator is reset before it
// gets a fresh stack, and the sync makes its routes show the root before a test reads them.
beforeEach(async () => {
  await startTestEnv();
  await User.configure();
  services = new FakeJobManageServices();
  JobManageProvider.installForTests(services);
  presentationCalls = [];
  JobPresentationViewModel.installForTests({
    requestJobList: async (status) => {
      presentationCalls.push(`list:${status}`);
      return { data: [] };
    },
    requestJobDescribe: async () => ({}),
    requestInterviewList: async () => ({ data: [] }),
  });
  NavigatorCupertino.resetForTests();
  NavigatorCupertino.attach(fakeNav());
  await NavigatorCupertino.sync();
});
afterEach(() => NavigatorCupertino.resetForTests());

describe('HomeEntry.enter', () => {
  // Each row fails one condition and meets the others, so none of the three checks can be covered
  // up by another.
  it.each([
    ['a token set without a profile', token, undefined, mounted],
    ['a profile without a token set', undefined, profile, mounted],
    ['a calling page that is gone', token, profile, { isMounted: (): boolean => false }],
  ])('with %s answers false and sends no request', async (_name, tokenInfo, userInfo, context) => {
    User.current.tokenInfo = tokenInfo;
    User.current.userInfo = userInfo;
    expect(await HomeEntry.enter(context, true)).toBe(false);
    // Empty lists on both sides show that the refusal comes before either model starts to load.
    expect([services.calls, presentationCalls]).toEqual([[], []]);
  });

  it.each([true, false])('refreshes both models and leaves home as the only route (animated %s)', async (animated) => {
    User.current.tokenInfo = token;
    User.current.userInfo = profile;
    services.jobsV5 = () => ({ data: [jobV5('a')] });
    // Kept for comparison: there is one route before and one after, so the length alone would not
    // show that home replaced the root.
    const before = NavigatorCupertino.routes;
    expect(await HomeEntry.enter(mounted, animated)).toBe(true);
    // Enter answers true without waiting for the page change, so the stack is still moving here.
    await settle();
    // Just the first two calls are fixed, the job lists; loading details of the selected job may
    // add more behind them.
    expect(services.calls.slice(0, 2)).toEqual(['jobsV5', 'jobs:active']);
    expect(presentationCalls).toEqual(['list:active', 'list:archived']);
    expect(NavigatorCupertino.routes).toHaveLength(1);
    expect(NavigatorCupertino.routes).not.toEqual(before);
  });

  it('answers false and pushes nothing when the session is cleared while the jobs load', async () => {
    User.current.tokenInfo = token;
    User.current.userInfo = profile;
    const list = deferred<{ data: [] }>();
    services.jobsV5 = () => list.promise;
    // Not awaited: enter passes its first session check and then waits on the held job list, so
    // the token can be cleared in between.
    const entering = HomeEntry.enter(mounted, false);
    User.current.tokenInfo = undefined;
    list.resolve({ data: [] });
    expect(await entering).toBe(false);
    await settle();
    // The load went on to the older jobs, so the false answer comes from the check after loading
    // and not from the one at the start.
    expect(services.calls).toContain('jobs:active');
    expect(NavigatorCupertino.routes).toEqual([rootRouteId]);
  });
});
