/*
 * Pins down how analytics events are named, which parameters they carry and how operations end.
 * Events go to a plain array or to a deliberately broken sink, so no real reporting is involved.
 * An operation sends a request event when it begins and then at most one finishing event, and
 * several tests rely on that order when they pick events by index. The last group checks that a
 * failing sink reaches the log and not the caller.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { captureLogs } from '../../../test_support/capture_logs';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import { errorParameters, MockAdaptiveV2Analytics, snakeName } from './mock_adaptive_v2_analytics';

/**
 * The interview id is read through a function, so it may be unknown. The fixed reading of 1234.7
 * is expected as elapsed_ms 1234: the fraction is cut off, not rounded up.
 */
function analytics(interviewId?: string) {
  const events: AbstractEvent[] = [];
  const a = new MockAdaptiveV2Analytics(
    () => interviewId,
    () => 1234.7,
    (e) => {
      events.push(e);
    },
  );
  return { a, events, names: () => events.map((e) => e.event) };
}

describe('MockAdaptiveV2Analytics', () => {
  // An underscore goes before each inner capital, which is then lowered; a name without capitals,
  // such as 'waiting', is unchanged.
  it.each([
    ['questionReady', 'question_ready'],
    ['timedOut', 'timed_out'],
    ['hintAvailable', 'hint_available'],
    ['waiting', 'waiting'],
  ])('names %s as %s', (member, name) => {
    expect(snakeName(member)).toBe(name);
  });

  it('adds the common parameters in order, the interview id only when known', () => {
    const known = analytics('ad-1');
    known.a.track('hint_clicked', 2, { draft_text: 'x' });
    // Object.keys follows insertion order, so this also fixes the event's own parameters ahead of
    // the common ones.
    expect(Object.keys(known.events[0]?.parameters ?? {})).toEqual([
      'draft_text',
      'interview_id',
      'elapsed_ms',
      'page_elapsed_ms',
      'round_number',
    ]);
    expect(known.events[0]?.parameters).toEqual(expect.objectContaining({ elapsed_ms: 1234, round_number: 2 }));
    const unknown = analytics();
    unknown.a.track('page_entered');
    // The key itself must be missing; a key holding undefined would not be enough.
    expect(unknown.events[0]?.parameters).not.toHaveProperty('interview_id');
    expect(unknown.events[0]?.parameters).not.toHaveProperty('round_number');
  });

  it('sends only the first finish of an operation, and its first content only before it', () => {
    const { a, events, names } = analytics('ad-1');
    const op = a.begin('hint', 1, { trigger: 'prefetch' });
    // The second identical call has to be ignored, as do the cancel, fail and firstContent calls
    // that follow complete().
    op.firstContent('hint_first_content', { hint_content: '{}' });
    op.firstContent('hint_first_content', { hint_content: '{}' });
    op.complete({ hint_content: '{}' });
    op.cancel('question_changed');
    op.fail(new Error('late'));
    op.firstContent('hint_first_content');
    expect(names()).toEqual([
      'mock_adaptive_v2_hint_requested',
      'mock_adaptive_v2_hint_first_content',
      'mock_adaptive_v2_hint_completed',
    ]);
    // The trigger was given only to begin(), so finding it here shows that an operation's starting
    // parameters are carried to its finish. The duration depends on real time, hence only its type
    // is checked.
    expect(events[2]?.parameters).toEqual(
      expect.objectContaining({ trigger: 'prefetch', hint_content: '{}', duration_ms: expect.any(Number) }),
    );
  });

  it('a recorder action answering false fails its request as rejected; an exception fails it and passes on', async () => {
    const { a, events } = analytics();
    await expect(a.recordBool('recorder_start', async () => false)).resolves.toBe(false);
    // Index 0 is the request event and index 1 its outcome; the second action adds indexes 2 and
    // 3.
    expect(events[1]?.event).toBe('mock_adaptive_v2_recorder_start_failed');
    expect(events[1]?.parameters).toEqual(
      expect.objectContaining({ error_type: 'native_rejected', error_message: 'Native operation returned false' }),
    );
    // The original error must still reach the caller, in addition to being reported.
    await expect(a.recordBool('recorder_stop', () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(events[3]?.parameters).toEqual(expect.objectContaining({ error_type: 'exception' }));
  });

  // Rows list only the parameters that matter for their kind of error. The HTTP row expects the
  // status as a number of its own, next to the message.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['the service', new AdaptiveInterviewException('Busy'), { error_type: 'service_error', error_message: 'Busy' }],
    ['a format error', new SyntaxError('bad'), { error_type: 'invalid_response' }],
    ['anything else', new Error('x'), { error_type: 'exception', error_message: 'Error: x' }],
    [
      'an HTTP answer',
      new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status: 503,
        statusText: '',
        data: null,
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
      { error_type: 'badResponse', http_status: 503, error_message: 'Request failed with status code 503' },
    ],
  ])('describes an error of %s', (_name, error, expected) => {
    expect(errorParameters(error)).toEqual(expect.objectContaining(expected));
  });
});

describe('a failing analytics sink', () => {
  // A sink can fail in two ways, by throwing during the call or by returning a promise that
  // rejects later, and both must end the same.
  it.each<[string, () => Promise<void> | void]>([
    [
      'throws',
      () => {
        throw new Error('sdk down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('sdk down'))],
  ])('that %s is logged once per event and changes nothing else', async (_name, sink) => {
    const logs = captureLogs({ withStamp: false });
    try {
      const a = new MockAdaptiveV2Analytics(
        () => 'ad-1',
        () => 0,
        sink,
      );
      expect(() => a.track('hint_clicked', 1)).not.toThrow();
      // A rejection is handled in a promise callback, so the test yields twice to let the log
      // entry be written before it counts.
      await Promise.resolve();
      await Promise.resolve();
      expect(
        logs.filter((l) => l.startsWith('[E] [AdaptiveV2] Analytics failed: mock_adaptive_v2_hint_clicked')),
      ).toHaveLength(1);
    } finally {
      // In finally, so that a failed expectation does not leave the changed logger state to later
      // tests.
      TovelLog.resetForTests();
    }
  });
});
