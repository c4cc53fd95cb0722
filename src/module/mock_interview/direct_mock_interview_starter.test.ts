/*
 * Tests the direct start of a mock interview, from the profile check to the opened page, against a
 * set of recording services. Each test builds its own set with services(), where an omitted option
 * means that the step succeeds, then calls start with a job resolver and checks the result, the
 * order log, toasts and overlay count. The type of the resolved job picks the path: newer-flow
 * jobs prepare in parallel and create an adaptive interview, older ones go step by step through
 * the v5 start. Progress events pass through the default analytics into the test environment, so
 * they are read from there and not from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TovelLog } from '../../common/log/logger';
import type { Destination } from '../../common/navigator/destinations';
import { stubPageRoutes } from '../../common/navigator/testing/stub_page_routes';
import type { HttpObjectResponse } from '../../common/network/http_response';
import type { AdaptiveCreateRequest } from '../../model/adaptive/adaptive_interview_request';
import type { AdaptiveCreateResponse } from '../../model/adaptive/adaptive_interview_response';
import { JobRef } from '../../model/job/job_ref';
import { InterviewInfoV5 } from '../../model/v5/interview_info_v5';
import type { JobInfoV5 } from '../../model/v5/job_info_v5';
import { captureLogs } from '../../test_support/capture_logs';
import { deferred } from '../../test_support/deferred';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { legacyBakerJob, singleChoiceOptions } from '../interview/config/testing/interview_config_fixtures';
import { InterviewConfigViewModel } from '../interview/interview';
import { type DirectMockInterviewServices, DirectMockInterviewStarter } from './direct_mock_interview_starter';

/**
 * The id and resumeId come back in the expected create request, so changing them here means
 * changing that expectation.
 */
const v5Info: JobInfoV5 = {
  id: 'job-v5-7',
  title: 'Tailor',
  companyName: '',
  description: '',
  companyAbout: '',
  keywords: [],
  resumeId: 'resume-3',
  createdAt: new Date(0),
  updatedAt: new Date(0),
};
/**
 * This job and the next one differ in kind, and that alone sends a test down the newer or the
 * older flow.
 */
const v5Job = JobRef.mockV5(v5Info);
const legacyJob = legacyBakerJob([]);
const startedV5 = InterviewInfoV5.fromJson({
  id: 'iv5-1',
  interview_version: 'v5',
  interview_type: 'mock',
  status: 'active',
  with_summary: false,
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
});

/**
 * Each option bends one step away from success. Functions are used where a test has to control
 * when the step answers or what it sees, such as the create's abort signal.
 */
interface Setup {
  mic?: boolean;
  engine?: () => Promise<boolean>;
  create?: (request: AdaptiveCreateRequest, signal: AbortSignal) => Promise<AdaptiveCreateResponse>;
  start?: HttpObjectResponse<InterviewInfoV5>;
  mounted?: () => boolean;
  profileFails?: boolean;
}

/**
 * Builds the fakes and the records they write to. Most steps push a name into the one shared log,
 * so that order across services can be compared; payloads go into separate lists.
 */
