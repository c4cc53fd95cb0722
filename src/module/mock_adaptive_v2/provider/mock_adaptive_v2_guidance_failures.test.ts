/*
 * Drives the guidance provider through failing, retried and cancelled streams served by a scripted
 * service. Each test lists the replies for the preview and unlock requests, starts a round with
 * `prefetch` and, where a stream has to run, waits for a status. It then checks the texts shown,
 * the events tracked or the requests made. Timers are faked and log lines captured anew for each
 * test, so counts start from zero.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { captureLogs } from '../../../test_support/capture_logs';
import { AdaptiveInterviewException, type AdaptiveStreamRequest } from '../../mock_adaptive/mock_adaptive';
import { fakePreview } from '../testing/adaptive_session_fakes';
import { guidanceOver } from '../testing/guidance_harness';
import { runUntil } from '../testing/run_until';
import type { MockAdaptiveV2Service } from './mock_adaptive_v2_services';

const errors = translationsEn.mockAdaptiveV2.errors;
const chunk = (content: string): SseMessage => ({
  event: 'message',
  data: JSON.stringify({ choices: [{ delta: { content }, finish_reason: null, index: 0 }] }),
});
const done: SseMessage = { event: 'message', data: '[DONE]' };
/**
 * The whole hint in one chunk, then the end mark. Without that mark the provider treats the stream
 * as incomplete, whatever text it brought.
 */
const wholePreview = [chunk(JSON.stringify(fakePreview)), done];
const wholeAnswer = [chunk('## Answer'), done];

/** One stream's answer: its messages, or the error the service throws for the request. */
type Reply = SseMessage[] | ((request: AdaptiveStreamRequest) => unknown);

/** The service as the refusal of an HTTP 406 reaches the caller: the caller's text first. */
const notAllowed = (request: AdaptiveStreamRequest) =>
  new AdaptiveInterviewException(request.operationNotAllowedMessage ?? 'Server text');
/**
 * Reaches the provider as an Axios error, so its text is picked by status. The 406 above arrives
 * as an `AdaptiveInterviewException`, whose own message is shown.
 */
