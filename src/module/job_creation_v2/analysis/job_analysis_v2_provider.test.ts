/*
 * Runs the real provider on a fake clock and checks its state, its requests and its analytics
 * events together. The harness supplies services that succeed by default, and a test overrides the
 * one that should behave differently. A run is started without waiting, moved along by advancing
 * timers, and from the evaluation on driven by hand through the recorded stream. Because
 * animations and text batches hang on timers, a test must advance the clock before it awaits the
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpObjectResponse } from '../../../common/network/http_response';
import type { PickedFile } from '../../../common/platform/picked_file';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { createJob } from '../../../i18n/gen/en/createJob';
import type { JobRef } from '../../../model/job/job_ref';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import type { JobOcrV5 } from '../../../model/v5/job_ocr_v5';
import { JobAnalysisStreamEventV2 } from './job_analysis_stream_event_v2';
import type { JobAnalysisSource } from './job_analysis_types';
import { JobAnalysisV2Provider, maxScreenshotBytes } from './job_analysis_v2_provider';
import type { JobAnalysisV2Services } from './job_analysis_v2_services';

vi.mock('../../../common/log/logger', () => ({
  TovelLog: { t: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

const errors = createJob.v2.errors;

/**
 * The title is a parameter because a blank one is a failure of its own.
 */
const job = (title = 'Android Engineer'): JobInfoV5 => ({
  id: 'job-v5-9',
  title,
  companyName: 'Northwind',
  description: 'Build the app',
  companyAbout: '',
  keywords: [],
  createdAt: new Date(0),
  updatedAt: new Date(0),
});

/**
 * The size is stated apart from the one-byte blob, so a file at the size limit costs no memory.
 */
const shot = (name: string, size = 1000): PickedFile => ({ name, size, blob: async () => new Blob(['x']) });

/**
 * One recorded request of the evaluation. Use data() for an event to be encoded as JSON and raw()
 * for text that goes through untouched, such as malformed input.
 */
interface Stream {
  readonly jobId: string;
  readonly signal: AbortSignal;
  data(event: unknown): void;
  raw(text: string): void;
  done(): void;
  error(): void;
}

/** The provider with stand-ins for the server, the job manager and analytics. */
function harness(
  source: JobAnalysisSource,
  input: { screenshots?: PickedFile[]; text?: string } = {},
  overrides: Partial<JobAnalysisV2Services> = {},
) {
  const events: AbstractEvent[] = [];
  const streams: Stream[] = [];
  const services: JobAnalysisV2Services = {
    requestJobOcrV5: vi.fn(
      async (_t, file: PickedFile): Promise<HttpObjectResponse<JobOcrV5>> => ({
        data: { content: `  text of ${file.name}  ` },
      }),
    ),
    requestCreateJobV5: vi.fn(async (): Promise<HttpObjectResponse<JobInfoV5>> => ({ data: job() })),
    requestAnalyzeJobV2: vi.fn(async (signal, jobId, onDone, onError, onData) => {
      // Only records the callbacks and resolves, so the end of this request is not the end of the
      // evaluation; that comes from an event, done() or error().
      streams.push({
        jobId,
        signal,
        data: (event) => onData(JSON.stringify(event)),
        raw: onData,
        done: onDone,
        error: onError,
      });
    }),
    refreshJobList: vi.fn(async (_job: JobRef) => {}),
    track: (event) => events.push(event),
    // Draws the shortest durations; the waits in the tests are calculated from them.
    random: () => 0,
    // The same object the expectations use, so a message is compared by its source and not by a
    // copied text.
    errorTexts: () => errors,
    ...overrides,
  };
  const provider = new JobAnalysisV2Provider(source, input.screenshots ?? [], input.text, services);
  let notifications = 0;
  provider.addListener(() => notifications++);
  // An event without parameters becomes an empty object, so it still counts in length checks.
  const named = (name: string) => events.filter((e) => e.event === name).map((e) => e.parameters ?? {});
  return {
    provider,
    services,
    streams,
    events,
    named,
    // A function, because a plain property would keep the count of zero from the time the harness
    // was built.
    notifications: () => notifications,
    /** The stream of the current evaluation, once it was requested. */
    stream: () => streams.at(-1)!,
  };
}

