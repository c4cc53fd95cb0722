/*
 * Checks the preparation step from the progress bar to the opened interview, with no network, real
 * timer or rendered page. setUp builds a view model on fake services and a fake host, whose
 * answers a case can replace and whose calls are recorded in plain arrays and counters. A typical
 * case calls run, which starts the view model and lets pending promises finish, and then compares
 * state, requests, routes, toasts, events and logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { JdParseModel } from '../../../model/create_job/jd_parse_model';
import type { JobCreationModel } from '../../../model/create_job/job_creatation_model';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import type { InterviewInfo } from '../../../model/interview/interview_info';
import type { JobInfo } from '../../../model/job/job_info';
import type { JobRef } from '../../../model/job/job_ref';
import type { ResumeModel } from '../../../model/job/resume_model';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import {
  type JobPreparationInput,
  type JobPreparationPageHost,
  type JobPreparationServices,
  JobPreparationState,
  JobPreparationViewModel,
  type MockInterviewPageArguments,
  nextProgress,
} from './job_preparation_view_model';
import { fakeFile, memoryFileStore, screenRecorder, settle } from './testing/creation_fakes';

const parsed: JdParseModel = {
  jobTitle: 'Backend Engineer',
  companyName: 'Acme',
  companyAbout: 'Payments',
  description: 'Run services',
};
/**
 * Only the fields that the view model reads are filled in, and the cast covers the rest: `id` goes
 * to the interview start, `title` to the success event.
 */
const createdJob = { id: 'job-9', title: 'Backend Engineer' } as JobInfo;
const interview = { interviewId: 'iv-1' } as InterviewInfo;
const configuration = { language: { value: 'en' } } as unknown as InterviewConversationConfig;
/**
 * An envelope without `data`, which the view model takes as a failed request; the error serves
 * only for the log text.
 */
const failure = { error: { code: '500', message: 'down' } };
/**
 * Its id r7 is what job creation must receive when no file is uploaded.
 */
const summary = { id: 'r7', filename: 'cv.pdf', createdAt: new Date(0), updatedAt: new Date(0) };

/** The direct start's microphone, speech engine, options and audio session. */
interface DirectStartDevice {
  requestMicrophone(): Promise<boolean>;
  prepareEngine(): Promise<boolean>;
  loadMockInterviewOptions: JobPreparationPageHost['loadMockInterviewOptions'];
  configureAudioSession(): Promise<void>;
}

/**
 * Whatever a case leaves out succeeds: the requests return data, the user has a profile and the
 * page stays mounted. Only the direct start is off unless asked for.
 */
interface Setup {
  input?: Partial<JobPreparationInput>;
  parse?: HttpObjectResponse<JdParseModel>;
  upload?: HttpObjectResponse<ResumeModel>;
  create?: HttpObjectResponse<JobInfo>;
  start?: HttpObjectResponse<InterviewInfo>;
  direct?: boolean;
  hasUser?: boolean;
  device?: Partial<DirectStartDevice>;
  mounted?: () => boolean;
}