function services(setup: Setup = {}) {
  const log: string[] = [];
  const opened: unknown[] = [];
  const toasts: string[] = [];
  const viewModels: InterviewConfigViewModel[] = [];
  const creates: AdaptiveCreateRequest[] = [];
  const starts: unknown[][] = [];
  // A counter and not a flag, so that an overlay left open ends above zero and one dismissed too
  // often ends below it.
  let overlays = 0;
  const s: DirectMockInterviewServices = {
    fetchUserInfoIfNeeded: async () => {
      log.push('profile');
      if (setup.profileFails) throw new Error('offline');
    },
    hasProfile: () => true,
    requestMicrophone: async () => {
      log.push('microphone');
      return setup.mic ?? true;
    },
    showLoading: (message) => {
      overlays += 1;
      log.push(`overlay:${message}`);
    },
    dismissLoading: async () => {
      overlays -= 1;
      log.push('overlay down');
    },
    toast: (m) => toasts.push(m),
    // A real view model with only its option loading replaced. Each one is kept, so that a test
    // can check its disposal after the run.
    createConfigViewModel: (jobFlow) => {
      const vm = new InterviewConfigViewModel('mock', {
        jobFlow,
        trackPageEnter: false,
        loadOptions: async () => {
          log.push('options');
          return { data: singleChoiceOptions };
        },
      });
      viewModels.push(vm);
      return vm;
    },
    prepareEngine: async () => {
      log.push('engine');
      return setup.engine ? setup.engine() : true;
    },
    configureAudioSession: async () => {
      log.push('audio session');
    },
    refreshJobList: async (job) => {
      log.push(`home:${JobRef.key(job)}`);
    },
    // Logged before the answer is awaited, so the entry means that the create was sent, not that
    // it succeeded.
    createAdaptive: (request, signal) => {
      log.push('create');
      creates.push(request);
      return setup.create
        ? setup.create(request, signal)
        : Promise.resolve({ interviewId: 'adaptive-1', status: 'created', targetQuestionCount: 5 });
    },
    startMockInterviewV5: async (...args) => {
      starts.push(args);
      return setup.start ?? { data: startedV5 };
    },
    replaceAboveFirst: (page) => opened.push(page),
    track: () => {},
    // The default analytics are used here, because progress() and the tests read what these send
    // to the environment.
    newAnalytics: (source) => defaultAnalytics(source),
  };
  return {
    s,
    log,
    opened,
    toasts,
    viewModels,
    creates,
    starts,
    // A function, since the number itself would be copied at its value of 0 when services()
    // returns.
    overlays: () => overlays,
    context: { isMounted: setup.mounted ?? (() => true) },
  };
}

let defaultAnalytics: DirectMockInterviewServices['newAnalytics'];
let env: TestEnv;
let destinations: Destination[];
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Steps that wait only on resolved promises have therefore advanced as far as they can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reduces the tracked events to pairs of progress value and failure reason, with null for no
 * reason, so a step that went well reads like ['config_load_succeeded', null].
 */
const progress = async () =>
  (env.analytics('track') as { event: string; params: Record<string, unknown> }[])
    .filter((e) => e.event === 'mock_adaptive_progress')
    .map((e) => [e.params.progress_val, e.params.failure_reason ?? null]);

// The environment and the page route stubs are set up anew for each test, so tracked events and
// destinations start out empty of earlier runs.
beforeEach(async () => {
  env = await startTestEnv();
  destinations = stubPageRoutes();
  const { defaultDirectMockInterviewServices } = await import('./direct_mock_interview_starter');
  defaultAnalytics = defaultDirectMockInterviewServices.newAnalytics;
});

afterEach(() => {
  TovelLog.resetForTests();
});

