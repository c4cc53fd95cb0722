/*
 * Drives the review view model through loads whose answers arrive in an order the test picks. The
 * harness replaces the service with calls that stay open until resolved or rejected, and records
 * analytics as short strings, so a test can compare the exact sequence of events. After answering
 * a call, a test must await flush() before looking at the body, because the model continues in
 * promise callbacks. Logged errors are collected separately in a list that is renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { AdaptiveInterviewRecord } from '../../../model/adaptive/adaptive_interview_response';
import { AdaptiveReviewResponse } from '../../../model/adaptive/adaptive_interview_review';
import { AdaptiveInterviewException } from '../service/adaptive_interview_exception';
import {
  disposedReason,
  MockAdaptiveReviewViewModel,
  type ReviewDependencies,
  reloadReason,
} from './mock_adaptive_review_view_model';

/**
 * One open service call: the signal shows whether the model cancelled it, and the two functions
 * decide its outcome. Aborting the signal does not settle the promise by itself, so a test can
 * still deliver a late answer.
 */
interface Pending<T> {
  readonly signal: AbortSignal;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Fields in json are spread last, so they can add to or replace the defaults.
 */
const review = (status: string, json: Record<string, unknown> = {}) =>
  AdaptiveReviewResponse.fromJson({ interview_id: 'i1', status, archive_available: true, ...json });
const record = AdaptiveInterviewRecord.fromJson({
  interview_id: 'i1',
  job: { id: 'j', title: 'Job' },
  status: 'completed',
  archive_available: true,
  created_at: '2026-01-10T00:00:00Z',
  updated_at: '2026-01-10T00:00:00Z',
});
/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so the whole chain behind an answered call has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A service whose every call waits until the test answers it. */
function harness() {
  const reviews: Pending<AdaptiveReviewResponse>[] = [];
  const records: Pending<AdaptiveInterviewRecord>[] = [];
  const events: string[] = [];
  let mounted = true;
  // The promise executor runs synchronously, so an entry is in the list as soon as the model makes
  // its call. Index 0 belongs to the first load, index 1 to the second, and so on.
  const call =
    <T>(calls: Pending<T>[]) =>
    (_id: string, signal?: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ signal: signal!, resolve, reject });
      });
  const deps: ReviewDependencies = {
    service: { review: call(reviews), record: call(records) },
    analytics: {
      // Joins the event name, the review status and the failure reason with colons and skips the
      // undefined ones: a completed review gives 'review_report_succeeded:completed', a failed
      // record 'review_record_failed:network'.
      progress: (progress, options = {}) => {
        const extra = options.extra?.review_status;
        events.push([progress, extra, options.failureReason].filter((v) => v !== undefined).join(':'));
      },
      action: (action) => events.push(`action:${action}`),
    },
    isMounted: () => mounted,
  };
  const model = new MockAdaptiveReviewViewModel('i1', deps);
  let notified = 0;
  model.addListener(() => notified++);
  return {
    model,
    reviews,
    records,
    events,
    notified: () => notified,
    unmount: () => {
      mounted = false;
    },
  };
}

