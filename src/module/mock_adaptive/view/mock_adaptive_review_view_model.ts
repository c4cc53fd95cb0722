/*
 * Loads an interview's review and record side by side and publishes one body value for the page.
 * start() triggers the first load and load() repeats it; both end in changed(), which derives the
 * body from the private fields and then notifies the listeners. The current AbortController
 * doubles as the identity of the newest load, so each load checks it before writing shared fields.
 * A failed review replaces the page's content with an error, while a failed record only leaves the
 * record out.
 */
import { TovelLog } from '../../../common/log/logger';
import { MockAdaptiveAction, MockAdaptiveProgress } from '../../../common/statistic/event/event_enums';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { AdaptiveInterviewRecord } from '../../../model/adaptive/adaptive_interview_response';
import type { AdaptiveReviewResponse } from '../../../model/adaptive/adaptive_interview_review';
import type { AdaptiveReviewStatus } from '../../../model/adaptive/adaptive_interview_status';
import type { MockAdaptiveAnalyticsSession } from '../analytics/mock_adaptive_analytics_session';
import { AdaptiveInterviewException } from '../service/adaptive_interview_exception';
import type { AdaptiveInterviewService } from '../service/adaptive_interview_service';

/**
 * Passed to abort(), so the signal's reason tells a closed page from a repeated load.
 */
export const disposedReason = 'Adaptive review page disposed';
export const reloadReason = 'Reload adaptive review';

/** What the page's body shows; a new value only when what is shown changes. */
export type ReviewBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadFailed'; readonly message: string }
  | { readonly kind: 'noStatus' }
  | {
      readonly kind: 'response';
      readonly response: AdaptiveReviewResponse;
      readonly record: AdaptiveInterviewRecord | undefined;
    };

/**
 * Responses and records are compared by identity, so two separately parsed but equal answers count
 * as different. Two loading bodies, or two noStatus ones, are equal by kind alone. The repeated
 * checks of b.kind let TypeScript narrow both sides.
 */
export const sameBody = (a: ReviewBody, b: ReviewBody): boolean => {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'loadFailed' && b.kind === 'loadFailed') return a.message === b.message;
  if (a.kind === 'response' && b.kind === 'response') return a.response === b.response && a.record === b.record;
  return true;
};

export interface ReviewDependencies {
  readonly service: Pick<AdaptiveInterviewService, 'record' | 'review'>;
  readonly analytics: Pick<MockAdaptiveAnalyticsSession, 'progress' | 'action'>;
  /** Whether the page is still on screen. */
  readonly isMounted: () => boolean;
}

/**
 * The review of one finished adaptive interview: the review and the interview record load together under one
 * cancellation; the newest load wins and a load that was overtaken or outlived the page changes nothing.
 */
export class MockAdaptiveReviewViewModel extends ChangeNotifier {
  /**
   * Set while the newest load is running and undefined otherwise.
   */
  private token: AbortController | undefined;
  private started = false;
  /**
   * Tells a retry from the first load, which must not be reported as a user action.
   */
  private loadedBefore = false;
  private reportShownReported = false;
  private readonly shownStatuses = new Set<AdaptiveReviewStatus>();
  /**
   * True from the beginning, in step with shownBody, so the page shows loading even before
   * start().
   */
  private loading = true;
  private errorMessage: string | undefined;
  private response: AdaptiveReviewResponse | undefined;
  private record: AdaptiveInterviewRecord | undefined;
  /**
   * Kept rather than computed on each read, so body returns the same object until the next
   * changed().
   */
  private shownBody: ReviewBody = { kind: 'loading' };

  constructor(
    private readonly interviewId: string,
    private readonly deps: ReviewDependencies,
  ) {
    super();
  }

  get body(): ReviewBody {
    return this.shownBody;
  }

