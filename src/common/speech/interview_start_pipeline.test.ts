/*
 * Runs the interview start pipeline against a fake device and plan, and checks the order of its
 * steps, the progress it reports and where it stops. `pipelineFor` supplies stubs that all succeed
 * and records device and plan calls in `steps` and reported events in `progress`. A test replaces
 * single stubs to make the start end early, then compares the result with both lists.
 */
import { describe, expect, it } from 'vitest';
import {
  type InterviewStartDevice,
  InterviewStartPipeline,
  type InterviewStartPlan,
  type InterviewStartProgress,
} from './interview_start_pipeline';

interface Setup {
  device?: Partial<InterviewStartDevice>;
  plan?: Partial<InterviewStartPlan<string, string>>;
}

function pipelineFor(setup: Setup = {}) {
  const steps: string[] = [];
  const progress: string[] = [];
  const reporter: InterviewStartProgress = {
    // Keeps the name and, if present, the failure reason, as in
    // "speech_dependency_failed:exception". Durations are left out because they vary from run to
    // run.
    progress: (name, options) => progress.push(options?.failureReason ? `${name}:${options.failureReason}` : name),
  };
  // Logs the call and hands back the given answer, so a stub fits on one line.
  const step = <T>(name: string, answer: T) => {
    steps.push(name);
    return answer;
  };
  const device: InterviewStartDevice = {
    fetchUserInfoIfNeeded: async () => void steps.push('refresh'),
    hasProfile: () => true,
    requestMicrophone: async () => step('microphone', true),
    showLoading: () => steps.push('overlay'),
    prepareEngine: async () => step('engine', true),
    configureAudioSession: async (p) => {
      // Compares by identity, which shows that the pipeline passes on its own reporter and not
      // another object.
      steps.push(p === reporter ? 'audio(reported)' : 'audio');
    },
    ...setup.device,
  };
  const plan: InterviewStartPlan<string, string> = {
    shown: () => true,
    loadOptions: async () => step('options', 'options'),
    // Puts the options into the entry, so "open:options" proves that what was loaded reached the
    // page step.
    open: async (options) => step(`open:${options}`, 'page'),
    ...setup.plan,
  };
  const run = () => new InterviewStartPipeline(device, reporter).run(plan);
  return { run, steps, progress };
}

describe('InterviewStartPipeline', () => {
  it('runs profile, microphone, overlay, engine, options, audio session and page in order, reporting each', async () => {
    const { run, steps, progress } = pipelineFor();
    expect(await run()).toEqual({ opened: true, value: 'page' });
    expect(steps).toEqual(['refresh', 'microphone', 'overlay', 'engine', 'options', 'audio(reported)', 'open:options']);
    // The overlay, options and page steps have no progress events. Those of the audio session are
    // left to the device, and this stub sends none.
    expect(progress).toEqual([
      'user_status_refresh_requested',
      'user_status_refresh_succeeded',
      'microphone_dependency_requested',
      'microphone_dependency_succeeded',
      'speech_dependency_requested',
      'speech_dependency_succeeded',
    ]);
  });

  // Each row gives the setup, the expected end, the overlay flag and the calls logged until then.
  // A replaced stub logs nothing, so a refused microphone leaves only "refresh". The flag turns
  // true from the engine step on, because the overlay goes up just before it.
  it.each<[string, Setup, string, boolean, string[]]>([
    [
      'the page left after the refresh',
      { plan: { shown: (after) => after !== 'profile' } },
      'goneAfterProfile',
      false,
      ['refresh'],
    ],
    [
      'no profile where one is required',
      { device: { hasProfile: () => false }, plan: { requireProfile: true } },
      'noProfile',
      false,
      ['refresh'],
    ],
    [
      'a refused microphone',
      { device: { requestMicrophone: async () => false } },
      'microphoneRefused',
      false,
      ['refresh'],
    ],
    [
      'the page left during the permission',
      { plan: { shown: (after) => after !== 'microphone' } },
      'goneAfterMicrophone',
      false,
      ['refresh', 'microphone'],
    ],
    [
      'an engine that is not ready',
      { device: { prepareEngine: async () => false } },
      'engineNotReady',
      true,
      ['refresh', 'microphone', 'overlay'],
    ],
    [
      'no options',
      { plan: { loadOptions: async () => undefined } },
      'noOptions',
      true,
      ['refresh', 'microphone', 'overlay', 'engine'],
    ],
  ])('ends at %s, saying whether the overlay is up', async (_name, setup, end, overlayShown, steps) => {
    const t = pipelineFor(setup);
    // `toEqual` ignores properties that are undefined, so the empty `error` field of the later
    // stops does not break the match.
    expect(await t.run()).toEqual({ opened: false, end, overlayShown });
    expect(t.steps).toEqual(steps);
  });

  it('goes on without a profile unless one is required', async () => {
    const { run, progress } = pipelineFor({ device: { hasProfile: () => false } });
    expect((await run()).opened).toBe(true);
    // The second event follows the refresh request: a missing profile is reported as a failure
    // even though the start goes on.
    expect(progress[1]).toBe('user_status_refresh_failed:missing_user_status');
  });

  it('hands over the error of a failing engine or audio session, and reports the engine one', async () => {
    const engine = pipelineFor({ device: { prepareEngine: () => Promise.reject(new Error('token')) } });
    expect(await engine.run()).toEqual({
      opened: false,
      end: 'engineFailed',
      overlayShown: true,
      error: new Error('token'),
    });
    // The last event, since nothing after a failed engine runs.
    expect(engine.progress.at(-1)).toBe('speech_dependency_failed:exception');
    const audio = pipelineFor({ device: { configureAudioSession: () => Promise.reject(new Error('busy')) } });
    expect(await audio.run()).toMatchObject({
      end: 'audioSessionFailed',
      overlayShown: true,
      error: new Error('busy'),
    });
  });

  it('reports a failing profile refresh and passes it on', async () => {
    const { run, progress } = pipelineFor({
      device: { fetchUserInfoIfNeeded: () => Promise.reject(new Error('net')) },
    });
    // Unlike an engine or audio session failure, this one is not turned into a stop result: `run`
    // itself rejects, so callers must handle both forms.
    await expect(run()).rejects.toThrow('net');
    expect(progress).toEqual(['user_status_refresh_requested', 'user_status_refresh_failed:network']);
  });
});