function setUp(options: Setup = {}) {
  const screen = screenRecorder();
  const files = memoryFileStore();
  // Written by the fakes below. `ticks` holds the timer callbacks, which a case calls by hand, and
  // `cancels` counts how often a timer was cancelled.
  const calls = {
    parse: [] as { path: string; name: string; mime: string }[],
    upload: [] as { path: string; mime: string }[],
    create: [] as JobCreationModel[],
    start: [] as string[],
    delays: [] as number[],
    refreshes: 0,
    progress: [] as number[],
    ticks: [] as (() => void)[],
    cancels: 0,
  };
  const routes = { config: [] as JobRef[], mock: [] as MockInterviewPageArguments[], home: 0, back: 0 };
  // The spread comes last, so a case can replace a single step and keep the others working. The
  // services below call through this object.
  const device: DirectStartDevice = {
    requestMicrophone: async () => true,
    prepareEngine: async () => true,
    loadMockInterviewOptions: async () => ({ configuration, autoplay: true, fontSize: 20 }),
    configureAudioSession: async () => {},
    ...options.device,
  };
  const services: JobPreparationServices = {
    async requestParseJd(file, mime) {
      calls.parse.push({ path: file.path, name: file.name, mime });
      return options.parse ?? { data: parsed };
    },
    async uploadResumeFile(path, mime) {
      calls.upload.push({ path, mime });
      return options.upload ?? { data: { id: 'r-new' } as ResumeModel };
    },
    async requestCreateJob(model) {
      calls.create.push(model);
      return options.create ?? { data: createdJob };
    },
    async startInterviewV2(jobId) {
      calls.start.push(jobId);
      return options.start ?? { data: interview };
    },
    files: files.store,
    refreshJobList: () => {
      calls.refreshes += 1;
    },
    directMockStart: () => options.direct ?? false,
    fetchUserInfoIfNeeded: async () => {},
    hasUserInfo: () => options.hasUser ?? true,
    requestMicrophone: () => device.requestMicrophone(),
    prepareEngine: () => device.prepareEngine(),
    configureAudioSession: () => device.configureAudioSession(),
    showToast: screen.showToast,
    showLoading: screen.showLoading,
    dismissLoading: screen.dismissLoading,
    texts: () => LocaleSettings.getTranslations(),
    track: screen.track,
    // Resolves at once, so the 1250 ms before the finished view cost no test time but can still be
    // asserted.
    delay: async (ms) => {
      calls.delays.push(ms);
    },
    // No real interval is set: the period is ignored and the bar moves only when a case calls the
    // stored tick.
    every: (_ms, tick) => {
      calls.ticks.push(tick);
      return () => {
        calls.cancels += 1;
      };
    },
  };
  const host: JobPreparationPageHost = {
    isMounted: options.mounted ?? (() => true),
    popToHome: () => {
      routes.home += 1;
    },
    pop: () => {
      routes.back += 1;
    },
    openConfigurePage: (job) => routes.config.push(job),
    openMockInterview: (args) => routes.mock.push(args),
    loadMockInterviewOptions: () => device.loadMockInterviewOptions(),
  };
  // The defaults describe a history résumé with an image as the description. A case that uploads
  // must pass `userResume: undefined` explicitly, since only then does the spread overwrite the
  // summary, which would otherwise win over resumeFile.
  const input: JobPreparationInput = {
    jdFile: fakeFile('JD.PNG', { path: '/CACHE/jd/JD.PNG' }),
    userResume: summary,
    resumeFile: undefined,
    isSampleResume: false,
    ...options.input,
  };
  const vm = new JobPreparationViewModel(input, host, services);
  vm.progressController.stream.listen((p) => calls.progress.push(p));
  // One run goes through parsing, upload, creation and the automatic interview start, a long chain
  // of awaits; the second settle gives the later links time to finish.
  const run = async () => {
    vm.startProgress();
    vm.start();
    await settle();
    await settle();
  };
  return { vm, calls, routes, screen: screen.record, run, events: () => screen.record.events.map((e) => e.event) };
}

let env: TestEnv;
const startFail = 'Failed to prepare mock interview, please try again later';

describe('nextProgress', () => {
  it('creeps by 1/60 a tick and stops at exactly 0.85 from the 51st tick', () => {
    const values: number[] = [];
    let p = 0;
    for (let tick = 1; tick <= 55; tick++) {
      p = nextProgress(p);
      values.push(p);
    }
    expect(values[0]).toBeCloseTo(1 / 60, 12);
    // 50 ticks give 50/60, about 0.833, still under the ceiling. The 51st gives 51/60 = 0.85, and
    // the later ones are cut to that value.
    expect(values[49]).toBeLessThan(0.85);
    expect(values.slice(50)).toEqual([0.85, 0.85, 0.85, 0.85, 0.85]);
    expect(nextProgress(-1)).toBe(0);
  });
});