const http401 = () =>
  new AxiosError('401', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 401,
    statusText: '',
    data: null,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

/** Each stream request takes the next reply of its kind; the last one sticks. */
function setup(previews: Reply[], unlocks: Reply[] = [wholeAnswer]) {
  const requests: AdaptiveStreamRequest[] = [];
  // With two replies, the first call shifts one off and leaves a single reply, which the second
  // and later calls then share. A retry thus gets a different answer from the first attempt.
  const next = (replies: Reply[]) => (replies.length > 1 ? replies.shift() : replies[0]) as Reply;
  const service = {
    stream(request: AdaptiveStreamRequest) {
      // Recorded when the stream is asked for, not when it is read, so the request counts include
      // streams that are cancelled before their first message.
      requests.push(request);
      const preview = request.path.endsWith('/preview');
      const reply = next(preview ? previews : unlocks);
      // A generator's body starts with the first read, so a scripted error surfaces in the
      // provider's `for await` and not in the `stream` call.
      return (async function* () {
        await Promise.resolve();
        if (typeof reply === 'function') throw reply(request);
        // Comes after the possible throw and before the first message: a refused request sets no
        // guidance id, and a served one has it before any text.
        if (preview) request.onHeaders?.({ 'x-answer-guidance-id': 'g-7' });
        for (const m of reply) {
          await Promise.resolve();
          yield m;
        }
      })();
    },
  } as unknown as MockAdaptiveV2Service;
  const { guidance, named: eventsNamed } = guidanceOver(service);
  const named = (name: string) => eventsNamed(name).map((e) => ({ ...(e.parameters ?? {}) }));
  const paths = (suffix: string) => requests.filter((r) => r.path.endsWith(suffix));
  return { guidance, named, paths };
}

let logs: string[];

beforeEach(() => {
  // Just the listed timers and the clock are faked. Promises still settle by themselves, which the
  // scripted streams depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  logs = captureLogs({ withStamp: false });
});
afterEach(() => {
  TovelLog.resetForTests();
  vi.useRealTimers();
});

const logged = (start: string) => logs.filter((line) => line.startsWith(start));

describe('guidance failures and retries', () => {
  it('a failed hint is retried once per press; the retried hint completes and the full answer follows', async () => {
    // The first preview breaks off inside its JSON with an error event that has no message, so the
    // general assistance text is expected.
    const { guidance, named, paths } = setup([
      [chunk('{"coach_hook": "Own'), { event: 'error', data: '{}' }],
      wholePreview,
    ]);
    guidance.prefetch('ad-1', 'English', 500, 0);
    await runUntil(() => guidance.hint.status === 'failed');
    expect(guidance.hint.errorMessage).toBe(errors.assistanceFailed);
    expect(logged('[E] [AdaptiveV2] Guidance preview failed')).toHaveLength(1);
    // The first press sets the hint to `loading` before it waits for anything. The second then
    // finds the status no longer `failed` and returns without a request or an event.
    const first = guidance.retryPreview();
    const second = guidance.retryPreview();
    await Promise.all([first, second]);
    await runUntil(() => guidance.fullAnswer.status === 'completed');
    expect(guidance.hint.status).toBe('completed');
    expect(named('hint_retry_clicked')).toEqual([expect.objectContaining({ round_number: 1 })]);
    expect(paths('/preview')).toHaveLength(2);
    expect(named('hint_requested').map((e) => e.trigger)).toEqual(['prefetch', 'user_retry']);
    // Nothing failed now: a further press does nothing.
    await guidance.retryPreview();
    expect(named('hint_retry_clicked')).toHaveLength(1);
  });

  it('an incomplete full answer fails with its text; its retry runs once per press and completes', async () => {
    // The first answer has text but no end mark, so it fails and keeps `## Ans` on show.
    const { guidance, named, paths } = setup([wholePreview], [[chunk('## Ans')], wholeAnswer]);
    guidance.prefetch('ad-1', 'English', 500, 0);
    await runUntil(() => guidance.fullAnswer.status === 'failed');
    expect(guidance.fullAnswer).toEqual(
      expect.objectContaining({ content: '## Ans', errorMessage: errors.incompleteFullAnswer }),
    );
    expect(logged('[E] [AdaptiveV2] Full answer failed')).toHaveLength(1);
    await Promise.all([guidance.retryFullAnswer(), guidance.retryFullAnswer()]);
    // The retry starts from empty text; otherwise the content would be `## Ans## Answer`.
    expect(guidance.fullAnswer).toEqual(expect.objectContaining({ status: 'completed', content: '## Answer' }));
    expect(named('reference_answer_retry_clicked')).toEqual([expect.objectContaining({ round_number: 1 })]);
    expect(paths('/unlock')).toHaveLength(2);
    expect(named('reference_answer_requested').map((e) => e.trigger)).toEqual(['prefetch', 'user_retry']);
  });

  it('cancelling a loading hint marks both contents cancelled', async () => {
    const { guidance, named } = setup([wholePreview]);
    guidance.prefetch('ad-1', 'English', 500, 0);
    // No message has been read yet, as `prefetch` sets this status before it returns. The full
    // answer is `waiting` at this point, and a cancel has to end that status too.
    expect(guidance.hint.status).toBe('loading');
    guidance.cancel('user_exit');
    expect(guidance.hint.status).toBe('cancelled');
    expect(guidance.fullAnswer.status).toBe('cancelled');
    // Gives the cancelled stream room to go on, to show that it leaves the status alone.
    await vi.runOnlyPendingTimersAsync();
    expect(guidance.hint.status).toBe('cancelled');
    expect(named('hint_cancelled')).toEqual([expect.objectContaining({ cancel_reason: 'user_exit' })]);
  });

  // Each row ends one of the two streams and expects the text for it. The 406 rows get back the
  // text that the provider put in its own request, which differs between hint and full answer. The
  // error event rows differ only in whether the data has a message.
  it.each<[string, Reply[], Reply[], 'hint' | 'fullAnswer', string]>([
    ['a 401 on the hint', [http401], [wholeAnswer], 'hint', errors.loginExpired],
    ['a 401 on the full answer', [wholePreview], [http401], 'fullAnswer', errors.loginExpired],
    ['a 406 on the hint', [notAllowed], [wholeAnswer], 'hint', errors.hintNotAllowed],
    ['a 406 on the full answer', [wholePreview], [notAllowed], 'fullAnswer', errors.fullAnswerNotAllowed],
    [
      'an error event with a message and no error object',
      [[{ event: 'error', data: JSON.stringify({ message: 'Quota reached' }) }]],
      [wholeAnswer],
      'hint',
      'Quota reached',
    ],
    ['an error event with neither', [[{ event: 'error', data: '{}' }]], [wholeAnswer], 'hint', errors.assistanceFailed],
    ['a malformed chunk', [[{ event: 'message', data: '{oops' }]], [wholeAnswer], 'hint', errors.invalidAssistance],
  ])('%s shows its text', async (_name, previews, unlocks, content, text) => {
    const { guidance } = setup(previews, unlocks);
    guidance.prefetch('ad-1', 'English', 500, 0);
    await runUntil(() => guidance[content].status === 'failed');
    expect(guidance[content].errorMessage).toBe(text);
  });
});