/** The state at the next notification, as the page would first draw it. */
function snapshotOnNextChange(provider: JobAnalysisV2Provider) {
  let snapshot: unknown;
  // Removes itself at the first notification, so later changes of the run cannot overwrite the
  // captured state. Register it before the call under test, as that call may notify synchronously.
  const stop = provider.addListener(() => {
    const { progress, sourceText, currentStep, job, failedStep } = provider;
    snapshot = { progress, sourceText, currentStep, job, failedStep };
    stop();
  });
  return () => snapshot;
}

const content = (text: string, finished = false) => ({ type: 'content', content: text, finished });

/** Runs timers until the evaluation stream was requested (the first two steps take about 7 s here). */
async function untilStream(h: ReturnType<typeof harness>, count = 1) {
  // Advances in steps of 50 ms and stops soon after the request, up to 400 × 50 ms = 20 s. The
  // exact count afterwards also catches a stream requested too often.
  for (let i = 0; i < 400 && h.streams.length < count; i++) await vi.advanceTimersByTimeAsync(50);
  expect(h.streams).toHaveLength(count);
}

async function settle(run: Promise<void>) {
  // The timers run first: awaiting the run while its fake timers stand still would never end. The
  // await afterwards lets a rejected run fail the test.
  await vi.runAllTimersAsync();
  await run;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('JobAnalysisV2Provider: a successful run', () => {
  it('reads, recognises and evaluates a pasted text, with every event of the run', async () => {
    const h = harness('text', { text: '\n  Senior Android Engineer at Northwind  \n' });
    const run = h.provider.startAnalysis();
    // Set synchronously by the start, which is what lets a second start be turned away.
    expect(h.provider.isRunning).toBe(true);
    await untilStream(h);
    // The surrounding line breaks and spaces are trimmed before the text is sent; the second
    // argument is the abort signal.
    expect(h.services.requestCreateJobV5).toHaveBeenCalledWith(
      'Senior Android Engineer at Northwind',
      expect.anything(),
    );
    // The created job is passed to the job list refresh as a reference, so that the list can
    // select it.
    const [selected] = vi.mocked(h.services.refreshJobList).mock.calls[0]!;
    expect(selected).toMatchObject({ kind: 'mockV5', info: { id: 'job-v5-9' } });
    // The job and full progress are in place before the first event of the evaluation arrives.
    expect(h.provider).toMatchObject({ currentStep: 'evaluateJob', progress: 1, job: job() });
    expect(h.stream().jobId).toBe('job-v5-9');

    h.stream().data(content('# Fit\n'));
    h.stream().data(content('Strong match.', true));
    await settle(run);

    expect(h.provider).toMatchObject({ markdown: '# Fit\nStrong match.', isCompleted: true, isRunning: false });
    expect(h.provider.failedStep).toBeUndefined();
    // The request is aborted after a success too; the reason tells a normal end from a failure or
    // a departure.
    expect(h.stream().signal.aborted).toBe(true);
    expect(h.stream().signal.reason).toBe('Streaming job analysis completed');
    // Compares the whole list, so an extra, doubled or reordered event fails. The result page
    // counts as entered between the recognition and the end of the evaluation.
    expect(h.events.map((e) => [e.event, e.parameters])).toEqual([
      ['job_analysis_step_result', { source: 'text', step: 'read_source', result: 'success' }],
      ['job_analysis_step_result', { source: 'text', step: 'recognize_job', result: 'success' }],
      ['job_analysis_result_page_enter', undefined],
      ['job_analysis_step_result', { source: 'text', step: 'evaluate_job', result: 'success' }],
      ['job_analysis_result_load', { job_id: 'job-v5-9', result: 'success', has_partial_content: true }],
    ]);
  });

  it('recognises each screenshot in order, sends PNG in capitals as image/png and joins the texts', async () => {
    // Covers two edges at once: an extension in capitals, and a file of exactly the maximum size,
    // which is still accepted.
    const h = harness('screenshot', {
      screenshots: [shot('a.PNG'), shot('b.jpeg'), shot('c.jpg', maxScreenshotBytes)],
    });
    void h.provider.startAnalysis();
    await untilStream(h);
    expect(vi.mocked(h.services.requestJobOcrV5).mock.calls.map(([, f, m]) => [f.name, m])).toEqual([
      ['a.PNG', 'image/png'],
      ['b.jpeg', 'image/jpeg'],
      ['c.jpg', 'image/jpeg'],
    ]);
    // Each OCR answer comes with two spaces on either side; the texts are trimmed one by one and
    // then joined with a blank line.
    expect(h.provider.sourceText).toBe('text of a.PNG\n\ntext of b.jpeg\n\ntext of c.jpg');
  });
});

describe('JobAnalysisV2Provider: progress', () => {
  it('moves to 0.3 and 0.45 in the read step, to 0.72 and on towards 0.95 while the job is created, then 1', async () => {
    // Kept so that the test decides when the job creation answers; until then the progress may
    // approach 0.95 but not pass it.
    let createJob!: (r: HttpObjectResponse<JobInfoV5>) => void;
    const h = harness(
      'template',
      { text: 'Nurse' },
      {
        requestCreateJobV5: () => new Promise((resolve) => (createJob = resolve)),
      },
    );
    // Takes the progress at every notification, so the shape of the curve can be checked and not
    // just its end points.
    const seen: number[] = [];
    h.provider.addListener(() => seen.push(h.provider.progress));
    void h.provider.startAnalysis();
    // With the shortest durations: 2 s to 0.3, 1 s to 0.45, 2 s to 0.72, up to 8 s towards 0.95.
    await vi.advanceTimersByTimeAsync(1990);
    expect(h.provider.progress).toBe(0.3);
    // The curve is a smoothstep: each tick moves on, slowly at the ends.
    const firstLeg = seen.slice(1, 41);
    expect(firstLeg.every((p, i) => i === 0 || p > firstLeg[i - 1]!)).toBe(true);
    // Compares a step at the start with one in the middle. With 40 equal ticks to 0.3, for
    // example, the smoothstep 3t² − 2t³ adds about 0.0006 in the first tick and about 0.011 in the
    // twentieth.
    expect(firstLeg[1]! - firstLeg[0]!).toBeLessThan(firstLeg[20]! - firstLeg[19]!);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.provider.progress).toBe(0.45);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.provider.currentStep).toBe('recognizeJob');
    expect(h.provider.progress).toBeCloseTo(0.72, 10);
    // If this leg takes its full 8 s, 4 s is its middle and the value lies near 0.835; the bounds
    // below are wider on purpose.
    await vi.advanceTimersByTimeAsync(4000);
    expect(h.provider.progress).toBeGreaterThan(0.72);
    expect(h.provider.progress).toBeLessThan(0.95);
    // Held at 0.95 while the job is still being created.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.provider.progress).toBeCloseTo(0.95, 10);
    // The answer releases the held bar, which then has one second to reach 1.
    createJob({ data: job() });
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.provider.progress).toBe(1);
    expect(seen.every((p) => p >= 0 && p <= 1)).toBe(true);
  });

  it('stops the first animation where it is when the operation fails', async () => {
    const h = harness(
      'text',
      { text: 'Chef' },
      { requestCreateJobV5: async () => ({ error: { code: '500', message: 'x' } }) },
    );
    // The creation fails right after its leg has begun at 0.45. All timers are run afterwards, so
    // an animation that was not stopped would have gone on to 0.72 and broken the upper bound.
    const run = h.provider.startAnalysis();
    await settle(run);
    expect(h.provider.failedStep).toBe('recognizeJob');
    expect(h.provider.progress).toBeGreaterThanOrEqual(0.45);
    expect(h.provider.progress).toBeLessThan(0.5);
  });

  it('draws the durations from the random source: 2 to 3 seconds for the first target', async () => {
    // Close to the upper end of the range: 2000 + 0.9999 × 1000 is just under 3000 ms, so the
    // target is still ahead at 2500 ms and reached by 2990 ms.
    const h = harness('text', { text: 'Pilot' }, { random: () => 0.9999 });
    void h.provider.startAnalysis();
    await vi.advanceTimersByTimeAsync(2500);
    expect(h.provider.progress).toBeLessThan(0.3);
    await vi.advanceTimersByTimeAsync(490);
    expect(h.provider.progress).toBe(0.3);
  });
});