describe('JobPreparationViewModel', () => {
  beforeEach(async () => {
    env = await startTestEnv();
  });

  it('feeds the bar on each tick, then fills it once the job is there and stops the timer', async () => {
    const { vm, calls } = setUp();
    vm.startProgress();
    // Two ticks take the bar from 0 to 1/60 and then to 2/60, before any request has been made.
    calls.ticks[0]!();
    calls.ticks[0]!();
    expect(calls.progress).toEqual([nextProgress(0), nextProgress(nextProgress(0))]);
    vm.start();
    await settle();
    // stopProgress clears its cancel function after use, so success cancels the timer exactly
    // once. The 1 arrives after that, and the single delay is the time the bar gets to fill.
    expect(calls.cancels).toBe(1);
    expect(calls.progress.at(-1)).toBe(1);
    expect(calls.delays).toEqual([1250]);
  });

  it('creates the job from a history résumé without any upload and opens the configuration page', async () => {
    const { vm, calls, routes, run, events, screen } = setUp();
    await run();
    // The name goes out as picked, in capitals; only the MIME lookup lower-cases it, which is how
    // JD.PNG becomes image/png.
    expect(calls.parse).toEqual([{ path: '/CACHE/jd/JD.PNG', name: 'JD.PNG', mime: 'image/png' }]);
    expect(calls.upload).toEqual([]);
    expect(calls.create).toEqual([
      {
        title: 'Backend Engineer',
        companyName: 'Acme',
        companyAbout: 'Payments',
        description: 'Run services',
        resumeId: 'r7',
      },
    ]);
    expect(vm.state).toBe(JobPreparationState.succeed);
    expect(calls.refreshes).toBe(1);
    // With a history résumé no upload event precedes this one, and with the direct start off no
    // interview event follows.
    expect(events()).toEqual(['create_new_job_success']);
    expect(screen.events[0]?.params).toEqual({ job_type: 'Backend Engineer' });
    expect(routes.config.map((j) => [j.kind, j.info.id])).toEqual([['legacy', 'job-9']]);
  });

  // Columns: sample flag, file name, expected MIME type, reported type. CV.PDF shows that capitals
  // do not matter, cv.weird that an unknown ending is sent as bytes with a warning instead of
  // being refused.
  it.each([
    [true, 'Resume-Backend.md', 'text/markdown', 'sample'],
    [false, 'CV.PDF', 'application/pdf', 'upload'],
    [false, 'cv.weird', 'application/octet-stream', 'upload'],
  ])('uploads a file (sample %s) %s as %s and reports it as %s', async (isSampleResume, name, mime, type) => {
    const resumeFile = fakeFile(name, { path: `/CACHE/ResumeSample/${name}` });
    const { calls, run, screen } = setUp({ input: { userResume: undefined, resumeFile, isSampleResume } });
    await run();
    expect(calls.upload).toEqual([{ path: `/CACHE/ResumeSample/${name}`, mime }]);
    expect(calls.create[0]?.resumeId).toBe('r-new');
    expect(screen.events.slice(0, 2)).toEqual([
      { event: 'upload_resume', params: { type } },
      { event: 'parse_resume', params: { result: 'success', type } },
    ]);
    if (mime === 'application/octet-stream') {
      expect(env.logs).toContain('[W] [JobPreparation] Unsupport file type ==> cv.weird');
    }
  });

  it('stops at a description that was not read, before any upload', async () => {
    const { vm, calls, run, screen, routes } = setUp({
      parse: failure,
      input: { userResume: undefined, resumeFile: fakeFile('cv.pdf') },
    });
    await run();
    expect(vm.state).toBe(JobPreparationState.jdFailed);
    // A résumé file was supplied, so the empty list shows that the order holds: the description is
    // read first, and its failure ends the run.
    expect(calls.upload).toEqual([]);
    expect(calls.cancels).toBe(1);
    expect(screen.toasts).toEqual(['Failed to parse the position, please try again']);
    expect(env.logs).toContain(
      '[E] [JobPreparation] Failed to parse jd. Err ==> HttpRespError ==> code: 500, msg: down, desc: null. VErr ==> null',
    );
    vm.back();
    expect(routes.back).toBe(1);
  });

  it.each([
    ['a failed upload', { upload: failure, input: { userResume: undefined, resumeFile: fakeFile('cv.pdf') } }, true],
    ['no résumé at all', { input: { userResume: undefined } }, false],
  ])('ends with the résumé failure after %s', async (_name, options: Setup, uploaded) => {
    const { vm, calls, run, screen, events } = setUp(options);
    await run();
    expect(vm.state).toBe(JobPreparationState.resumeFail);
    expect(calls.create).toEqual([]);
    expect(screen.toasts).toEqual(['Failed to upload resume, please try again later']);
    // A failed upload still reports parse_resume, with the result 'fail'; with no résumé the
    // method returns before it tracks anything.
    expect(events()).toEqual(uploaded ? ['upload_resume', 'parse_resume'] : []);
    if (!uploaded) expect(env.logs).toContain('[W] [JobPreparation] Failed to get resume id. No valid data. Why?');
  });

  it('reports a job that was not created as a failure: no finished view, no success event, no interview', async () => {
    const { vm, calls, run, screen, events, routes } = setUp({ create: failure });
    await run();
    expect(vm.state).toBe(JobPreparationState.createFailed);
    expect(screen.toasts).toEqual(['Failed to create the job, please try again later']);
    expect(events()).not.toContain('create_new_job_success');
    expect(calls.refreshes).toBe(0);
    // The timer is stopped without the final 1, so the bar never looks complete for a job that was
    // not created.
    expect(calls.progress).not.toContain(1);
    expect([routes.config, routes.mock]).toEqual([[], []]);
    expect(env.logs.some((l) => l.startsWith('[E] [JobPreparation] Failed to create job. Err ==> '))).toBe(true);
  });

  describe('direct start', () => {
    it('starts the mock interview without the configuration page', async () => {
      const { calls, routes, run, events, screen } = setUp({ direct: true });
      await run();
      expect(calls.start).toEqual(['job-9']);
      expect(routes.config).toEqual([]);
      expect(routes.mock).toEqual([
        {
          job: expect.objectContaining({ kind: 'legacy' }),
          interview: { kind: 'legacy', info: interview },
          configuration,
          autoplay: true,
          fontSize: 20,
        },
      ]);
      expect(events()).toEqual(['create_new_job_success', 'mock_interview_progress', 'start_interview']);
      expect(screen.events[1]?.params).toEqual({
        interview_id: 'iv-1',
        progress_val: 'start',
        start_mode: 'direct',
        interview_flow: 'legacy',
      });
      expect(screen.events[2]?.params).toEqual({ interview_id: 'iv-1', interview_type: 'mock' });
      expect(screen.overlays).toBe(0);
      expect(env.logs.some((l) => l.startsWith('[I] [JobPreparation] Start up mock interview ==> {'))).toBe(true);
    });

    // Each row breaks a different step of the start. The last one gets furthest: its toast comes
    // from openDirectly, the others' from startDirectly.
    it.each<[string, Setup]>([
      ['no profile after the refresh', { hasUser: false }],
      ['a refused microphone', { device: { requestMicrophone: async () => false } }],
      ['a speech engine that is not ready', { device: { prepareEngine: async () => false } }],
      [
        'a speech engine that fails',
        {
          device: {
            prepareEngine: async () => {
              throw new Error('token');
            },
          },
        },
      ],
      [
        'no configuration',
        {
          device: {
            loadMockInterviewOptions: async () => ({ configuration: undefined, autoplay: false, fontSize: 18 }),
          },
        },
      ],
      [
        'an audio session that cannot be configured',
        {
          device: {
            configureAudioSession: async () => {
              throw new Error('busy');
            },
          },
        },
      ],
      ['no interview from the server', { start: failure }],
    ])('stays on the finished view with the failure toast after %s', async (_name, options) => {
      const { vm, routes, run, screen } = setUp({ direct: true, ...options });
      await run();
      // The job exists whatever happens to its interview, so the state must remain succeed.
      expect(vm.state).toBe(JobPreparationState.succeed);
      expect(routes.mock).toEqual([]);
      // Comparing the whole list also proves that the failure is announced only once.
      expect(screen.toasts).toEqual([startFail]);
      expect(screen.overlays).toBe(0);
    });

    it('asks again when "Start Mock Interview" is pressed after a refusal', async () => {
      // Used up in order: the automatic start after creation takes false, the button press takes
      // true.
      const answers = [false, true];
      const { vm, routes, run } = setUp({
        direct: true,
        device: { requestMicrophone: async () => answers.shift() ?? false },
      });
      await run();
      expect(routes.mock).toEqual([]);
      vm.beginMockInterview();
      await settle();
      expect(routes.mock).toHaveLength(1);
    });

    it('stops silently when the page left during the refresh', async () => {
      let mounted = true;
      const { routes, run, screen, calls } = setUp({
        direct: true,
        mounted: () => mounted,
        device: {
          requestMicrophone: async () => {
            throw new Error('must not be asked');
          },
        },
      });
      const started = run();
      // run() has only reached its first await here, so the page is gone before the interview
      // start looks at it. Job creation itself does not ask isMounted and still completes.
      mounted = false;
      await started;
      expect([routes.mock, screen.toasts, calls.start]).toEqual([[], [], []]);
    });
  });

  it('joins a start that is still running instead of starting a second one', async () => {
    let release: () => void = () => {};
    const { vm, calls, run } = setUp({
      direct: true,
      device: { requestMicrophone: () => new Promise((r) => (release = () => r(true))) },
    });
    await run();
    // The automatic start is still waiting for the microphone, so startingInterview is true and
    // this press returns at once.
    vm.beginMockInterview();
    release();
    await settle();
    expect(calls.start).toEqual(['job-9']);
  });

  it('goes home from the finished view, and without a job from "Start Mock Interview"', () => {
    const { vm, routes } = setUp();
    vm.goHome();
    vm.beginMockInterview();
    // Neither call needs a run: goHome counts one, and the press without a job counts the other.
    expect(routes.home).toBe(2);
    expect(env.logs).toContain('[W] [JobPreparation] No job info??? Only can go root.');
  });
});
