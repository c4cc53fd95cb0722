/*
 * Builds analytics events for one session and hands them to a sink, whose failures are logged and
 * never reach the caller. Plain events go through `track` and requests through `trackRequest`;
 * both add the common parameters before sending. `begin` reports "requested" and returns an
 * operation, which later reports its outcome through the same analytics object with its base
 * parameters and a duration. Errors are reduced to a type and a masked message on the way.
 */
import axios from 'axios';
import { TovelLog } from '../../../common/log/logger';
import { failureKindOf, HttpFailureKind } from '../../../common/network/http_result';
import { redactSecrets } from '../../../common/network/secret_mask';
import type { AbstractEvent, EventParameters } from '../../../common/statistic/abstract_event';
import type {
  MockAdaptiveV2Event,
  MockAdaptiveV2Request,
  MockAdaptiveV2RequestResult,
} from '../../../common/statistic/event/event_enums';
import { EventMockAdaptiveV2 } from '../../../common/statistic/event/event_mock_adaptive';
import type { CancelToken } from '../../../common/util/cancel_token';
import { RecordDecodeError } from '../../../model/adaptive/adaptive_record';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import { Stopwatch } from '../provider/stopwatch';

type Params = Record<string, EventParameters[string]>;

/**
 * Inverts `HttpFailureKind`, so the value `failureKindOf` returns leads back to its member name,
 * which is what `error_type` carries.
 */
const failureKindNames = new Map<HttpFailureKind, string>(
  Object.entries(HttpFailureKind).map(([name, kind]) => [kind, name]),
);

