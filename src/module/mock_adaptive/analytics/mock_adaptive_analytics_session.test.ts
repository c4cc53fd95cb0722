/*
 * Checks the analytics session through the events that reach the test environment, not through its
 * private counter. Each test starts a fresh environment, sends events, lets the unawaited tracking
 * finish and then reads the recorded names and parameters. Some checks compare the order of the
 * parameters as well as their values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MockAdaptiveAction,
  MockAdaptiveEntrySource,
  MockAdaptiveProgress,
  MockAdaptiveStartMode,
} from '../../../common/statistic/event/event_enums';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { MockAdaptiveAnalyticsSession } from './mock_adaptive_analytics_session';

let env: TestEnv;
/**
 * Reads the recorded calls anew each time, so it has to be called after the flush.
 */
const tracked = () => env.analytics('track') as { event: string; params: Record<string, unknown> }[];
/**
 * The session starts tracking without returning its promise, so there is nothing to await. A zero
 * timeout lets the pending promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MockAdaptiveAnalyticsSession', () => {
  beforeEach(async () => {
    env = await startTestEnv();
  });

  // The interview id is set between the two events: the first goes out without it, the second
  // carries it. One counter serves both kinds of event, hence 1 for the action and 2 for the
  // progress.
  it('numbers progress and action events together and adds the interview id once it is known', async () => {
    const session = new MockAdaptiveAnalyticsSession(MockAdaptiveEntrySource.historyReview, { jobId: 'j1' });
    session.action(MockAdaptiveAction.historyReviewOpen);
    session.interviewId = 'i9';
    session.progress(MockAdaptiveProgress.flowStarted, { extra: { prepared_session: true } });
    await flush();
    const [first, second] = tracked();
    expect(first).toEqual({
      event: 'mock_adaptive_action',
      params: {
        flow_id: session.flowId,
        client_seq: 1,
        action: 'history_review_open',
        job_id: 'j1',
        entry_source: 'history_review',
      },
    });
    expect(second!.event).toBe('mock_adaptive_progress');
    // The extra parameters come first, then the flow's own.
    expect(Object.entries(second!.params)).toEqual([
      ['prepared_session', true],
      ['flow_id', session.flowId],
      ['client_seq', 2],
      ['progress_val', 'flow_started'],
      ['interview_id', 'i9'],
      ['job_id', 'j1'],
      ['entry_source', 'history_review'],
    ]);
  });

  // No job id is passed here, so none is expected in the parameters, just as the first test
  // expects no start mode.
  it('sends the start mode and the optional measures only when given', async () => {
    const session = new MockAdaptiveAnalyticsSession(MockAdaptiveEntrySource.jobConfig, {
      startMode: MockAdaptiveStartMode.configured,
    });
    session.progress(MockAdaptiveProgress.interviewCreateFailed, {
      attempt: 2,
      durationMs: 15,
      failureReason: 'exception',
    });
    await flush();
    expect(tracked()[0]!.params).toEqual({
      flow_id: session.flowId,
      client_seq: 1,
      progress_val: 'interview_create_failed',
      start_mode: 'configured',
      entry_source: 'job_config',
      attempt: 2,
      duration_ms: 15,
      failure_reason: 'exception',
    });
  });

  // Attempts are counted apart from the event numbers, and asking for the next one sends no event.
  // The count lives in the instance, so the second session starts at 1 although the first has
  // reached 3.
  it('counts creation attempts per session and gives every session its own flow id', () => {
    const a = new MockAdaptiveAnalyticsSession(MockAdaptiveEntrySource.aiAssistant);
    expect([a.nextAttempt(), a.nextAttempt(), a.nextAttempt()]).toEqual([1, 2, 3]);
    const b = new MockAdaptiveAnalyticsSession(MockAdaptiveEntrySource.aiAssistant);
    expect(b.nextAttempt()).toBe(1);
    expect(b.flowId).not.toBe(a.flowId);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(a.flowId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("an extra key named like one of the flow's keys takes the flow's value and keeps its own place", async () => {
    const session = new MockAdaptiveAnalyticsSession(MockAdaptiveEntrySource.jobAnalysisV2, { jobId: 'j2' });
    session.progress(MockAdaptiveProgress.reviewLoadStarted, {
      extra: { entry_source: 'spoofed', client_seq: 99, k: 1 },
    });
    await flush();
    // Overwriting an existing key keeps its position in a JavaScript object. So entry_source and
    // client_seq stay first and second but hold the flow's values, 1 instead of 99 for the latter,
    // while the flow's other keys follow k.
    expect(Object.entries(tracked()[0]!.params)).toEqual([
      ['entry_source', 'job_analysis_v2'],
      ['client_seq', 1],
      ['k', 1],
      ['flow_id', session.flowId],
      ['progress_val', 'review_load_started'],
      ['job_id', 'j2'],
    ]);
  });
});