describe('JobAnalysisV2Provider: failures', () => {
  // Name, source, input, replaced services and the expected failure. The error code is given only
  // where the server supplied one.
  type Case = [
    string,
    JobAnalysisSource,
    { screenshots?: PickedFile[]; text?: string },
    Partial<JobAnalysisV2Services>,
    { step: string; message: string; reason: string; errorCode?: string },
  ];
  // Rows without replaced services keep the succeeding defaults, so their failure comes from the
  // check of the input itself. For OCR errors the server's message becomes part of the shown text:
  // code 4201 with "Image is blurry" gives both a message and an error_code. A validation answer
  // has no such message and contributes its type, "value_error". Creation errors show a fixed text
  // whatever the server says, so "Unknown Error" appears nowhere.
  const cases: Case[] = [
    [
      'a blank text',
      'text',
      { text: ' \n\t ' },
      {},
      { step: 'readSource', message: errors.readTextFailed, reason: 'empty_text' },
    ],
    [
      'an absent template text',
      'template',
      {},
      {},
      { step: 'readSource', message: errors.readTextFailed, reason: 'empty_text' },
    ],
    [
      'an empty screenshot',
      'screenshot',
      { screenshots: [shot('a.png', 0)] },
      {},
      { step: 'readSource', message: errors.readScreenshotFailed, reason: 'empty_file' },
    ],
    [
      'a screenshot one byte over 10 MiB',
      'screenshot',
      { screenshots: [shot('a.png', maxScreenshotBytes + 1)] },
      {},
      { step: 'readSource', message: errors.screenshotTooLarge, reason: 'file_too_large' },
    ],
    [
      'a WebP screenshot',
      'screenshot',
      { screenshots: [shot('a.webp')] },
      {},
      { step: 'readSource', message: errors.unsupportedImage, reason: 'unsupported_image' },
    ],
    [
      'a screenshot without extension',
      'screenshot',
      { screenshots: [shot('screenshot')] },
      {},
      { step: 'readSource', message: errors.unsupportedImage, reason: 'unsupported_image' },
    ],
    [
      'an OCR error with a code and a message',
      'screenshot',
      { screenshots: [shot('a.png')] },
      { requestJobOcrV5: async () => ({ error: { code: '4201', message: 'Image is blurry' } }) },
      {
        step: 'readSource',
        message: errors.ocrFailedWithMessage('Image is blurry'),
        reason: 'ocr_api_error',
        errorCode: '4201',
      },
    ],
    [
      'an OCR validation error',
      'screenshot',
      { screenshots: [shot('a.png')] },
      { requestJobOcrV5: async () => ({ detail: [{ loc: ['body', 'image'], msg: 'bad', type: 'value_error' }] }) },
      { step: 'readSource', message: errors.ocrFailed, reason: 'ocr_api_error', errorCode: 'value_error' },
    ],
    [
      'an OCR answer with blank text',
      'screenshot',
      { screenshots: [shot('a.png')] },
      { requestJobOcrV5: async () => ({ data: { content: '   ' } }) },
      { step: 'readSource', message: errors.ocrFailed, reason: 'ocr_empty' },
    ],
    [
      'a screenshot that can no longer be read',
      'screenshot',
      { screenshots: [shot('a.png')] },
      { requestJobOcrV5: () => Promise.reject(new Error('File does not exist')) },
      { step: 'readSource', message: errors.stepFailed, reason: 'unexpected_error' },
    ],
    [
      'a create error with a code',
      'text',
      { text: 'Chef' },
      { requestCreateJobV5: async () => ({ error: { code: '9999', message: 'Unknown Error' } }) },
      { step: 'recognizeJob', message: errors.recognizeJobFailed, reason: 'create_job_api_error', errorCode: '9999' },
    ],
    [
      'a create answer without data or code',
      'text',
      { text: 'Chef' },
      { requestCreateJobV5: async () => ({}) },
      { step: 'recognizeJob', message: errors.recognizeJobFailed, reason: 'create_job_empty_data' },
    ],
    [
      'a created job with a blank title',
      'text',
      { text: 'Chef' },
      { requestCreateJobV5: async () => ({ data: job('  ') }) },
      { step: 'recognizeJob', message: errors.missingJobTitle, reason: 'missing_job_title' },
    ],
  ];

  it.each(cases)('%s', async (_name, source, input, overrides, expected) => {
    const h = harness(source, input, overrides);
    await settle(h.provider.startAnalysis());
    expect(h.provider).toMatchObject({ failedStep: expected.step, failureMessage: expected.message, isRunning: false });
    // The last result is the failed one; when the recognition fails, a success of the read step
    // stands before it.
    const fail = h.named('job_analysis_step_result').at(-1)!;
    // A row without an error code also proves that none was sent, since an extra defined member
    // fails this comparison.
    expect(fail).toEqual({
      source,
      step: expected.step === 'readSource' ? 'read_source' : 'recognize_job',
      result: 'fail',
      reason: expected.reason,
      ...(expected.errorCode ? { error_code: expected.errorCode } : {}),
    });
    // A failure in either of the first two steps ends the run before an evaluation is requested.
    expect(h.streams).toHaveLength(0);
  });

  it.each([
    ['too large', shot('b.png', maxScreenshotBytes + 1), {}],
    ['without OCR text', shot('b.png'), { empty: true }],
  ])('stops at the second of three screenshots %s; the third is never sent', async (_n, second, mode) => {
    // Both variants share this setup: one second file is refused for its size, the other is sent
    // and gets an empty answer.
    const h = harness(
      'screenshot',
      { screenshots: [shot('a.png'), second, shot('c.png')] },
      {
        requestJobOcrV5: vi.fn(async (_t, file: PickedFile) =>
          'empty' in mode && file.name === 'b.png' ? { data: { content: '' } } : { data: { content: file.name } },
        ),
      },
    );
    await settle(h.provider.startAnalysis());
    const sent = vi.mocked(h.services.requestJobOcrV5).mock.calls.map(([, f]) => f.name);
    // Asserts the third file alone, so the test does not fix how many of the earlier ones were
    // sent.
    expect(sent).not.toContain('c.png');
    expect(h.provider.failedStep).toBe('readSource');
  });
});