/** "questionReady" → "question_ready". */
export function snakeName(member: string): string {
  return member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** Malformed text or a value of the wrong shape while reading a record. */
export function isFormatError(error: unknown): boolean {
  // `JSON.parse` throws SyntaxError, and reading a property of undefined or null throws TypeError,
  // so both count beside the decoder's own error.
  return error instanceof RecordDecodeError || error instanceof SyntaxError || error instanceof TypeError;
}

const textOf = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

/**
 * The first match decides: axios errors, then the service's own exception, then unreadable data,
 * then everything else as 'exception'.
 */
function describeError(error: unknown): Params {
  if (axios.isAxiosError(error)) {
    const params: Params = { error_type: failureKindNames.get(failureKindOf(error)) ?? 'unknown' };
    // An axios error has no response when no reply arrived, so `http_status` is left out instead
    // of being sent empty.
    if (error.response) params.http_status = error.response.status;
    // `||` and not `??`, because an empty message must also fall back to the error's text.
    params.error_message = error.message || textOf(error);
    return params;
  }
  if (error instanceof AdaptiveInterviewException) return { error_type: 'service_error', error_message: error.message };
  // RangeError is added here only; `isFormatError` alone answers false for it.
  if (isFormatError(error) || error instanceof RangeError) {
    return { error_type: 'invalid_response', error_message: textOf(error) };
  }
  return { error_type: 'exception', error_message: textOf(error) };
}

/** An error as analytics reports it; events go to a third party, so the secrets the client knows are masked. */
export function errorParameters(error: unknown): Params {
  const params = describeError(error);
  // Masking happens after the description, so the message of each branch above passes through it.
  params.error_message = redactSecrets(String(params.error_message));
  return params;
}

/** Where events go; the app's tracker by default. */
export type MockAdaptiveV2Sink = (event: AbstractEvent) => Promise<void> | void;

/** The session's analytics: common parameters, timed requests and their one finish. */
export class MockAdaptiveV2Analytics {
  readonly pageWatch: Stopwatch;

  /**
   * The id and elapsed time are functions because they are read anew for each event; the id may
   * still be undefined when the page opens.
   */
  constructor(
    private readonly interviewId: () => string | undefined,
    private readonly elapsedMs: () => number,
    private readonly sink: MockAdaptiveV2Sink,
    now: () => number = () => performance.now(),
  ) {
    this.pageWatch = new Stopwatch(now);
    this.pageWatch.start();
  }

  get pageElapsedMs(): number {
    return Math.trunc(this.pageWatch.elapsedMs);
  }

  /**
   * Common values are written after the caller's and replace equal keys. A missing id or round is
   * omitted, while round 0 is still sent because the test is against undefined.
   */
  private common(parameters: Params, roundNumber: number | undefined): EventParameters {
    const params: Params = { ...parameters };
    const id = this.interviewId();
    if (id !== undefined) params.interview_id = id;
    params.elapsed_ms = Math.trunc(this.elapsedMs());
    params.page_elapsed_ms = this.pageElapsedMs;
    if (roundNumber !== undefined) params.round_number = roundNumber;
    return params;
  }

  private send(event: EventMockAdaptiveV2): void {
    try {
      // `Promise.resolve` accepts a sink that returns nothing as well as one that returns a
      // promise. A rejection ends in this catch, a synchronous throw in the outer one.
      void Promise.resolve(this.sink(event)).catch((error: unknown) => {
        TovelLog.e(`[AdaptiveV2] Analytics failed: ${event.event}`, { error });
      });
    } catch (error) {
      TovelLog.e(`[AdaptiveV2] Analytics failed: ${event.event}`, { error });
    }
  }

  track(event: MockAdaptiveV2Event, roundNumber?: number, parameters: Params = {}): void {
    this.send(new EventMockAdaptiveV2(event, this.common(parameters, roundNumber)));
  }

  trackRequest(
    request: MockAdaptiveV2Request,
    result: MockAdaptiveV2RequestResult,
    roundNumber: number | undefined,
    parameters: Params,
  ): void {
    this.send(EventMockAdaptiveV2.request(request, result, this.common(parameters, roundNumber)));
  }

  begin(request: MockAdaptiveV2Request, roundNumber?: number, parameters: Params = {}): MockAdaptiveV2Operation {
    // The copy keeps the base fixed if the caller changes its object later; "requested" and the
    // final event both carry it.
    const operation = new MockAdaptiveV2Operation(this, request, roundNumber, { ...parameters });
    this.trackRequest(request, 'requested', roundNumber, operation.base);
    return operation;
  }

  /** Runs a recorder action as one request: false fails it as rejected, an exception fails it and passes on. */
  async recordBool(
    request: MockAdaptiveV2Request,
    action: () => Promise<boolean>,
    roundNumber?: number,
    parameters: Params = {},
  ): Promise<boolean> {
    const operation = this.begin(request, roundNumber, parameters);
    try {
      const result = await action();
      // A false result has no error object, so the type and message are given literally in the
      // other branch.
      if (result) operation.complete();
      else
        operation.fail(undefined, { error_type: 'native_rejected', error_message: 'Native operation returned false' });
      return result;
    } catch (error) {
      operation.fail(error);
      throw error;
    }
  }

  errorParameters(error: unknown): Params {
    // The bare name is the module's function, not this method, so the call doesn't recurse.
    return errorParameters(error);
  }

  stateName(member: string): string {
    return snakeName(member);
  }

  cancelReason(token: CancelToken | undefined): string {
    // A missing token and a token without a reason both give 'operation_cancelled'.
    return token?.reason ?? 'operation_cancelled';
  }
}

/** One timed request: "requested", then exactly one of completed, failed or cancelled. */
export class MockAdaptiveV2Operation {
  /**
   * Runs on the stopwatch's default clock; the `now` passed to the analytics drives only
   * `pageWatch`.
   */
  private readonly watch = new Stopwatch();
  private finished = false;
  private firstContentSent = false;

  constructor(
    private readonly analytics: MockAdaptiveV2Analytics,
    readonly request: MockAdaptiveV2Request,
    readonly roundNumber: number | undefined,
    readonly base: Params,
  ) {
    this.watch.start();
  }

  get isFinished(): boolean {
    return this.finished;
  }

  private finish(result: MockAdaptiveV2RequestResult, parameters: Params): void {
    // The first outcome wins: a `cancel` after `complete` sends nothing and leaves the duration as
    // it was.
    if (this.finished) return;
    this.finished = true;
    this.watch.stop();
    // Later spreads win, so outcome parameters replace base ones of the same name and
    // `duration_ms` can't be replaced.
    this.analytics.trackRequest(this.request, result, this.roundNumber, {
      ...this.base,
      ...parameters,
      duration_ms: Math.trunc(this.watch.elapsedMs),
    });
  }

  complete(parameters: Params = {}): void {
    this.finish('completed', parameters);
  }

  fail(error?: unknown, parameters: Params = {}): void {
    // Without an error only the given parameters are sent; with one, they override the derived
    // `error_type` and `error_message`.
    this.finish('failed', { ...(error === undefined ? {} : errorParameters(error)), ...parameters });
  }

  cancel(reason: string): void {
    this.finish('cancelled', { cancel_reason: reason });
  }

  firstContent(event: MockAdaptiveV2Event, parameters: Params = {}): void {
    // Sent at most once, and not after the outcome. It leaves the watch running, so
    // `first_content_ms` and `duration_ms` count from the same start.
    if (this.finished || this.firstContentSent) return;
    this.firstContentSent = true;
    this.analytics.track(event, this.roundNumber, {
      ...parameters,
      first_content_ms: Math.trunc(this.watch.elapsedMs),
    });
  }
}