  /** Enters the page and starts the first load; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.analytics.progress(MockAdaptiveProgress.reviewPageEntered);
    void this.load();
  }

  /**
   * Everything up to the first await runs synchronously: the old load is cancelled, the loading
   * body is published and both requests are sent before the caller gets the promise.
   */
  async load(): Promise<void> {
    const { analytics, service } = this.deps;
    if (this.loadedBefore) analytics.action(MockAdaptiveAction.reviewRetry);
    this.loadedBefore = true;
    analytics.progress(MockAdaptiveProgress.reviewLoadStarted);
    // Cancels the overtaken load before its token is replaced; afterwards this object would no
    // longer hold a reference to it.
    this.token?.abort(reloadReason);
    const token = new AbortController();
    this.token = token;
    if (this.mounted) {
      // The previous response and record stay in their fields, but computeBody tests loading first
      // and so hides them.
      this.loading = true;
      this.errorMessage = undefined;
      this.changed();
    }
    // Started but not awaited, so the two requests overlap. If the review fails first, nobody
    // awaits this promise, which is why loadRecord catches the service's failure itself.
    const recordLoad = this.loadRecord(token.signal);
    try {
      analytics.progress(MockAdaptiveProgress.reviewReportRequested);
      const response = await service.review(this.interviewId, token.signal);
      // Reported as soon as the review arrives, even if the record is still outstanding.
      analytics.progress(MockAdaptiveProgress.reviewReportSucceeded, { extra: { review_status: response.status } });
      const record = await recordLoad;
      // Checked after the last await, since a reload or disposal may have happened during either
      // wait.
      if (this.isStale(token)) return;
      this.response = response;
      this.record = record;
      this.loading = false;
      this.changed();
    } catch (error) {
      // An aborted request usually rejects as well; leaving here keeps a cancellation from being
      // logged or shown as an error.
      if (this.isStale(token)) return;
      TovelLog.e('[AdaptiveReview] Failed to load review', { error });
      analytics.progress(MockAdaptiveProgress.reviewReportFailed, { failureReason: 'network' });
      this.loading = false;
      this.errorMessage =
        error instanceof AdaptiveInterviewException
          ? error.message
          : LocaleSettings.getTranslations().mockAdaptive.review.loadFailed.message;
      this.changed();
    } finally {
      // Only the owner clears the token. If load 1 ends after load 2 has begun, clearing it would
      // make load 2 look stale and its answer would be dropped.
      if (this.token === token) this.token = undefined;
    }
  }

  /** The record, or none when it could not be loaded: the report shows without it. */
  private async loadRecord(signal: AbortSignal): Promise<AdaptiveInterviewRecord | undefined> {
    const { analytics, service } = this.deps;
    analytics.progress(MockAdaptiveProgress.reviewRecordRequested);
    try {
      const record = await service.record(this.interviewId, signal);
      analytics.progress(MockAdaptiveProgress.reviewRecordSucceeded);
      return record;
    } catch (error) {
      // A cancelled record request is not a failure, so it ends in undefined without an event or a
      // log entry.
      if (!signal.aborted) {
        analytics.progress(MockAdaptiveProgress.reviewRecordFailed, { failureReason: 'network' });
        TovelLog.e('[AdaptiveReview] Failed to load record', { error });
      }
      return undefined;
    }
  }

  /** Called once a response's status is on screen: each status is reported once per page. */
  statusShown(status: AdaptiveReviewStatus): void {
    if (this.shownStatuses.has(status)) return;
    // Remembered before the mounted check, so a status first shown after the page has gone is not
    // reported later either.
    this.shownStatuses.add(status);
    if (this.mounted) {
      this.deps.analytics.progress(MockAdaptiveProgress.reviewStatusShown, { extra: { review_status: status } });
    }
  }

  /** Called once the report's content is on screen; reloads do not report it again. */
  reportShown(): void {
    if (this.reportShownReported) return;
    this.reportShownReported = true;
    if (this.mounted) this.deps.analytics.progress(MockAdaptiveProgress.reviewReportShown);
  }

  override dispose(): void {
    // Aborting comes first because the token is dropped on the next line. The running load then
    // finds itself stale and skips its updates and failure reporting.
    this.token?.abort(disposedReason);
    this.token = undefined;
    super.dispose();
  }

  private get mounted(): boolean {
    return !this.isDisposed && this.deps.isMounted();
  }

  /**
   * The identity check also covers a token that dispose() or a newer load has replaced.
   */
  private isStale(token: AbortController): boolean {
    return !this.mounted || token.signal.aborted || this.token !== token;
  }

  private changed(): void {
    this.shownBody = this.computeBody();
    this.notifyListeners();
  }

  /**
   * The order matters: loading hides an old error or answer, and an error hides the answer of an
   * earlier successful load, which is still stored.
   */
  private computeBody(): ReviewBody {
    if (this.loading) return { kind: 'loading' };
    if (this.errorMessage !== undefined) return { kind: 'loadFailed', message: this.errorMessage };
    if (this.response === undefined) return { kind: 'noStatus' };
    return { kind: 'response', response: this.response, record: this.record };
  }
}
