/*
 * Checks how the template controller moves between loading, loaded and failed, and what it reports
 * to its owner on the way. Each case builds a controller with scripted answers through `make`,
 * runs a request or a retry, then compares the public state with the calls received by the
 * callbacks. Deferred answers hold a request open where a case has to act or look while it is
 * still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpObjectResponse } from '../../common/network/http_response';
import type { JdTemplateModelMap } from '../../model/create_job/jd_template_model';
import { deferred } from '../../test_support/deferred';
import { JobDescriptionTemplateController } from './job_description_template_controller';

vi.mock('../../common/log/logger', () => ({
  TovelLog: { t: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));
/**
 * Gives the same mocked logger that the controller uses, so the cases can check its `e` calls.
 */
const { TovelLog } = await import('../../common/log/logger');

type Answer = HttpObjectResponse<JdTemplateModelMap>;
/**
 * Called without types it gives an empty template list, as in the empty answer below.
 */
const map = (...types: string[]): JdTemplateModelMap => ({
  templates: types.map((jobType) => ({ jobType, description: `About ${jobType}` })),
});

/**
 * Answers are functions, so a promise is created, or rejected, at the moment of its request.
 * `templates` is empty by default, which makes the controller ask for them.
 */
function make(answers: (() => Promise<Answer>)[], templates = map().templates) {
  const onLoadResult = vi.fn();
  const onRetry = vi.fn();
  // Takes one answer per request in order, so a case must supply as many answers as the requests
  // it causes.
  const requestTemplates = vi.fn(() => answers.shift()!());
  const controller = new JobDescriptionTemplateController({ templates, onLoadResult, onRetry, requestTemplates });
  return { controller, onLoadResult, onRetry, requestTemplates };
}

// The logger mock is shared by the whole file; without clearing, a log line from an earlier case
// could satisfy a later check.
beforeEach(() => vi.clearAllMocks());

describe('JobDescriptionTemplateController', () => {
  it('starts loading and shows the server templates in their order', async () => {
    const { controller, onLoadResult } = make([async () => ({ data: map('Designer', 'Engineer') })]);
    // Loading is already true before the first request is made.
    expect([controller.isLoading, controller.isFailed]).toEqual([true, false]);
    await controller.requestTemplateJD();
    expect(controller.templates.map((t) => t.jobType)).toEqual(['Designer', 'Engineer']);
    expect([controller.isLoading, controller.isFailed]).toEqual([false, false]);
    expect(onLoadResult.mock.calls).toEqual([['success', 2, undefined]]);
  });

  // Each row holds a name, the answer, the expected `onLoadResult` arguments (result, count, code)
  // and the logged line. Without an `error`, the code is the `type` of the first detail, here
  // `value_error`. An empty list is reported as `empty` with 0, yet the controller still counts as
  // failed.
  it.each<[string, Answer, unknown[], string]>([
    [
      'no data: fail with the envelope code',
      { error: { code: '4001', message: 'nope' } },
      ['fail', undefined, '4001'],
      '[JDTemplate] Failed to get templates, result is null',
    ],
    [
      'no data and no error: the first detail type',
      { detail: [{ loc: ['query', 'key'], msg: 'missing', type: 'value_error' }] },
      ['fail', undefined, 'value_error'],
      '[JDTemplate] Failed to get templates, result is null',
    ],
    [
      'an empty object: empty with 0',
      { data: map() },
      ['empty', 0, undefined],
      '[FillJDTemplateJD] Failed to get templates, result is empty',
    ],
  ])('%s, shown as a failure with retry', async (_name, answer, report, logLine) => {
    const { controller, onLoadResult } = make([async () => answer]);
    await controller.requestTemplateJD();
    expect([controller.isLoading, controller.isFailed]).toEqual([false, true]);
    expect(onLoadResult.mock.calls).toEqual([report]);
    expect(TovelLog.e).toHaveBeenCalledWith(logLine);
  });

  it('an exception fails without a code and logs it with the error', async () => {
    const boom = new Error('offline');
    const { controller, onLoadResult } = make([() => Promise.reject(boom)]);
    // Resolves although the request rejects: the controller turns the exception into a failed
    // state.
    await controller.requestTemplateJD();
    expect(controller.isFailed).toBe(true);
    expect(onLoadResult.mock.calls).toEqual([['fail', undefined, undefined]]);
    expect(TovelLog.e).toHaveBeenCalledWith('[JDTemplate] Failed to request templates.', { error: boom });
  });

  // Both endings are tried, since a late answer and a late error must each be dropped after
  // closing.
  it.each([
    ['answers', (d: ReturnType<typeof deferred<Answer>>) => d.resolve({ data: map('A') })],
    ['fails', (d: ReturnType<typeof deferred<Answer>>) => d.reject(new Error('late'))],
  ])('a sheet closed while its request runs changes and reports nothing when the request %s', async (_n, settle) => {
    const pending = deferred<Answer>();
    const { controller, onLoadResult } = make([() => pending.promise]);
    const listener = vi.fn();
    controller.addListener(listener);
    // Not awaited yet, so that `close` lands between the request and its answer.
    const run = controller.requestTemplateJD();
    controller.close();
    settle(pending);
    await run;
    expect(onLoadResult).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // The state stays as it was at closing: loading is not reset, as that would be a change.
    expect(controller.isLoading).toBe(true);
  });

  it('retry tells the caller first, shows the spinner, then requests again', async () => {
    // Left unsettled so that the state during the retry can be checked.
    const second = deferred<Answer>();
    const { controller, onRetry, onLoadResult, requestTemplates } = make([
      async () => ({ data: map() }),
      () => second.promise,
    ]);
    await controller.requestTemplateJD();
    const order: string[] = [];
    // Both callbacks record the state at the moment they are called, so the list proves the order
    // as well as the values.
    onRetry.mockImplementation(() => order.push(`retry, loading=${controller.isLoading}`));
    controller.addListener(() => order.push(`notify, loading=${controller.isLoading}, failed=${controller.isFailed}`));
    const run = controller.retryLoad();
    // Checked before any await: `retryLoad` has done both steps, and sent its request, by the time
    // it returns its promise.
    expect(order).toEqual(['retry, loading=false', 'notify, loading=true, failed=false']);
    expect(requestTemplates).toHaveBeenCalledTimes(2);
    second.resolve({ data: map('Nurse') });
    await run;
    expect(controller.templates.map((t) => t.jobType)).toEqual(['Nurse']);
    // The last call is the retry's; the first load had already reported its empty result.
    expect(onLoadResult.mock.calls.at(-1)).toEqual(['success', 1, undefined]);
  });

  it('given templates are shown at once and reported without a request', async () => {
    // With no answers scripted, the count of 3 reported below can come from the given templates
    // alone.
    const { controller, onLoadResult, requestTemplates } = make([], map('Chef', 'Pilot', 'Baker').templates);
    await controller.requestTemplateJD();
    expect(controller.templates.map((t) => t.jobType)).toEqual(['Chef', 'Pilot', 'Baker']);
    expect(controller.isLoading).toBe(false);
    expect(requestTemplates).not.toHaveBeenCalled();
    expect(onLoadResult.mock.calls).toEqual([['success', 3, undefined]]);
  });
});
