import type { EventParameters } from '../../../common/statistic/abstract_event';
import type {
  MockAdaptiveAction,
  MockAdaptiveEntrySource,
  MockAdaptiveProgress,
  MockAdaptiveStartMode,
} from '../../../common/statistic/event/event_enums';
import {
  EventMockAdaptiveAction,
  EventMockAdaptiveProgress,
} from '../../../common/statistic/event/event_mock_adaptive';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';

const interviewCreateKey = 'interview_create:0';

/** One user flow through the adaptive interview: one flow id, events numbered in the order they were sent. */
export class MockAdaptiveAnalyticsSession {
  readonly flowId: string = crypto.randomUUID();
  readonly entrySource: MockAdaptiveEntrySource;
  /** Set by the owner once the job is known (the direct start resolves it after the flow began). */
  jobId: string | undefined;
  readonly startMode: MockAdaptiveStartMode | undefined;
  /** Set by the owner once the interview is known. */
  interviewId: string | undefined;
  private seq = 0;
  private readonly attempts = new Map<string, number>();

  constructor(
    entrySource: MockAdaptiveEntrySource,
    options: { readonly jobId?: string; readonly startMode?: MockAdaptiveStartMode } = {},
  ) {
    this.entrySource = entrySource;
    this.jobId = options.jobId;
    this.startMode = options.startMode;
  }

  get clientSeq(): number {
    return this.seq;
  }

  progress(
    progress: MockAdaptiveProgress,
    options: {
      readonly attempt?: number;
      readonly durationMs?: number;
      readonly extra?: EventParameters;
      readonly failureReason?: string;
    } = {},
  ): void {
    void StatisticTracker.track(
      new EventMockAdaptiveProgress({
        ...this.fields(),
        progress,
        extra: options.extra ?? {},
        attempt: options.attempt,
        durationMs: options.durationMs,
        failureReason: options.failureReason,
      }),
    );
  }

  action(action: MockAdaptiveAction): void {
    void StatisticTracker.track(new EventMockAdaptiveAction({ ...this.fields(), action }));
  }

  /** The number of the next attempt to create the interview: 1 on the first call. */
  nextAttempt(): number {
    const next = (this.attempts.get(interviewCreateKey) ?? 0) + 1;
    this.attempts.set(interviewCreateKey, next);
    return next;
  }

  private fields() {
    this.seq += 1;
    return {
      flowId: this.flowId,
      clientSeq: this.seq,
      interviewId: this.interviewId,
      jobId: this.jobId,
      startMode: this.startMode,
      entrySource: this.entrySource,
    };
  }
}
