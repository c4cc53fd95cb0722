/*
 * Runs the job switch against a real manager fed by fake services, with a plain async function in
 * place of the sheet. The results are read from the manager, the recorded service calls, the
 * analytics and the logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JobRef } from '../../../model/job/job_ref';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { LoadingOverlay } from '../../../widget/loading/loading_overlay';
import { JobManageProvider } from '../../job/job';
import { FakeJobManageServices } from '../../job/testing/fake_job_manage_services';
import { jobLegacy, jobV5 } from '../../job/testing/job_fixtures';
import { runJobSwitch } from './job_switch';

let env: TestEnv;
let services: FakeJobManageServices;
let manager: JobManageProvider;
/**
 * A function, because `env` is replaced before each test.
 */
const tracked = () => env.analytics('track');

beforeEach(async () => {
  env = await startTestEnv();
  LoadingOverlay.resetForTests();
  services = new FakeJobManageServices();
  manager = JobManageProvider.createForTests(services);
  services.jobsV5 = () => ({ data: [jobV5('a'), jobV5('b')] });
  services.jobsLegacy = () => ({ data: [jobLegacy('c')] });
  // Leaves three jobs in the order a, b, c, with the first one selected.
  await manager.refreshJobList();
  // Drops what the refresh itself recorded, so the tests see only the traffic of the switch.
  services.calls.length = 0;
  env.logs.length = 0;
});

describe('switching jobs', () => {
  it('switches to the chosen job under the loading overlay and records the choice', async () => {
    let overlayDuringSwitch = false;
    // This answer is requested in the middle of the switch, the one moment at which the overlay
    // can be seen showing.
    services.interviewsLegacy = () => {
      overlayDuringSwitch = LoadingOverlay.instance.isShowing;
      return { data: [] };
    };
    let offered: JobRef | undefined;
    await runJobSwitch(manager, async (current) => {
      offered = current;
      return manager.jobList[2];
    });
    expect(offered).toBe(manager.jobList[0]);
    expect(JobRef.key(manager.selectedJob!)).toBe('legacy:c');
    expect(overlayDuringSwitch).toBe(true);
    expect(LoadingOverlay.instance.isShowing).toBe(false);
    expect(tracked()).toEqual([{ event: 'mobile_main_change_job', params: { selected: true } }]);
    expect(env.logs).toContain('[I] [SwitchJob] Selected job: legacy:c');
  });

  it('closing the sheet without a choice records "selected" false and leaves the manager alone', async () => {
    await runJobSwitch(manager, async () => undefined);
    expect(services.calls).toEqual([]);
    expect(tracked()).toEqual([{ event: 'mobile_main_change_job', params: { selected: false } }]);
    expect(env.logs).toContain('[I] [SwitchJob] Selected job: null');
    expect(LoadingOverlay.instance.entries).toEqual([]);
  });

  // Choosing the current job is no shortcut: its data is loaded again, which makes it a way to
  // refresh.
  it('choosing the current job fetches its résumé and interviews again', async () => {
    await runJobSwitch(manager, async (current) => current);
    expect(services.calls).toEqual(['interviewsV5:a', 'adaptive:0']);
  });

  it('without a selected job only logs a warning', async () => {
    // Clears the selection, so the function must return before it opens the sheet or records an
    // event.
    await manager.resetAll();
    let opened = false;
    await runJobSwitch(manager, async () => {
      opened = true;
      return undefined;
    });
    expect([opened, tracked()]).toEqual([false, []]);
    expect(env.logs).toContain('[W] [SwitchJob] Do not select any job now.');
  });
});