describe('DirectMockInterviewStarter, newer-flow job', () => {
  it('runs the four preparations together and opens the adaptive session with the created interview', async () => {
    // Keeps the create open, so that whatever is in the log after the flush was started without
    // waiting for it.
    const created = deferred<AdaptiveCreateResponse>();
    const t = services({ create: () => created.promise });
    const run = DirectMockInterviewStarter.start(t.context, 'ai_assistant', async () => v5Job, {
      goal: 'A goal',
      interviewFocus: ['Focus'],
      services: t.s,
    });
    await flush();
    // All four are under way while the create has not answered.
    expect(t.log).toEqual(
      expect.arrayContaining(['engine', 'options', `home:${JobRef.key(v5Job)}`, 'profile', 'create']),
    );
    created.resolve({ interviewId: 'adaptive-9', status: 'planning', targetQuestionCount: 5 });
    expect(await run).toBe(true);
    // An exact match: the goal and focus handed to start are not part of this request.
    expect(t.creates).toEqual([{ jobId: 'job-v5-7', resumeId: 'resume-3', targetQuestionCount: 5 }]);
    expect(t.starts).toEqual([]);
    expect(t.opened).toHaveLength(1);
    // The opened session carries the id from the create's answer, adaptive-9, and not the default
    // adaptive-1 of the fakes.
    expect(destinations).toEqual([
      {
        name: 'adaptiveSession',
        arg: expect.objectContaining({ job: v5Job, interview: expect.objectContaining({ interviewId: 'adaptive-9' }) }),
      },
    ]);
    expect(t.overlays()).toBe(0);
    expect(t.viewModels.every((vm) => vm.isDisposed)).toBe(true);
    // Lets events that are still pending arrive before the record is read.
    await flush();
    const events = await progress();
    // Membership only, as events of parallel steps have no fixed order among themselves. The
    // navigation request is the exception and is checked as the last one.
    expect(events.map(([p]) => p)).toEqual(
      expect.arrayContaining(['flow_started', 'interview_create_succeeded', 'page_navigation_requested']),
    );
    expect(events.at(-1)).toEqual(['page_navigation_requested', null]);
    const tracked = env.analytics('track') as { event: string; params: Record<string, unknown> }[];
    const succeeded = tracked.find((e) => e.params.progress_val === 'interview_create_succeeded');
    expect(succeeded?.params).toMatchObject({
      attempt: 1,
      server_status: 'planning',
      interview_id: 'adaptive-9',
      job_id: 'job-v5-7',
      start_mode: 'direct',
      entry_source: 'ai_assistant',
    });
  });

  // Each row settles the create in its own way and lists the expected outcome event, failure
  // reason and server status, in that order. The status is known only when the server returned a
  // usable interview.
  it.each<[string, (created: ReturnType<typeof deferred<AdaptiveCreateResponse>>) => void, unknown[]]>([
    [
      'a created interview',
      (c) => c.resolve({ interviewId: 'adaptive-9', status: 'planning', targetQuestionCount: 5 }),
      ['interview_create_succeeded', null, 'planning'],
    ],
    [
      'an empty interview id',
      (c) => c.resolve({ interviewId: '', status: 'created', targetQuestionCount: 5 }),
      ['interview_create_failed', 'empty_response', null],
    ],
    ['a refused create', (c) => c.reject(new Error('502')), ['interview_create_failed', 'request_error', null]],
  ])(
    'a failing preparation leaves the create in flight: %s is reported as the server answered, then the toast',
    async (_name, answer, reported) => {
      // The engine fails at once while the create stays open, which makes the gap between the two
      // observable.
      const created = deferred<AdaptiveCreateResponse>();
      let signal: AbortSignal | undefined;
      const t = services({
        engine: async () => false,
        create: (_request, s) => {
          signal = s;
          return created.promise;
        },
      });
      const logs = captureLogs({ withStamp: false });
      // A promise cannot be asked whether it is done, so this flag records it. It must still be
      // false after the engine's failure.
      let settled = false;
      const run = DirectMockInterviewStarter.start(t.context, 'job_analysis_v2', async () => v5Job, {
        services: t.s,
      }).finally(() => {
        settled = true;
      });
      await flush();
      // The engine has failed; the create is neither cancelled nor given up on.
      expect(t.log).toContain('engine');
      // While the create is open the signal is untouched, the run is pending and no toast has
      // appeared. The same signal is aborted by the time the run has ended, after the server's
      // answer was taken in.
      expect(signal?.aborted).toBe(false);
      expect(settled).toBe(false);
      expect(t.toasts).toEqual([]);
      answer(created);
      expect(await run).toBe(false);
      expect(signal?.aborted).toBe(true);
      expect(t.toasts).toEqual(['Failed to prepare mock interview, please try again later']);
      expect(t.opened).toEqual([]);
      expect(t.overlays()).toBe(0);
      await flush();
      const tracked = (env.analytics('track') as { event: string; params: Record<string, unknown> }[]).filter(
        (e) => e.event === 'mock_adaptive_progress',
      );
      const create = tracked.filter((e) => String(e.params.progress_val).startsWith('interview_create_'));
      // Exactly two create events in this order, one for the request and one for its outcome. A
      // missing parameter is turned into null below, to match the table.
      expect(create.map((e) => e.params.progress_val)).toEqual(['interview_create_requested', reported[0]]);
      expect([create[1]?.params.failure_reason ?? null, create[1]?.params.server_status ?? null]).toEqual(
        reported.slice(1),
      );
      expect(tracked.map((e) => [e.params.progress_val, e.params.failure_reason ?? null])).toEqual(
        expect.arrayContaining([
          ['speech_dependency_failed', 'module_error'],
          ['terminal_failure_detected', 'startup_failed'],
        ]),
      );
      // The run fails with the first failure, the engine's.
      expect(
        logs.some((l) => l.includes('[DirectMockInterview] Failed to start: Failed to prepare speech engine')),
      ).toBe(true);
      // The created job is listed at home even though the interview did not start.
      expect(t.log.filter((l) => l.startsWith('home:'))).toHaveLength(2);
    },
  );

  // The events of configuration, engine and home refresh must report success although the run as a
  // whole answers false. The single toast shows that the failure is announced once.
  it('an empty interview id fails after the other three settled', async () => {
    const t = services({ create: async () => ({ interviewId: '', status: 'created', targetQuestionCount: 5 }) });
    expect(
      await DirectMockInterviewStarter.start(t.context, 'job_analysis_v2', async () => v5Job, { services: t.s }),
    ).toBe(false);
    await flush();
    const events = await progress();
    expect(events).toContainEqual(['interview_create_failed', 'empty_response']);
    expect(events).toContainEqual(['config_load_succeeded', null]);
    expect(events).toContainEqual(['speech_dependency_succeeded', null]);
    expect(events).toContainEqual(['home_refresh_succeeded', null]);
    expect(t.toasts).toHaveLength(1);
  });
});

