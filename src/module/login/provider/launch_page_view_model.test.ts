/*
 * Runs the launch view model against a hand-driven connectivity source and checks which steps it
 * takes and in what order. The setup replaces the session, version, analytics, device, home,
 * attribution and welcome steps with fakes that push their name to the shared order array, so a
 * test compares one list. A test sets session, entered or mounted first, starts the view model,
 * feeds it a report, and waits with settle before it looks. The flags are read when the fakes run,
 * so they count even if set after the view model was built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoManager } from '../../../common/app_global/device_info_manager';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { type ConnectivityReport, connectivity } from '../../../common/platform/connectivity';
import { PreferenceKey } from '../../../common/preference/preference_key';
import { TovelPreference } from '../../../common/preference/tovel_preference';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { AdAttributionHelper } from '../../../common/track/ad_attribution/ad_attribution_helper';
import { AppVersionChecker } from '../../../common/user/app_version_checker';
import { User } from '../../../common/user/user';
import type { UserInfo } from '../../../model/user/user_info';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { HomeEntry } from '../../home/home';
import { LaunchPageViewModel } from './launch_page_view_model';

const welcome = () => null;
const tokens = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer' };

let env: TestEnv;
/**
 * Filled in when start() subscribes, so a test has to call started() before it can send a report.
 */
let report: (kinds: ConnectivityReport) => void;
let unsubscribed: number;
let order: string[];
let session: 'none' | 'tokens only' | 'signed in';
let entered: boolean;
let mounted: boolean;
/**
 * Reads the flag on each call, which lets a test make the page leave after the view model already
 * holds this context.
 */
const context = { isMounted: () => mounted };

beforeEach(async () => {
  env = await startTestEnv();
  await User.configure();
  order = [];
  session = 'signed in';
  entered = true;
  mounted = true;
  unsubscribed = 0;
  connectivity.install({
    onConnectivityChanged(listener) {
      report = listener;
      // Counts how often the view model lets go of its subscription.
      return () => {
        unsubscribed += 1;
      };
    },
  });
  // Stands in for restoring the session by writing straight to User.current, where the decision
  // reads it afterwards. 'tokens only' sets the tokens but clears the user information.
  vi.spyOn(User, 'initializeUserInfo').mockImplementation(async () => {
    order.push('session');
    User.current.tokenInfo = session === 'none' ? undefined : tokens;
    User.current.userInfo = session === 'signed in' ? ({ id: 'u1' } as UserInfo) : undefined;
  });
  // The void drops the new length that push returns, so the fake resolves to nothing.
  vi.spyOn(AppVersionChecker.instance, 'initialize').mockImplementation(async () => void order.push('version'));
  vi.spyOn(StatisticTracker, 'initializeDataFinder').mockImplementation(async () => void order.push('analytics'));
  vi.spyOn(DeviceInfoManager, 'initializeDeviceInfo').mockImplementation(async () => void order.push('device'));
  // Pushes 'home' even when entry is refused; the list therefore shows that home was tried, and
  // the return value whether it worked.
  vi.spyOn(HomeEntry, 'enter').mockImplementation(async () => {
    order.push('home');
    return entered;
  });
  vi.spyOn(AdAttributionHelper, 'reportDeviceInfo').mockImplementation(async () => void order.push('attribution'));
  vi.spyOn(NavigatorCupertino, 'pushReplacement').mockImplementation(async () => void order.push('welcome'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets the decision that a report started run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function started(): LaunchPageViewModel {
  const viewModel = new LaunchPageViewModel(context, welcome);
  viewModel.start();
  return viewModel;
}

describe('waiting for a connection', () => {
  it('decides once, on the first report that holds a connection; later reports are only logged', async () => {
    started();
    report(['none']);
    // A list that still names 'none' next to 'wifi' is expected to count as no connection.
    report(['wifi', 'none']);
    // Gives a decision time to run before the empty list is checked; without the wait a wrongly
    // started one could go unnoticed.
    await settle();
    expect(order).toEqual([]);
    report(['wifi']);
    // Arrives before the decision started by 'wifi' has got past its first await, so it also
    // covers two reports in quick succession.
    report(['mobile']);
    await settle();
    expect(order.filter((s) => s === 'session')).toHaveLength(1);
    expect(env.logs.filter((l) => l.includes('[Launch] Connectivity'))).toEqual([
      '[I] [Launch] Connectivity ==> none',
      '[I] [Launch] Connectivity ==> wifi, none',
      '[I] [Launch] Connectivity ==> wifi',
      '[I] [Launch] Connectivity ==> mobile',
    ]);
  });

  it('subscribes only once started, and lets go when disposed', async () => {
    const viewModel = new LaunchPageViewModel(context, welcome);
    viewModel.start();
    // Finds the unsubscribe function of the first call and adds no second listener.
    viewModel.start();
    viewModel.dispose();
    expect(unsubscribed).toBe(1);
    expect(env.logs).toContain('[T] [Launch] Dispose');
  });
});

describe('the launch decision', () => {
  it('a usable session: analytics and device information, then home without animation and the attribution', async () => {
    started();
    report(['wifi']);
    await settle();
    expect(order).toEqual(['session', 'version', 'analytics', 'device', 'home', 'attribution']);
    expect(HomeEntry.enter).toHaveBeenCalledWith(context, false);
    // The write is awaited between home and the attribution, so it is readable once the list is
    // complete.
    expect(TovelPreference.getBool(PreferenceKey.userAppstoreASAToken)).toBe(true);
  });

  // Both states take the same path because the decision needs the tokens and the user information
  // together.
  it.each(['none', 'tokens only'] as const)('session %s: the welcome screen, without a transition', async (state) => {
    session = state;
    started();
    report(['other']);
    await settle();
    // Neither analytics nor device information appears: the decision returns before them when the
    // session is not usable.
    expect(order).toEqual(['session', 'version', 'welcome']);
    expect(NavigatorCupertino.pushReplacement).toHaveBeenCalledWith(welcome, { animated: false });
    // Null means the preference was never written, as distinct from a stored false.
    expect(TovelPreference.getBool(PreferenceKey.userAppstoreASAToken)).toBeNull();
  });

  it('home refused: the welcome screen, the attribution preference untouched', async () => {
    entered = false;
    started();
    report(['wifi']);
    await settle();
    // 'home' stands before 'welcome' because the refusal is only known after home has been tried.
    expect(order).toEqual(['session', 'version', 'analytics', 'device', 'home', 'welcome']);
    expect(TovelPreference.getBool(PreferenceKey.userAppstoreASAToken)).toBeNull();
  });

  it('a page that left meanwhile navigates nowhere', async () => {
    started();
    // The page leaves after subscribing but before the report. The work up to the mount check
    // still runs, so the list ends at 'device' with neither 'home' nor 'welcome'.
    mounted = false;
    report(['wifi']);
    await settle();
    expect(order).toEqual(['session', 'version', 'analytics', 'device']);
  });
});
