/*
 * Drives InterviewStartFlow from a button press to the opened page, with services that record
 * instead of act. flowFor loads a real view model from fixed options, builds the flow and returns
 * the records: a log of steps, pushed pages, toasts, events and the overlay count. Each case
 * changes a few Setup fields to make one step fail, wait or close the page, then checks how far
 * the run got. Adaptive analytics are read from the test environment, which is renewed before each
 * test, and need a flush first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import type { Destination } from '../../../common/navigator/destinations';
import type { PageBuilder } from '../../../common/navigator/navigator_cupertino';
import { stubPageRoutes } from '../../../common/navigator/testing/stub_page_routes';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { InterviewInfo } from '../../../model/interview/interview_info';
import { InterviewType } from '../../../model/interview/interview_type';
import { JobRef } from '../../../model/job/job_ref';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { MockAdaptiveAnalyticsSession } from '../../mock_adaptive/mock_adaptive';
import { InterviewConfigViewModel } from './interview_config_view_model';
import { defaultInterviewStartServices, InterviewStartFlow, type InterviewStartServices } from './interview_start_flow';
import { legacyBakerJob, singleChoiceOptions } from './testing/interview_config_fixtures';

const legacyJob = legacyBakerJob();
/**
 * Wrapped with JobRef.mockV5, this job makes a mock interview adaptive; the legacy job above takes
 * the older path.
 */
const v5Info: JobInfoV5 = {
  id: 'job-v5-7',
  title: 'Tailor',
  companyName: '',
  description: '',
  companyAbout: '',
  keywords: [],
  createdAt: new Date(0),
  updatedAt: new Date(0),
};
/**
 * The older start's server answer; its id iv-1 is the one expected in the recorded events.
 */
const interview = InterviewInfo.fromJson({
  interview_id: 'iv-1',
  job_id: 'job-legacy-1',
  resume_id: 'resume-1',
  interview_type: 'mock',
  status: 'active',
  job: { title: 'Baker', description: 'Bread', company_name: 'Crumb', company_about: '' },
  with_summary: false,
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
});

/**
 * An empty setup is a run in which microphone, engine and audio session all succeed, no formal
 * style is stored and the page stays mounted.
 */
interface Setup {
  mic?: boolean;
  engine?: boolean;
  audioFails?: boolean;
  style?: number | null;
  manualId?: string;
  startGate?: Promise<void>;
  /** The configure page closes while the loading overlay goes down. */
  goneAtDismiss?: boolean;
}

let env: TestEnv;

/**
 * Each call has its own records and flags, so cases cannot affect one another through them.
 */
async function flowFor(type: InterviewType, job: JobRef, setup: Setup = {}) {
  const log: string[] = [];
  const pushed: PageBuilder[] = [];
  const toasts: string[] = [];
  const events: AbstractEvent[] = [];
  // Goes up on show and down on dismiss. A finished run must end at 0: a forgotten dismissal
  // leaves 1, an extra one -1.
  let overlays = 0;
  let gone = false;
  const vm = new InterviewConfigViewModel(type, {
    jobFlow: JobRef.jobFlow(job),
    trackPageEnter: false,
    loadOptions: async () => ({ data: singleChoiceOptions }),
  });
  // The flow reads its options from the view model, so they have to be loaded before the first
  // press.
  await vm.initialization();
  const services: InterviewStartServices = {
    ...defaultInterviewStartServices,
    // Overrides the defaults spread in above; the order matters, since a later key wins.
    fetchUserInfoIfNeeded: async () => {},
    hasProfile: () => true,
    requestMicrophone: async () => setup.mic ?? true,
    prepareEngine: async () => setup.engine ?? true,
    configureAudioSession: async () => {
      // Logged before the possible throw, so a refused attempt still appears in the log.
      log.push('audio session');
      if (setup.audioFails) throw new Error('refused');
    },
    // The ?? operator keeps a style of 0, which must stay distinct from null: 0 leads to the
    // manual page, null to the speaker-classified one.
    storedFormalStyle: () => setup.style ?? null,
    startInterviewV2: async () => {
      // Logged before waiting at the gate, so the request counts even while it is held open.
      log.push('start-v2');
      await setup.startGate;
      return { data: interview };
    },
    manualLive: () => ({
      prepareForInterview: async () => {
        log.push('manual prepare');
        // Undefined plays the server's refusal, and an id such as iv-9 plays a successful start.
        return setup.manualId;
      },
      page: () => () => null,
      dispose: () => log.push('manual dispose'),
    }),
    push: (page) => pushed.push(page),
    showLoading: () => {
      overlays += 1;
    },
    dismissLoading: async () => {
      overlays -= 1;
      // The page disappears during the dismissal itself, so a mounted check made before that wait
      // would not notice.
      if (setup.goneAtDismiss) gone = true;
    },
    toast: (m) => toasts.push(m),
    track: (e) => events.push(e),
    newAnalytics: (j) => new MockAdaptiveAnalyticsSession('job_config', { jobId: j.info.id, startMode: 'configured' }),
  };
  const flow = new InterviewStartFlow(vm, job, services);
  // Both overlays and isMounted are functions because they must read the current value when
  // called, not the one at the time of this return.
  return { flow, log, pushed, toasts, events, overlays: () => overlays, context: { isMounted: () => !gone } };
}