describe('JobAnalysisV2Provider: the evaluation stream', () => {
  async function evaluating(overrides: Partial<JobAnalysisV2Services> = {}) {
    const h = harness('text', { text: 'Data Analyst' }, overrides);
    const run = h.provider.startAnalysis();
    await untilStream(h);
    // Wrapped in an object, because an async function that returned the run itself would adopt
    // that promise, and the caller would wait for the whole run to end.
    return { h, run };
  }

  it('appends the text in batches: at most one growth per 100 ms, however many events arrive', async () => {
    const { h, run } = await evaluating();
    // Earlier steps have notified many times, so only the difference from here is meaningful.
    const before = h.notifications();
    // Four events in the same moment open one window of 100 ms; the text appears when it closes,
    // with a single notification.
    for (const part of ['## A', 'b', 'c', 'd']) h.stream().data(content(part));
    expect(h.provider.markdown).toBe('');
    await vi.advanceTimersByTimeAsync(99);
    expect(h.provider.markdown).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.provider.markdown).toBe('## Abcd');
    expect(h.notifications() - before).toBe(1);
    // "e" opens the next window and "f" arrives halfway through it. Both appear 100 ms after "e",
    // so a later event does not push the update back; otherwise a steady stream could hold the
    // text up without end.
    h.stream().data(content('e'));
    await vi.advanceTimersByTimeAsync(50);
    h.stream().data(content('f'));
    await vi.advanceTimersByTimeAsync(50);
    expect(h.provider.markdown).toBe('## Abcdef');
    expect(h.notifications() - before).toBe(2);
    // An empty finished event completes the run here because text has already been received;
    // without any it would fail, as a case below shows.
    h.stream().data(content('', true));
    await settle(run);
    expect(h.provider.isCompleted).toBe(true);
  });

  type StreamCase = [string, (s: Stream) => void, { reason: string; markdown: string; partial: boolean }];
  const streamCases: StreamCase[] = [
    [
      'a stream that ends without "finished"',
      (s) => {
        s.data(content('Partial '));
        s.data(content('text'));
        // The stream ends before the 100 ms batch is due, so the waiting parts have to be added to
        // the text as part of failing.
        s.done();
      },
      { reason: 'stream_closed_without_finished', markdown: 'Partial text', partial: true },
    ],
    [
      'one empty finished event',
      (s) => s.data(content('', true)),
      { reason: 'empty_content', markdown: '', partial: false },
    ],
    [
      'a cut stream',
      (s) => {
        s.data(content('Some'));
        // Like a close without "finished", a transport error keeps the received text but is
        // recorded under its own reason.
        s.error();
      },
      { reason: 'stream_error', markdown: 'Some', partial: true },
    ],
    ...(['[1,2]', '7', 'null', '{"type":"content","content":"x"}', 'not json'] as const).map(
      (raw): StreamCase => [
        `the data ${raw}`,
        (s) => {
          s.data(content('Kept'));
          // Array, number and null are valid JSON but no objects, the next lacks "finished" and
          // the last does not parse. All end the same way, and "Kept", still waiting in the batch,
          // must survive.
          s.raw(raw);
        },
        { reason: 'invalid_event', markdown: 'Kept', partial: true },
      ],
    ),
  ];

  it.each(streamCases)('%s fails the evaluation and keeps the text received so far', async (_name, drive, expected) => {
    const { h, run } = await evaluating();
    drive(h.stream());
    await settle(run);
    expect(h.provider).toMatchObject({
      failedStep: 'evaluateJob',
      failureMessage: errors.evaluationFailed,
      markdown: expected.markdown,
      isCompleted: false,
    });
    // The precise reason goes into this event, while the step result checked next carries the
    // general "unexpected_error".
    expect(h.named('job_analysis_result_load')).toEqual([
      { job_id: 'job-v5-9', result: 'fail', has_partial_content: expected.partial, reason: expected.reason },
    ]);
    expect(h.named('job_analysis_step_result').at(-1)).toEqual({
      source: 'text',
      step: 'evaluate_job',
      result: 'fail',
      reason: 'unexpected_error',
    });
    // The failed evaluation aborts its request, so a server that is still sending is cut off.
    expect(h.stream().signal.reason).toBe('Streaming job analysis failed');
  });

  it('ignores events of another type, even with "finished", and waits for the real end', async () => {
    const { h, run } = await evaluating();
    h.stream().data(content('Body'));
    // Only events of type "content" count: neither the text nor the finished flag of another type
    // may have an effect.
    h.stream().data({ type: 'heartbeat', content: '', finished: true });
    // Five batch windows, long enough for a wrongly accepted end to show.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.provider.isRunning).toBe(true);
    h.stream().data(content('.', true));
    await settle(run);
    expect(h.provider).toMatchObject({ isCompleted: true, markdown: 'Body.' });
  });

  it('a request call that throws fails with stream_error', async () => {
    // A request that rejects takes the same path as one whose error callback is called.
    const h = harness('text', { text: 'x' }, { requestAnalyzeJobV2: () => Promise.reject(new Error('boom')) });
    await settle(h.provider.startAnalysis());
    expect(h.named('job_analysis_result_load')[0]).toMatchObject({ result: 'fail', reason: 'stream_error' });
  });

  it('late callbacks of an ended evaluation change nothing', async () => {
    const { h, run } = await evaluating();
    const stream = h.stream();
    stream.data(content('Done', true));
    await settle(run);
    // Each of the three callbacks could alter a finished run: add text, or turn the success into a
    // failure. They belong to an evaluation that has ended and must be ignored.
    stream.data(content(' more'));
    stream.error();
    stream.done();
    await vi.runAllTimersAsync();
    expect(h.provider).toMatchObject({ markdown: 'Done', isCompleted: true });
    expect(h.provider.failedStep).toBeUndefined();
  });
});

