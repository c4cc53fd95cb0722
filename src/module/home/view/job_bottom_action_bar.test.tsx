/*
 * Tests what the bottom bar's buttons do, without rendering the bar. `setUp` builds services that
 * answer from a few options and record what they are asked, and each test calls an action
 * directly, then compares the opened destinations, the tracked events and the counters. Most cases
 * follow the formal interview, which may need a résumé first: dialog, permission, upload, and a
 * check that home is still there before the configuration opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Destination } from '../../../common/navigator/destinations';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { JobInfo } from '../../../model/job/job_info';
import { JobRef, type MockV5JobRef } from '../../../model/job/job_ref';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { bottomBarButtonIds, JobBottomActionBarActions, type JobBottomActionServices } from './job_bottom_action_bar';

/**
 * Holds just the fields these tests need, hence the cast. It has no résumé id, yet the formal
 * interview must open for it without a question.
 */
const legacyJob = JobRef.legacy({ id: 'job-1', title: 'Backend' } as JobInfo);
/**
 * Undefined stands for a newer job without a résumé, the case in which the formal interview asks
 * for one.
 */
const v5Job = (resumeId: string | undefined) =>
  JobRef.mockV5({ id: 'v5-1', title: 'Mobile', resumeId } as unknown as JobInfoV5) as MockV5JobRef;

/**
 * `answer` has three states: true confirms the dialog, false cancels it, and undefined is the back
 * gesture, which is also what a test gets when it leaves the option out.
 */
interface Setup {
  job?: JobRef;
  answer?: boolean | undefined;
  permission?: boolean;
  uploaded?: JobRef;
  mounted?: () => boolean;
}

/**
 * Returns the services and the context to pass to an action, with `pushed` and `log` to read
 * afterwards. Each call has its own records, so nothing carries over between tests.
 */
function setUp(options: Setup = {}) {
  const pushed: Destination[] = [];
  const log = {
    asked: 0,
    permissions: 0,
    uploads: [] as JobRef[],
    events: [] as unknown[],
    refreshes: 0,
    assistant: 0,
  };
  const services: JobBottomActionServices = {
    // Keeps answering the original job, even after an upload. A job with the new résumé can
    // therefore reach the configuration only through the upload's return value.
    selectedJob: () => options.job,
    async pickAndUploadResume(job) {
      log.uploads.push(job);
      return options.uploaded;
    },
    async storagePermission() {
      log.permissions += 1;
      // Granted unless a test refuses it; `??` lets an explicit false through.
      return options.permission ?? true;
    },
    async askForResume() {
      log.asked += 1;
      return options.answer;
    },
    open: (destination) => pushed.push(destination),
    // Counted and not pushed, so opening the assistant leaves no entry in `pushed`.
    openAssistant: () => {
      log.assistant += 1;
    },
    refreshUser: () => {
      log.refreshes += 1;
    },
    // Reduced to a plain object of name and parameters, so that expected events can be written as
    // literals.
    track: (event) => log.events.push({ event: event.event, params: event.parameters }),
    texts: () => LocaleSettings.getTranslations(),
  };
  const context = { isMounted: options.mounted ?? (() => true) };
  return { services, context, pushed, log };
}

let env: TestEnv;

