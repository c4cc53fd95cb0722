/*
 * Tests the consent and start sequence of WelcomePageViewModel for both regions. The dialog takes
 * its answers from a list, and the dialog, the initialisers and the navigation all write to order,
 * so one comparison shows which steps ran and in which sequence. Only setTimeout is faked, which
 * controls the 200 ms wait after the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoManager } from '../../../common/app_global/device_info_manager';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import type { AppRegion } from '../../../model/base/app_region';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { type ConsentAnswer, WelcomePageViewModel } from './welcome_page_view_model';

const loginPage = () => null;

let env: TestEnv;
let order: string[];
let answers: ConsentAnswer[];
let mounted: boolean;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  env = await startTestEnv();
  order = [];
  answers = [];
  mounted = true;
  vi.spyOn(StatisticTracker, 'initializeDataFinder').mockImplementation(async () => void order.push('analytics'));
  vi.spyOn(DeviceInfoManager, 'initializeDeviceInfo').mockImplementation(async () => void order.push('device'));
  vi.spyOn(NavigatorCupertino, 'pushPage').mockImplementation(async () => void order.push('login'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers are used up from the front. An empty list yields undefined, which is the same as closing
 * the dialog with the back action.
 */
function welcome(region: AppRegion) {
  const dialog = vi.fn(async () => {
    order.push('dialog');
    return answers.shift();
  });
  return { viewModel: new WelcomePageViewModel(region, { isMounted: () => mounted }, dialog, loginPage), dialog };
}

/**
 * Takes an action that has already started, moves the clock past the wait after the dialog and
 * then awaits the end. It covers one dialog; a second one needs another run.
 */
async function run(action: Promise<void>) {
  await vi.advanceTimersByTimeAsync(200);
  await action;
}

describe('global region', () => {
  it('start leads to the sign-in page at once; no dialog is ever shown', async () => {
    const { viewModel, dialog } = welcome('global');
    // Consent is already given at creation in this region, so the call returns without a wait and
    // the clock need not move.
    await viewModel._showPrivacyAlertIfNeeded();
    await viewModel.startUp();
    expect(dialog).not.toHaveBeenCalled();
    expect(order).toEqual(['analytics', 'device', 'login']);
    expect(NavigatorCupertino.pushPage).toHaveBeenCalledWith(loginPage);
    expect(env.logs).toContain('[I] [Permission] Android do not need Tracking temporarily');
  });
});

describe('China region', () => {
  it.each([
    ['disagreeing', false],
    ['the system back action', undefined],
  ])('%s keeps the user on the welcome screen; start asks again', async (_name, answer) => {
    const { viewModel, dialog } = welcome('cn');
    // The first answer goes to the direct call, the second to the dialog that startUp opens again.
    answers = [answer, true];
    await run(viewModel._showPrivacyAlertIfNeeded());
    expect(viewModel.agreed).toBe(false);
    await run(viewModel.startUp());
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(order).toEqual(['dialog', 'dialog', 'analytics', 'device', 'login']);
  });

  it('the dialog is never open twice; the delayed call finds it showing', async () => {
    const { viewModel, dialog } = welcome('cn');
    answers = [true];
    // The button comes first, so its call owns the dialog and waits for the answer. The delayed
    // call sees alertShowing and returns at once without an answer.
    const fromButton = viewModel.startUp();
    const delayed = viewModel._showPrivacyAlertIfNeeded();
    await run(Promise.all([fromButton, delayed]).then(() => {}));
    expect(dialog).toHaveBeenCalledOnce();
    expect(viewModel.alertShowing).toBe(false);
    expect(order).toEqual(['dialog', 'analytics', 'device', 'login']);
    // Once agreed, start goes on without asking.
    await viewModel.startUp();
    expect(dialog).toHaveBeenCalledOnce();
  });

  it('the answer counts 200 ms after the dialog closed', async () => {
    const { viewModel } = welcome('cn');
    answers = [true];
    const asking = viewModel._showPrivacyAlertIfNeeded();
    await vi.advanceTimersByTimeAsync(199);
    // One millisecond early, the dialog still counts as showing, so another call could not open a
    // second one.
    expect([viewModel.agreed, viewModel.alertShowing]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    await asking;
    expect([viewModel.agreed, viewModel.alertShowing]).toEqual([true, false]);
  });

  it('a welcome screen that left before the start finished logs and stays', async () => {
    const { viewModel } = welcome('cn');
    answers = [true];
    // startUp checks the page only just before navigating, so the dialog and both initialisers
    // still run and only the sign-in page is left out.
    mounted = false;
    await run(viewModel.startUp());
    expect(order).toEqual(['dialog', 'analytics', 'device']);
    expect(env.logs).toContain('[W] [Welcome] Start up but context is unmounted');
  });
});