describe('JobAnalysisV2Provider: retry', () => {
  it('after an evaluation failure keeps the job and streams again from progress 1 with an empty text', async () => {
    const h = harness('text', { text: 'Designer' });
    const first = h.provider.startAnalysis();
    await untilStream(h);
    h.stream().data(content('Half'));
    // Closes without a finished event, so the evaluation is the failed step that the retry starts
    // from.
    h.stream().done();
    await settle(first);
    expect(h.provider.markdown).toBe('Half');

    const again = h.provider.retry();
    // Checked before any timer runs: retry() resets the state synchronously, so the page does not
    // show the old text or failure for a frame.
    expect(h.provider).toMatchObject({
      progress: 1,
      markdown: '',
      job: job(),
      isRunning: true,
      currentStep: 'evaluateJob',
    });
    expect(h.provider.failureMessage).toBeUndefined();
    // Far shorter than the 7 s of the first two steps, which proves that they are not repeated.
    await vi.advanceTimersByTimeAsync(250);
    expect(h.streams).toHaveLength(2);
    expect(h.services.requestCreateJobV5).toHaveBeenCalledTimes(1);
    h.stream().data(content('Whole', true));
    await settle(again);
    expect(h.provider).toMatchObject({ isCompleted: true, markdown: 'Whole' });
    // Still one after the retry: entering the result is counted once for the page, not once for
    // each evaluation.
    expect(h.named('job_analysis_result_page_enter')).toHaveLength(1);
  });

  it('after a recognize failure keeps the text, starts at 0.45 and creates the job again', async () => {
    let calls = 0;
    const h = harness(
      'text',
      { text: 'Baker' },
      {
        requestCreateJobV5: vi.fn(async () => (++calls === 1 ? {} : { data: job() })),
      },
    );
    await settle(h.provider.startAnalysis());
    expect(h.provider.failedStep).toBe('recognizeJob');
    const first = snapshotOnNextChange(h.provider);
    const again = h.provider.retry();
    // The kept text is the result of the read step, so the bar restarts at 0.45, the value at
    // which that step ends.
    expect(first()).toEqual({
      progress: 0.45,
      sourceText: 'Baker',
      currentStep: 'recognizeJob',
      job: undefined,
      failedStep: undefined,
    });
    await untilStream(h);
    expect(h.services.requestCreateJobV5).toHaveBeenCalledTimes(2);
    h.stream().data(content('ok', true));
    await settle(again);
    expect(h.provider.isCompleted).toBe(true);
  });

  it('after a read failure starts from nothing', async () => {
    // A GIF is not an accepted image type, so the read step fails before any upload.
    const h = harness('screenshot', { screenshots: [shot('a.gif')] });
    await settle(h.provider.startAnalysis());
    const first = snapshotOnNextChange(h.provider);
    void h.provider.retry();
    // Nothing from the failed step is worth keeping, so text, job and progress all return to their
    // initial values.
    expect(first()).toEqual({
      progress: 0,
      sourceText: undefined,
      currentStep: 'readSource',
      job: undefined,
      failedStep: undefined,
    });
  });

  it('does nothing while running or when no step failed', async () => {
    const h = harness('text', { text: 'Guard' });
    // No step has failed yet, so this returns without starting a run.
    await h.provider.retry();
    expect(h.provider.isRunning).toBe(false);
    void h.provider.startAnalysis();
    // Must return at once rather than wait for the active run, since no timer advances here and
    // the test would hang.
    await h.provider.startAnalysis();
    await h.provider.retry();
    await untilStream(h);
    // A second run beside the first would have created a second job.
    expect(h.services.requestCreateJobV5).toHaveBeenCalledTimes(1);
  });
});