describe('JobBottomActionBar', () => {
  beforeEach(async () => {
    env = await startTestEnv();
  });

  it.each([
    ['global', ['mock', 'formal', 'resume', 'me']],
    ['cn', ['mock', 'formal', 'resume', 'assistant', 'me']],
  ] as const)('shows the buttons of the %s region in order', (region, ids) => {
    expect(bottomBarButtonIds(region)).toEqual(ids);
  });

  it.each([
    ['mock', 'empty_job_mock_btn', '[W] [JobGallery] No job selected for mock interview'],
    ['formal', 'empty_job_formal_btn', '[W] [JobGallery] No job selected for formal interview'],
  ] as const)('without a job, the %s button opens job creation', async (kind, source, line) => {
    const { services, context, pushed } = setUp();
    if (kind === 'mock') await JobBottomActionBarActions._prepareMockInterview(context, services);
    else await JobBottomActionBarActions._prepareFormalInterview(context, services);
    // The two buttons differ only in the source they report; both mark the job to be created as
    // the first one.
    expect(pushed).toEqual([{ name: 'jobCreation', arg: { source, isFirstJob: true } }]);
    expect(env.logs).toContain(line);
  });

  it.each([
    ['an older job', legacyJob],
    ['a newer job with a résumé', v5Job('r-1')],
  ])('opens the formal configuration at once for %s', async (_name, job) => {
    const { services, context, pushed, log } = setUp({ job });
    await JobBottomActionBarActions._prepareFormalInterview(context, services);
    expect(log.asked).toBe(0);
    expect(pushed).toEqual([{ name: 'configure', arg: { type: 'official', job } }]);
  });

  it('opens the mock configuration with the selected job of either family', async () => {
    // This job has no résumé, and the mock interview opens for it all the same: only the formal
    // one asks. The expected job is built anew because `toEqual` compares by value.
    const { services, context, pushed } = setUp({ job: v5Job(undefined) });
    await JobBottomActionBarActions._prepareMockInterview(context, services);
    expect(pushed).toEqual([{ name: 'configure', arg: { type: 'mock', job: v5Job(undefined) } }]);
  });

  it('asks for a résumé first for a newer job without one, and goes on with the job that has it', async () => {
    const uploaded = v5Job('r-new');
    const { services, context, pushed, log } = setUp({ job: v5Job(undefined), answer: true, uploaded });
    await JobBottomActionBarActions._prepareFormalInterview(context, services);
    expect(log.events).toEqual([{ event: 'mobile_upload_resume_action', params: { source: 'tabbar_formal_confirm' } }]);
    expect([log.permissions, log.uploads.length]).toEqual([1, 1]);
    // The job must be the uploaded one with `r-new`; the selected job still has no résumé id.
    expect(pushed).toEqual([{ name: 'configure', arg: { type: 'official', job: uploaded } }]);
  });

  // The rows stop the flow at successively later steps. A refused permission, an empty upload and
  // a vanished home each expect exactly one event, because the dialog had been confirmed by then;
  // the back gesture expects none.
  it.each<[string, Setup, unknown[]]>([
    [
      'the dialog cancelled',
      { answer: false },
      [{ event: 'mobile_upload_resume_action', params: { source: 'tabbar_formal_cancel' } }],
    ],
    ['the dialog closed by the back gesture', { answer: undefined }, []],
    ['the permission refused', { answer: true, permission: false }, [expect.anything()]],
    ['the upload answering nothing', { answer: true, uploaded: undefined }, [expect.anything()]],
    [
      'home gone after the upload',
      {
        answer: true,
        uploaded: v5Job('r'),
        mounted: (() => {
          // The first question is answered with true (1 < 2) and the later ones with false (2 <
          // 2), so home disappears partway through the action. The counter is created once with
          // the table and so serves this single row.
          let n = 0;
          return () => ++n < 2;
        })(),
      },
      [expect.anything()],
    ],
  ])('starts nothing after %s', async (_name, options, events) => {
    // No row sets `job`, so spreading the options keeps the job without a résumé, which is what
    // brings the dialog up.
    const { services, context, pushed, log } = setUp({ job: v5Job(undefined), ...options });
    await JobBottomActionBarActions._prepareFormalInterview(context, services);
    expect(pushed).toEqual([]);
    expect(log.events).toEqual(events);
  });

  it('opens the résumé builder, the assistant and the settings (refreshing the profile on the way)', async () => {
    // No job is selected here: these three buttons work without one and do not lead to job
    // creation.
    const { services, context, pushed, log } = setUp();
    await JobBottomActionBarActions.openAiResume(services);
    JobBottomActionBarActions.openAssistant(context, services);
    await JobBottomActionBarActions.openMe(services);
    expect(pushed.map((p) => p.name)).toEqual(['resumeOnline', 'setting']);
    expect([log.assistant, log.refreshes]).toEqual([1, 1]);
  });
});