let logged: unknown[];
beforeEach(() => {
  logged = [];
  // Collects the message alone; the error passed beside it is not kept.
  vi.spyOn(TovelLog, 'e').mockImplementation((m) => void logged.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('MockAdaptiveReviewViewModel', () => {
  it('loads the record and the review together under one token, record first', async () => {
    const h = harness();
    h.model.start();
    // The second start must add nothing, which the list lengths of 1 below confirm.
    h.model.start();
    expect(h.model.body).toEqual({ kind: 'loading' });
    expect(h.records).toHaveLength(1);
    expect(h.reviews).toHaveLength(1);
    // Compared by identity, because a single abort has to reach both calls.
    expect(h.records[0]!.signal).toBe(h.reviews[0]!.signal);
    h.reviews[0]!.resolve(review('completed'));
    await flush();
    // The page waits for the record too.
    expect(h.model.body.kind).toBe('loading');
    h.records[0]!.resolve(record);
    await flush();
    expect(h.model.body).toMatchObject({ kind: 'response', record, response: { status: 'completed' } });
    // The report's success comes before the record's because it was answered first, although the
    // page was still loading in between.
    expect(h.events).toEqual([
      'review_page_entered',
      'review_load_started',
      'review_record_requested',
      'review_report_requested',
      'review_report_succeeded:completed',
      'review_record_succeeded',
    ]);
  });

  it('refreshes a queued review and reports each shown status once', async () => {
    const h = harness();
    h.model.start();
    h.reviews[0]!.resolve(review('pending', { message: '' }));
    h.records[0]!.resolve(record);
    await flush();
    h.model.statusShown('pending');
    // Empties the list in place, since the harness callbacks keep pushing to this same array. The
    // 'pending' event from the first load is gone, so its absence below proves that the status is
    // not reported again.
    h.events.length = 0;

    void h.model.load();
    expect(h.model.body.kind).toBe('loading');
    expect(h.events).toEqual([
      'action:review_retry',
      'review_load_started',
      'review_record_requested',
      'review_report_requested',
    ]);
    h.reviews[1]!.resolve(review('pending'));
    h.records[1]!.resolve(record);
    await flush();
    h.model.statusShown('pending');
    void h.model.load();
    // The answer's 'insufficient_data' is expected as 'insufficientData' in both the events and
    // the shown status.
    h.reviews[2]!.resolve(review('insufficient_data'));
    h.records[2]!.resolve(record);
    await flush();
    h.model.statusShown('insufficientData');
    h.model.reportShown();
    h.model.reportShown();
    expect(h.events.filter((e) => e.startsWith('review_status_shown') || e === 'review_report_shown')).toEqual([
      'review_status_shown:insufficientData',
      'review_report_shown',
    ]);
    expect(h.events).toContain('review_report_succeeded:insufficientData');
  });

  it('shows the report without the record when only the record fails', async () => {
    const h = harness();
    h.model.start();
    // The record failure becomes an undefined record and is reported on its own, while the review
    // still reaches the page.
    h.records[0]!.reject(new AdaptiveInterviewException('down'));
    h.reviews[0]!.resolve(review('completed'));
    await flush();
    expect(h.model.body).toMatchObject({ kind: 'response', record: undefined });
    expect(h.events).toContain('review_record_failed:network');
    expect(logged).toEqual(['[AdaptiveReview] Failed to load record']);
  });

  it.each([
    ['the service message', new AdaptiveInterviewException('Server says no'), 'Server says no'],
    ['the fallback text', new TypeError('x'), LocaleSettings.getTranslations().mockAdaptive.review.loadFailed.message],
  ])('a failed review shows %s and drops the record', async (_name, error, message) => {
    const h = harness();
    h.model.start();
    // The record is still unanswered here, so the failure must show without waiting for it.
    h.reviews[0]!.reject(error);
    await flush();
    expect(h.model.body).toEqual({ kind: 'loadFailed', message });
    expect(h.events).toContain('review_report_failed:network');
    expect(logged).toEqual(['[AdaptiveReview] Failed to load review']);
    // The record still finishes in the background and reports itself; its result is dropped.
    expect(h.records[0]!.signal.aborted).toBe(false);
    h.records[0]!.resolve(record);
    await flush();
    expect(h.events.at(-1)).toBe('review_record_succeeded');
    expect(h.model.body.kind).toBe('loadFailed');
  });

  it('lets the newest load win and cancels the older one', async () => {
    const h = harness();
    h.model.start();
    void h.model.load();
    expect(h.reviews[0]!.signal.aborted).toBe(true);
    expect(h.reviews[0]!.signal.reason).toBe(reloadReason);
    // The newer load is answered first and the overtaken one afterwards, so a model that simply
    // kept the last answer would end on 'completed' instead of 'running'.
    h.reviews[1]!.resolve(review('running'));
    h.records[1]!.resolve(record);
    h.reviews[0]!.resolve(review('completed'));
    h.records[0]!.reject(new Error('aborted'));
    await flush();
    expect(h.model.body).toMatchObject({ kind: 'response', response: { status: 'running' } });
    // The cancelled record reports no failure.
    expect(h.events).not.toContain('review_record_failed:network');
  });

  it('closing while loading cancels, and reports, logs and rebuilds nothing', async () => {
    const h = harness();
    h.model.start();
    // Taken after start(), so the notification for the loading body is already counted.
    const before = h.notified();
    h.unmount();
    h.model.dispose();
    expect(h.reviews[0]!.signal.reason).toBe(disposedReason);
    // The rejections arrive after disposal, as they would from a request that was cancelled by its
    // signal.
    h.reviews[0]!.reject(new AdaptiveInterviewException('cancelled'));
    h.records[0]!.reject(new AdaptiveInterviewException('cancelled'));
    await flush();
    expect(h.events.some((e) => e.includes('failed'))).toBe(false);
    expect(logged).toEqual([]);
    expect(h.notified()).toBe(before);
    // Even a status not yet reported must stay silent once the page is gone.
    h.model.statusShown('pending');
    expect(h.events).not.toContain('review_status_shown:pending');
  });
});