describe('DirectMockInterviewStarter, older-flow job', () => {
  it('prepares one after the other, starts through the v5 start with the goal and opens the mock interview', async () => {
    const t = services();
    expect(
      await DirectMockInterviewStarter.start(t.context, 'ai_assistant', async () => legacyJob, {
        goal: 'Win',
        interviewFocus: ['Ovens'],
        services: t.s,
      }),
    ).toBe(true);
    expect(t.creates).toEqual([]);
    // The first engine entry comes before the first options entry: here the steps wait for each
    // other, unlike in the newer flow.
    expect(t.log.indexOf('engine')).toBeLessThan(t.log.indexOf('options'));
    expect(t.starts).toHaveLength(1);
    // The first argument is left out of the comparison; what follows is the goal, the focus list
    // and the id of the legacy job.
    expect(t.starts[0]!.slice(1)).toEqual(['Win', ['Ovens'], 'job-legacy-1']);
    expect(t.opened).toHaveLength(1);
    expect(destinations.map((d) => d.name)).toEqual(['mockInterview']);
    expect(t.overlays()).toBe(0);
  });

  it('a refused start fails with the envelope in the log line', async () => {
    // The cast lets the fake return an envelope that holds an error and no data.
    const t = services({ start: { error: { code: 500, message: 'busy' } } as never });
    const logs = captureLogs({ withStamp: false });
    expect(
      await DirectMockInterviewStarter.start(t.context, 'ai_assistant', async () => legacyJob, { services: t.s }),
    ).toBe(false);
    expect(logs.some((l) => l.includes('Failed to start V5 mock interview: '))).toBe(true);
    expect(t.toasts).toHaveLength(1);
  });
});

describe('DirectMockInterviewStarter, before the overlay', () => {
  it('a refused microphone or a page that left answers false without overlay or toast', async () => {
    const refused = services({ mic: false });
    expect(
      await DirectMockInterviewStarter.start(refused.context, 'ai_assistant', async () => v5Job, {
        services: refused.s,
      }),
    ).toBe(false);
    // The first check sees 0 < 1 and answers true, the second sees 1 < 1 and answers false, so the
    // page leaves between two checks of the same start.
    let checks = 0;
    const gone = services({ mounted: () => checks++ < 1 });
    expect(
      await DirectMockInterviewStarter.start(gone.context, 'ai_assistant', async () => v5Job, { services: gone.s }),
    ).toBe(false);
    // The prefix covers both the showing and the dismissing entry, so the overlay was not touched
    // in either case.
    for (const t of [refused, gone]) {
      expect(t.log.some((l) => l.startsWith('overlay'))).toBe(false);
      expect(t.toasts).toEqual([]);
    }
  });

  it('a failing profile refresh reaches the caller', async () => {
    // Here the promise rejects instead of answering false: this step's error is passed on to the
    // caller, while failures of the later preparations end in a toast.
    const t = services({ profileFails: true });
    await expect(
      DirectMockInterviewStarter.start(t.context, 'ai_assistant', async () => v5Job, { services: t.s }),
    ).rejects.toThrow('offline');
  });

  it('a failing job resolver ends in the toast without a job to refresh', async () => {
    const t = services();
    expect(
      await DirectMockInterviewStarter.start(
        t.context,
        'ai_assistant',
        async () => {
          throw new Error('Failed to create V5 job: null, null');
        },
        { services: t.s },
      ),
    ).toBe(false);
    // Without a resolved job there is no key to refresh the list with. The overlay is down again
    // and the user gets one toast, as with the other failures.
    expect(t.log.filter((l) => l.startsWith('home:'))).toEqual([]);
    expect(t.toasts).toHaveLength(1);
    expect(t.overlays()).toBe(0);
  });
});