describe('JobAnalysisV2Provider: leaving the page', () => {
  it('cancelling during the 8-second animation stops it at the next tick and records nothing', async () => {
    const h = harness(
      'text',
      { text: 'Slow' },
      {
        // Rejects when the signal is aborted, as a cancelled request does. The provider must take
        // this as a departure and not as a failed step.
        requestCreateJobV5: (_c, signal) =>
          new Promise((_r, reject) => signal.addEventListener('abort', () => reject(new Error('cancelled')))),
      },
    );
    const run = h.provider.startAnalysis();
    // 3 s for the read step, 2 s to reach 0.72 and 1 s into the long leg towards 0.95.
    await vi.advanceTimersByTimeAsync(3000 + 2000 + 1000);
    expect(h.provider.progress).toBeGreaterThan(0.72);
    const stepEvents = h.named('job_analysis_step_result').length;
    h.provider.cancelAnalysis();
    // The value at the moment of leaving; the timers run on below, so any further tick would move
    // it.
    const stoppedAt = h.provider.progress;
    await vi.advanceTimersByTimeAsync(50);
    await settle(run);
    expect(h.provider.progress).toBe(stoppedAt);
    expect(h.provider).toMatchObject({ isRunning: false, isCancelled: true, failedStep: undefined });
    // A cancelled step is neither a success nor a failure, so it adds no result event.
    expect(h.named('job_analysis_step_result')).toHaveLength(stepEvents);
    expect(h.services.refreshJobList).not.toHaveBeenCalled();
  });

  it('cancelling during the stream cancels the request and ignores what still arrives', async () => {
    const h = harness('text', { text: 'Stream' });
    const run = h.provider.startAnalysis();
    await untilStream(h);
    h.stream().data(content('Seen'));
    // Lets the batch close, so "Seen" is part of the text before the run is cancelled.
    await vi.advanceTimersByTimeAsync(100);
    h.provider.cancelAnalysis();
    expect(h.stream().signal.reason).toBe('User left job analysis v2 page');
    // This event would complete the run if it were still accepted, so it tests both the text and
    // the end.
    h.stream().data(content(' unseen', true));
    await settle(run);
    expect(h.provider).toMatchObject({ markdown: 'Seen', isCompleted: false, isRunning: false, failedStep: undefined });
    expect(h.named('job_analysis_result_load')).toEqual([]);
  });

  it('dispose cancels the run and notifies nobody afterwards', async () => {
    const h = harness('text', { text: 'Gone' });
    const run = h.provider.startAnalysis();
    await untilStream(h);
    // Left waiting in its batch when the provider is disposed; the pending update must be dropped,
    // which the empty text below confirms.
    h.stream().data(content('late'));
    const signal = h.stream().signal;
    const count = h.notifications();
    h.provider.dispose();
    expect(signal.reason).toBe('Job analysis v2 provider disposed');
    await settle(run);
    expect(h.notifications()).toBe(count);
    expect(h.provider.markdown).toBe('');
    // A disposed provider cannot be started again; the call returns and leaves it idle.
    await h.provider.startAnalysis();
    expect(h.provider.isRunning).toBe(false);
  });
});

