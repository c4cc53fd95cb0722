/*
 * Checks how the provider turns the start stream's messages into a ready question, a failed turn
 * or a closed interview. A test queues a message list or an error, runs a turn, then reads the
 * provider's state, the requests the fake server received and the named events the fake session
 * kept. Only streams whose path ends in '/start' are scripted, while snapshots, creation and the
 * exit go to the fake server. That server is preset as active and listening, so a snapshot taken
 * after a good question agrees with the stream unless a test changes it.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { AdaptiveCreateResponse, AdaptiveInterviewSnapshot } from '../../../model/adaptive/adaptive_interview_response';
import type { AdaptiveStreamRequest } from '../../mock_adaptive/mock_adaptive';
import { type FakeSession, fakeEntry, fakeSession } from '../testing/adaptive_session_fakes';
import { runUntil } from '../testing/run_until';
import { MockAdaptiveV2Provider } from './mock_adaptive_v2_provider';

const t = translationsEn.mockAdaptiveV2;
const done: SseMessage = { event: 'message', data: '[DONE]' };
/**
 * A string goes out as it is, which lets a test send malformed JSON; other data is serialised
 * first.
 */
const ev = (event: string, data: unknown, id?: string): SseMessage => ({
  id,
  event,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});
const listening = (id?: string) => ev('state', { state: 'listening', lifecycle_status: 'active' }, id);

let s: FakeSession;
/** The start stream's messages per call, or the error it fails with. */
let starts: (SseMessage[] | Error)[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  s = fakeSession();
  s.server.asked = 1;
  s.server.status = 'active';
  s.server.runtime = 'listening';
  starts = [];
  // Bound before the method is replaced, so other paths still reach the fake server and the
  // wrapper doesn't call itself.
  const original = s.server.stream.bind(s.server);
  s.server.stream = (request: AdaptiveStreamRequest) => {
    if (!request.path.endsWith('/start')) return original(request);
    // The scripted branch bypasses the original stream, so the request must be recorded here for
    // the tests that count start calls and read their last event ids.
    s.server.requests.push(request);
    // With nothing queued, the start call gets a stream that ends at once.
    const next = starts.shift() ?? [];
    return (async function* () {
      await Promise.resolve();
      // A queued error is thrown while the stream is being read, not by the call that opened it.
      if (next instanceof Error) throw next;
      for (const m of next) {
        await Promise.resolve();
        yield m;
      }
    })();
  };
});
afterEach(() => {
  vi.useRealTimers();
});

/** One turn: it ends with the question ready or failed. */
const run = (p: MockAdaptiveV2Provider): Promise<void> => p.start();