const names = (events: AbstractEvent[]) => events.map((e) => e.event);
const adaptiveProgress = () =>
  (env.analytics('track') as { event: string; params: Record<string, unknown> }[])
    .filter((e) => e.event === 'mock_adaptive_progress')
    .map((e) => e.params.progress_val);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that was not
 * awaited catch up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let destinations: Destination[];

beforeEach(async () => {
  env = await startTestEnv();
  destinations = stubPageRoutes();
});
afterEach(() => TovelLog.resetForTests());

describe('InterviewStartFlow', () => {
  it('ignores a second press while the first run is under way: one interview starts', async () => {
    // The exclamation mark is sound because a Promise runs its executor at once, so open is
    // assigned before it is used.
    let open!: () => void;
    const gate = new Promise<void>((r) => {
      open = r;
    });
    const t = await flowFor('mock', legacyJob, { startGate: gate });
    const first = t.flow.start(t.context);
    // Gives the first run time to get as far as the closed gate.
    await flush();
    expect(t.flow.isRunning).toBe(true);
    // Awaited while the gate is still closed: a second run that really started would wait there
    // too, and the test would hang.
    await t.flow.start(t.context);
    open();
    await first;
    expect(t.log.filter((l) => l === 'start-v2')).toHaveLength(1);
    expect(t.pushed).toHaveLength(1);
    expect(names(t.events)).toEqual(['mock_interview_progress', 'start_interview']);
    expect(t.flow.isRunning).toBe(false);
    // Once the run is over, the button starts again.
    await t.flow.start(t.context);
    // The gate is already open for this run, so it passes straight through and the total goes from
    // 1 to 2.
    expect(t.log.filter((l) => l === 'start-v2')).toHaveLength(2);
  });

  // The log column shows how far a run got. An engine that is not ready leaves it empty, so that
  // check comes before the audio session. 'manual dispose' appears when the server refuses, but
  // not when the manual page opens.
  it.each<[string, Setup, { pushed: number; toasts: string[]; log: string[] }]>([
    [
      'no stored style: the speaker-classified page, no server start',
      {},
      { pushed: 1, toasts: [], log: ['audio session'] },
    ],
    [
      'style 0 refused by the server: the official failure toast',
      { style: 0 },
      {
        pushed: 0,
        toasts: ['Failed to prepare formal interview, please try again later'],
        log: ['audio session', 'manual prepare', 'manual dispose'],
      },
    ],
    [
      'style 0 started: the manual page',
      { style: 0, manualId: 'iv-9' },
      { pushed: 1, toasts: [], log: ['audio session', 'manual prepare'] },
    ],
    [
      'audio session refused: nothing opens, no message',
      { audioFails: true },
      { pushed: 0, toasts: [], log: ['audio session'] },
    ],
    ['engine not ready: nothing opens, no message', { engine: false }, { pushed: 0, toasts: [], log: [] }],
  ])('official, %s', async (_name, setup, expected) => {
    const t = await flowFor('official', legacyJob, setup);
    await t.flow.start(t.context);
    expect(t.pushed).toHaveLength(expected.pushed);
    expect(t.toasts).toEqual(expected.toasts);
    expect(t.log).toEqual(expected.log);
    expect(t.overlays()).toBe(0);
  });

  it.each<[string, JobRef]>([
    ['the older mock interview', legacyJob],
    ['the adaptive session', JobRef.mockV5(v5Info)],
  ])('%s whose page cannot load: the overlay goes down and the failure toast shows', async (_name, job) => {
    // Replaces the stubs from beforeEach and names the two routes whose pages must fail to load.
    stubPageRoutes(['mockInterview', 'adaptiveSession']);
    const t = await flowFor('mock', job);
    await t.flow.start(t.context);
    expect(t.pushed).toEqual([]);
    expect(t.toasts).toEqual([LocaleSettings.getTranslations().interview.config.startFail(InterviewType.mock)]);
    expect(t.overlays()).toBe(0);
    expect(names(t.events)).not.toContain('start_interview');
    expect(t.flow.isRunning).toBe(false);
  });

  it('a refused microphone ends before the overlay', async () => {
    const t = await flowFor('mock', legacyJob, { mic: false });
    await t.flow.start(t.context);
    expect(t.pushed).toEqual([]);
    // An empty log shows that neither the audio session nor the server start was reached.
    expect(t.log).toEqual([]);
    expect(t.overlays()).toBe(0);
  });

  it('an adaptive mock never calls the older start and records its analytics flow', async () => {
    const t = await flowFor('mock', JobRef.mockV5(v5Info));
    await t.flow.start(t.context);
    // The missing 'start-v2' entry is the proof that the older server start was not called.
    expect(t.log).toEqual(['audio session']);
    expect(t.pushed).toHaveLength(1);
    expect(destinations.map((d) => d.name)).toEqual(['adaptiveSession']);
    // The events are read only after a flush, so tracking that the run did not await has arrived.
    await flush();
    const progress = (env.analytics('track') as { event: string; params: Record<string, unknown> }[]).filter(
      (e) => e.event === 'mock_adaptive_progress',
    );
    expect(progress.map((e) => e.params.progress_val)).toEqual([
      'flow_started',
      'user_status_refresh_requested',
      'user_status_refresh_succeeded',
      'microphone_dependency_requested',
      'microphone_dependency_succeeded',
      'speech_dependency_requested',
      'speech_dependency_succeeded',
      'config_load_succeeded',
      'page_navigation_requested',
    ]);
    // Index 7 is config_load_succeeded in the list above, the step that carries the chosen
    // options.
    expect(progress[7]!.params).toMatchObject({
      autoplay_enabled: false,
      font_size_bucket: 18,
      reply_length_bucket: 'medium',
      entry_source: 'job_config',
      start_mode: 'configured',
      job_id: 'job-v5-7',
    });
    // Index 0 is flow_started.
    expect(progress[0]!.params.prepared_session).toBe(false);
  });

  it('an adaptive start whose configure page closed as the overlay went down opens nothing and records no navigation', async () => {
    const t = await flowFor('mock', JobRef.mockV5(v5Info), { goneAtDismiss: true });
    await t.flow.start(t.context);
    expect(t.pushed).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.overlays()).toBe(0);
    await flush();
    // The two checks mark the point where the run stops: the options were read, but the closed
    // page was noticed before navigation was recorded.
    const progress = adaptiveProgress();
    expect(progress).toContain('config_load_succeeded');
    expect(progress).not.toContain('page_navigation_requested');
  });

  it('an older-flow mock start records its progress and then start_interview with the type "mock"', async () => {
    const t = await flowFor('mock', legacyJob);
    await t.flow.start(t.context);
    expect(t.pushed).toHaveLength(1);
    expect(destinations.map((d) => d.name)).toEqual(['mockInterview']);
    // Compares the whole array, so the order counts: progress first, then start_interview.
    expect(t.events.map((e) => [e.event, e.parameters])).toEqual([
      [
        'mock_interview_progress',
        expect.objectContaining({
          interview_id: 'iv-1',
          progress_val: 'start',
          start_mode: 'configured',
          interview_flow: 'legacy',
        }),
      ],
      ['start_interview', { interview_id: 'iv-1', interview_type: 'mock' }],
    ]);
  });

  it('an older-flow mock whose page closed while the server started records the progress only', async () => {
    const t = await flowFor('mock', legacyJob, { goneAtDismiss: true });
    await t.flow.start(t.context);
    expect(t.pushed).toEqual([]);
    // The progress event stands although no page opened, while start_interview is left out because
    // the interview was never shown.
    expect(names(t.events)).toEqual(['mock_interview_progress']);
  });
});