describe('JobAnalysisStreamEventV2', () => {
  it('reads its three members, compares and writes them back', () => {
    const a = JobAnalysisStreamEventV2.fromJson({ type: 'content', content: 'x', finished: false });
    // The same members in another order; the decoded event does not depend on how the JSON was
    // arranged.
    const b = JobAnalysisStreamEventV2.fromJson({ finished: false, content: 'x', type: 'content' });
    expect(JobAnalysisStreamEventV2.equals(a, b)).toBe(true);
    // Equal events must share a hash, or a lookup by hash would not find them.
    expect(JobAnalysisStreamEventV2.hashCode(a)).toBe(JobAnalysisStreamEventV2.hashCode(b));
    expect(JobAnalysisStreamEventV2.equals(a, { ...a, finished: true })).toBe(false);
    expect(JobAnalysisStreamEventV2.toText(a)).toBe(
      'JobAnalysisStreamEventV2(type: content, content: x, finished: false)',
    );
    expect(JobAnalysisStreamEventV2.toJson(a)).toEqual({ type: 'content', content: 'x', finished: false });
  });

  // One absent member, then a number, a null and the string "true": values are not converted to
  // the expected type.
  it.each([
    [{ type: 'content', content: 'x' }],
    [{ type: 'content', content: 1, finished: true }],
    [{ type: null, content: '', finished: true }],
    [{ type: 'content', content: '', finished: 'true' }],
  ])('fails for %j', (json) => {
    // Expects a TypeError because fromJson turns the schema's issues into one, so callers need not
    // know the validation library.
    expect(() => JobAnalysisStreamEventV2.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });
});