describe('the interviewer stream', () => {
  it('skips old numeric ids, replaces on ids, appends without, and a retry resumes with an empty question', async () => {
    const p = new MockAdaptiveV2Provider(fakeEntry(), s.services);
    // Traced: 'Hello' with id 5 sets the text, and the second id 5 is not newer, so 'Stale' is
    // skipped. The non-numeric 'x-1' still replaces, giving '!', and the delta without an id
    // appends ' there'. The empty delta leaves the text alone but moves the last id to 7, while
    // the 'message' event moves nothing, not even with id 9.
    starts.push([
      ev('interviewer_delta', { text: 'Hello' }, '5'),
      ev('interviewer_delta', { text: 'Stale' }, '5'),
      ev('interviewer_delta', { text: '!' }, 'x-1'),
      ev('interviewer_delta', { text: ' there' }),
      ev('interviewer_delta', { text: '' }, '7'),
      ev('message', { text: 'ignored' }, '9'),
    ]);
    await run(p);
    expect(p.questionText).toBe('! there');
    expect(p.questionFromDeltas).toBe(true);
    expect(p.lastEventId).toBe(7n);
    // Text alone does not make a question: without a listening state the turn fails, but it may be
    // retried.
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(t.errors.incompleteQuestion);
    expect(p.canRetry).toBe(true);

    starts.push([
      ev('interviewer_delta', { text: 'Tell me' }),
      ev('interviewer_delta', { text: ' more.' }),
      listening('8'),
      done,
    ]);
    await p.retryStartup();
    // The first call resumes from 0 and the retry from 7. The retry's deltas carry no id and so
    // append, which gives the right text only because '! there' was cleared first.
    expect(s.server.requests.filter((r) => r.path.endsWith('/start')).map((r) => r.lastEventId)).toEqual([0n, 7n]);
    expect(p.questionText).toBe('Tell me more.');
    expect(p.state.phase).toBe('questionReady');
    expect(s.named('main_retry_clicked')).toEqual([expect.objectContaining({ retry_target: 'content_stream' })]);
  });

  it.each<[string, SseMessage[] | Error, string]>([
    [
      'ends with [DONE] but never listens',
      [ev('interviewer_delta', { text: 'Q?' }, '1'), done],
      t.errors.incompleteQuestion,
    ],
    [
      'sends a paused state',
      [ev('state', { state: 'thinking', lifecycle_status: 'paused' }, '1'), done],
      t.terminal.paused,
    ],
    ['carries an error object', [ev('interviewer_delta', { error: { message: 'Overloaded' } }, '1')], 'Overloaded'],
    ['sends an error event without a message', [ev('error', {}, '1')], t.errors.generationFailed],
    ['sends malformed JSON', [ev('state', '{"state":', '1')], t.errors.invalidResponse],
    [
      'is refused with 401',
      new AxiosError('401', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 401,
        statusText: 'Unauthorized',
        data: null,
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
      t.errors.loginExpired,
    ],
  ])('fails the turn when the stream %s', async (_name, messages, text) => {
    const p = new MockAdaptiveV2Provider(fakeEntry(), s.services);
    starts.push(messages);
    // Puts the fake server in the same paused state that the stream reports.
    if (text === t.terminal.paused) s.server.status = 'paused';
    await run(p);
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(text);
    // A paused interview is the one case in this table that offers no retry.
    expect(p.canRetry).toBe(text !== t.terminal.paused);
  });

  it('a closing turn under an active status is complete, and the snapshot then ends the interview', async () => {
    const p = new MockAdaptiveV2Provider(fakeEntry(), s.services);
    starts.push([
      ev('interviewer_delta', { text: 'Goodbye.' }, '1'),
      ev('state', { state: 'ended', lifecycle_status: 'active' }, '2'),
      done,
    ]);
    // The stream still says active while the server already says completed, so the end of the
    // interview has to come from the snapshot.
    s.server.status = 'completed';
    s.server.runtime = 'ended';
    await run(p);
    expect(s.named('start_stream_completed')).toEqual([expect.objectContaining({ content_type: 'closing' })]);
    expect(p.state.phase).toBe('completed');
    expect(s.named('interview_completed')).toHaveLength(1);
  });

  it('a snapshot of another interview fails the confirmation, and the retry repeats only the confirmation', async () => {
    const p = new MockAdaptiveV2Provider(fakeEntry(), s.services);
    starts.push([ev('interviewer_delta', { text: 'Q?' }, '1'), listening('2'), done]);
    const snapshot = s.server.snapshot.bind(s.server);
    let other = true;
    s.server.snapshot = async (id: string) => {
      const real = await snapshot(id);
      // The real snapshot goes through JSON and back with only the id changed, so nothing but the
      // foreign id can cause the failure.
      return other
        ? AdaptiveInterviewSnapshot.fromJson({ ...AdaptiveInterviewSnapshot.toJson(real), interview_id: 'x' })
        : real;
    };
    await run(p);
    expect(p.state.errorMessage).toBe(t.errors.invalidResponse);
    other = false;
    await p.retryStartup();
    expect(p.state.phase).toBe('questionReady');
    // Still one start request after the retry: the question was already received, and only its
    // confirmation was outstanding.
    expect(s.server.requests.filter((r) => r.path.endsWith('/start'))).toHaveLength(1);
    expect(s.named('main_retry_clicked')).toEqual([expect.objectContaining({ retry_target: 'question_confirmation' })]);
  });

  it('ignores a prepared interview with an empty id, and an exit during the create stops the created interview', async () => {
    // The empty id makes this prepared interview unusable, so the provider has to create one
    // itself.
    const prepared = AdaptiveCreateResponse.fromJson({ interview_id: '', status: 'created', target_question_count: 5 });
    const p = new MockAdaptiveV2Provider(fakeEntry({ preparedInterview: prepared }), s.services);
    let release: () => void = () => {};
    let asked = false;
    const create = s.server.create.bind(s.server);
    // Holds the creation open until the test calls release. The promise's callback runs at once,
    // so release is already set by the time runUntil sees asked.
    s.server.create = async () => {
      asked = true;
      await new Promise<void>((r) => {
        release = r;
      });
      return create();
    };
    const turn = p.start();
    await runUntil(() => asked);
    // The exit starts while no interview id is known yet. It has to wait for the creation, or the
    // new interview would be left running on the server.
    const exit = p.stop();
    release();
    await turn;
    await expect(exit).resolves.toBe(true);
    expect(p.interviewId).toBe('ad-1');
    expect(s.server.calls).toEqual(['create', 'stop']);
    // The recorder was never touched, because the exit came before the turn got that far.
    expect(s.recorder.calls).toEqual([]);
    expect(s.named('session_create_completed')).toHaveLength(1);
  });
});
