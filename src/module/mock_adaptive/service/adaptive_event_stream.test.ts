/*
 * Checks the adaptive event stream from the sent request down to the decoded messages, mostly
 * against a local fake API that either plays a scripted body or follows its own interview
 * protocol. One fake server and one service instance are shared by the whole run, and each test
 * starts from a reset server with saved tokens and fast delivery. Network tests collect a stream
 * into its messages plus a possible error and compare both. The chunking tests skip the service
 * and push bytes straight through the line decoder into the event decoder, so cuts and line breaks
 * can be placed exactly. Locale, remembered secrets and spies are global state, so they are put
 * back after use.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAdaptive } from '../../../common/network/api';
import { ApiClient } from '../../../common/network/api_client';
import { failureKindOf, HttpFailureKind } from '../../../common/network/http_result';
import { forgetSecretsForTests, rememberSecret } from '../../../common/network/secret_mask';
import { SseLineDecoder } from '../../../common/network/sse/sse_line_decoder';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import {
  AdaptiveAssistanceChunk,
  AdaptiveGuidancePreview,
  assistanceChunkText,
} from '../../../model/adaptive/adaptive_interview_event';
import { demoTokens, type FakeApiHarness, type Script, startFakeApi } from '../../../test_support/fake_api_harness';
import { AdaptiveEventDecoder, adaptiveEventId } from './adaptive_event_decoder';
import { type AdaptiveStreamRequest, adaptiveEventStream } from './adaptive_event_stream';
import { AdaptiveGuidancePreviewParser } from './adaptive_guidance_preview_parser';
import { AdaptiveInterviewException } from './adaptive_interview_exception';
import { AdaptiveInterviewService } from './adaptive_interview_service';

let api: FakeApiHarness;
const service = new AdaptiveInterviewService();
/**
 * A function rather than a constant, because the locale can change during the run and expected
 * texts must come from the one current at the time of the check.
 */
const texts = () => LocaleSettings.getTranslations();

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// The reset must come first: the token and the control data written after it are the starting
// point of each test. Tests that need other pacing set their own control data later.
beforeEach(async () => {
  await api.reset();
  await api.session.saveTokenInfo(demoTokens);
  await api.setData({ adaptiveControl: { delayMs: 0, chunkSize: 7 } });
});
// Puts the real `sendStream` back after the test that spies on it, so no spy carries over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An undefined `error` means the stream ended normally. The messages are kept in both cases, since
 * a failing stream may have delivered some first.
 */
interface Outcome {
  messages: SseMessage[];
  error?: unknown;
}

/**
 * The array is declared outside the `try` so that messages received before a failure are still
 * returned along with it. A stream error therefore never rejects this function; tests have to look
 * at `error`.
 */
async function run(stream: AsyncIterable<SseMessage>): Promise<Outcome> {
  const messages: SseMessage[] = [];
  try {
    for await (const message of stream) messages.push(message);
    return { messages };
  } catch (error) {
    return { messages, error };
  }
}

const path = ApiAdaptive.start('ad-2');
/**
 * Three-byte chunks split field names, line breaks and multi-byte characters across reads. `extra`
 * is spread last, so a test can override the chunk size, the delay or any other default here.
 */
const streamOf = (body: string, extra: Partial<Script> = {}): Script => ({
  method: 'POST',
  path,
  stream: body,
  chunkSize: 3,
  delayMs: 0,
  ...extra,
});

describe('decoding a scripted stream', () => {
  // The end marker is yielded like any other message before the stream ends, and an event without
  // an `event:` line gets the name "message".
  const done = { event: 'message', data: '[DONE]' };
  // Each row gives a body, the messages expected from it and how the stream ends. In the row with
  // blanks around the marker, `data:  [DONE] ` loses one blank after the colon and yields " [DONE]
  // ". The end check trims that text, so the stream stops and "late" is never emitted.
  it.each<[string, string, SseMessage[], 'ends' | 'interrupted']>([
    [
      'a named event with JSON data',
      'event: state\ndata: {"state":"listening"}\n\ndata: [DONE]\n\n',
      [{ event: 'state', data: '{"state":"listening"}' }, done],
      'ends',
    ],
    [
      'two data lines join with a line break',
      'data: a\ndata: b\n\ndata: [DONE]\n\n',
      [{ event: 'message', data: 'a\nb' }, done],
      'ends',
    ],
    [
      'no blank after the colon keeps the value; two keep one',
      'data:x\n\ndata:  y\n\ndata: [DONE]\n\n',
      [{ event: 'message', data: 'x' }, { event: 'message', data: ' y' }, done],
      'ends',
    ],
    [
      'an id belongs to its event only',
      'id: 7\ndata: a\n\ndata: b\n\ndata: [DONE]\n\n',
      [{ id: '7', event: 'message', data: 'a' }, { event: 'message', data: 'b' }, done],
      'ends',
    ],
    [
      'comments and retry lines change nothing',
      ': hi\nretry: 10\ndata: a\n: mid\n\ndata: [DONE]\n\n',
      [{ event: 'message', data: 'a' }, done],
      'ends',
    ],
    [
      'an empty line after only an event line emits nothing and resets the name',
      'event: state\n\ndata: a\n\ndata: [DONE]\n\n',
      [{ event: 'message', data: 'a' }, done],
      'ends',
    ],
    [
      'a line without a colon is a field with an empty value',
      'data\n\ndata: [DONE]\n\n',
      [{ event: 'message', data: '' }, done],
      'ends',
    ],
    [
      '"[DONE]" with blanks around it ends the stream',
      'data:  [DONE] \n\ndata: late\n\n',
      [{ event: 'message', data: ' [DONE] ' }],
      'ends',
    ],
    [
      '"[DONE]" without the closing empty line ends the stream',
      'data: a\n\ndata: [DONE]',
      [{ event: 'message', data: 'a' }, done],
      'ends',
    ],
    ['"[DONE]" followed by a line break only', 'data: [DONE]\n', [done], 'ends'],
    ['CR LF line breaks', 'data: a\r\n\r\ndata: [DONE]\r\n\r\n', [{ event: 'message', data: 'a' }, done], 'ends'],
    ['lone CR line breaks', 'data: a\rdata: b\r\rdata: [DONE]\r\r', [{ event: 'message', data: 'a\nb' }, done], 'ends'],
    [
      'multi-byte text cut at every third byte',
      'data: Grüße 你好 👋\n\ndata: [DONE]\n\n',
      [{ event: 'message', data: 'Grüße 你好 👋' }, done],
      'ends',
    ],
    ['a complete event, then the body ends', 'data: a\n\n', [{ event: 'message', data: 'a' }], 'interrupted'],
    [
      'a pending event is emitted before the interruption',
      'data: a\n\ndata: b',
      [
        { event: 'message', data: 'a' },
        { event: 'message', data: 'b' },
      ],
      'interrupted',
    ],
    ['a body of one empty line', '\n', [], 'interrupted'],
  ])('%s', async (_name, body, expected, end) => {
    await api.script(streamOf(body));
    const outcome = await run(service.stream({ path }));
    // `toEqual` treats a missing key and an undefined one alike, so rows without an id need not
    // spell out `id: undefined`.
    expect(outcome.messages).toEqual(expected);
    if (end === 'ends') expect(outcome.error).toBeUndefined();
    else {
      expect(outcome.error).toBeInstanceOf(AdaptiveInterviewException);
      // An interruption is raised only after the messages on hand were yielded, which is why the
      // rows ending this way can still expect messages.
      expect((outcome.error as Error).message).toBe(texts().mockAdaptive.errors.connectionInterrupted);
    }
  });

  it('a CR at the end of one chunk and a LF at the start of the next make one line break', async () => {
    const body = 'data: a\r\n\r\ndata: [DONE]\r\n\r\n';
    // Chunks of 8 bytes put "\r" last in the first chunk and "\n" first in the second.
    await api.script(streamOf(body, { chunkSize: 8 }));
    expect((await run(service.stream({ path }))).messages).toEqual([
      { event: 'message', data: 'a' },
      { event: 'message', data: '[DONE]' },
    ]);
  });

  it('malformed UTF-8 fails the stream after the events before it', async () => {
    await api.script(
      streamOf(`data: ok\n\n${'data: x\n\n'.repeat(4)}data: [DONE]\n\n`, { malformedUtf8: true, chunkSize: 64 }),
    );
    const outcome = await run(service.stream({ path }));
    // Only the first event is pinned down. The reader hands over what was decoded before it throws
    // the decoder's error, so "ok" must arrive although the same chunk may hold the bad bytes.
    expect(outcome.messages[0]).toEqual({ event: 'message', data: 'ok' });
    expect(outcome.error).toBeDefined();
    // The decoding error is rethrown as it is; only known HTTP and protocol failures become an
    // `AdaptiveInterviewException`.
    expect(outcome.error).not.toBeInstanceOf(AdaptiveInterviewException);
  });

  it('a connection cut in the middle of the body fails with the transport error', async () => {
    // The first event takes 9 bytes ("data: a" and two line breaks), so a cut after 12 falls
    // inside the second one. At most one message can be complete, and the test also accepts none.
    await api.script(streamOf('data: a\n\ndata: b\n\ndata: [DONE]\n\n', { cutAfterBytes: 12 }));
    const outcome = await run(service.stream({ path }));
    expect(outcome.messages.length).toBeLessThanOrEqual(1);
    expect(outcome.error).toBeDefined();
  });
});

describe('the request', () => {
  // The header is sent only for ids above 0, so 0 and -3 leave it out. The last row is 2^53 + 1,
  // which a float would round to 9007199254740992; it has to stay a bigint up to its decimal text.
  it.each<[string, bigint | number | undefined, string | undefined]>([
    ['no resume point', undefined, undefined],
    ['0', 0, undefined],
    ['12', 12, '12'],
    ['a negative id', -3n, undefined],
    ['an id beyond 2^53, exactly', 9007199254740993n, '9007199254740993'],
  ])('Last-Event-ID for %s', async (_name, lastEventId, header) => {
    await api.script(streamOf('data: [DONE]\n\n'));
    await run(service.stream({ path, lastEventId }));
    const [sent] = await api.requests();
    expect(sent?.method).toBe('POST');
    expect(sent?.headers.accept).toBe('text/event-stream');
    expect(sent?.headers['last-event-id']).toBe(header);
  });

  it('an expired token is refreshed once and the stream goes on', async () => {
    await api.session.saveTokenInfo({ ...demoTokens, accessToken: 'expired' });
    // The stand-in's own route checks the token (a scripted answer would not).
    const outcome = await run(service.stream({ path: ApiAdaptive.start('ad-2') }));
    expect(outcome.error).toBeUndefined();
    expect(outcome.messages.at(-1)?.data).toBe('[DONE]');
    // The stored token must have been replaced, which shows that the stream succeeded through a
    // refresh and not with the old token.
    expect(api.session.tokenInfo?.accessToken).not.toBe('expired');
  });

  it('sends the body as JSON and nothing before the first read', async () => {
    // The spy still calls the real method, so the same stream can be sent for real further down.
    const send = vi.spyOn(ApiClient.instance, 'sendStream');
    const stream = service.stream({ path: ApiAdaptive.answers('ad-2'), body: { text: 'hi', source_event_id: 'u' } });
    // A round trip to the stand-in: a request the stream had started on its own would have reached it by then.
    expect(await api.requests()).toEqual([]);
    expect(send).not.toHaveBeenCalled();
    // The first `next()` happens here. The stream is a generator whose body, including the
    // request, does not run before that.
    await run(stream);
    const [sent] = await api.requests();
    expect(sent?.body).toEqual({ text: 'hi', source_event_id: 'u' });
  });

  it('hands the headers over before the first message', async () => {
    const seen: string[] = [];
    await api.setData({ adaptiveControl: { delayMs: 0 } });
    await run(service.stream({ path: ApiAdaptive.start('ad-2') })).catch(() => undefined);
    const stream = service.stream({
      path: ApiAdaptive.guidancePreview('ad-2'),
      body: { language: 'en' },
      // The lookup relies on header names being lower-cased before they are handed over. The
      // callback and the loop write to the same array, so their order can be compared.
      onHeaders: (headers) => seen.push(`headers:${headers['x-answer-guidance-id']}`),
    });
    for await (const message of stream) {
      seen.push('message');
      // Leaving the loop calls the iterator's `return()`, which aborts the request.
      if (message.data === '[DONE]') break;
    }
    expect(seen[0]).toMatch(/^headers:guide-ad-2-\d+$/);
    expect(seen.slice(1).every((s) => s === 'message')).toBe(true);
  });
});

describe('failures', () => {
  // Makes one named call of the fake API answer with the given failure. The zero delay is repeated
  // here because it belongs to the same control object.
  const fail = (call: string, failure: Record<string, unknown>) =>
    api.setData({ adaptiveControl: { delayMs: 0, fail: { [call]: failure } } });
  // `message` is unknown on purpose: a row sends the number 5 to show that a message which is not
  // a string is ignored.
  const serverError = (message: unknown) => ({ error: { code: 'x', message } });

  // The rows follow the order in which a text is chosen. A 406 takes the caller's text, then a
  // non-empty server message, then the general text. Other statuses take the server message first,
  // and 422 has its own fallback. The fourth column only switches the caller's text on, and its
  // wording is not used. Expected texts are functions, so they are read when the test runs.
  it.each<[string, string, Record<string, unknown>, string | undefined, (t: ReturnType<typeof texts>) => string]>([
    [
      '406 on the preview: the caller text first',
      'preview',
      { status: 406, body: serverError('busy') },
      'hint',
      (t) => t.mockAdaptiveV2.errors.hintNotAllowed,
    ],
    [
      '406 on the start: the server message',
      'start',
      { status: 406, body: serverError('Already over') },
      undefined,
      () => 'Already over',
    ],
    [
      '406 without a message',
      'start',
      { status: 406, body: { detail: [] } },
      undefined,
      (t) => t.mockAdaptive.errors.operationNotAllowed,
    ],
    [
      '406 with an empty message',
      'start',
      { status: 406, body: serverError('') },
      undefined,
      (t) => t.mockAdaptive.errors.operationNotAllowed,
    ],
    [
      '422 with a body that is not JSON',
      'start',
      { status: 422, body: 'nope' },
      undefined,
      (t) => t.mockAdaptive.errors.invalidRequest,
    ],
    [
      '422 with a message that is not a text',
      'start',
      { status: 422, body: serverError(5) },
      undefined,
      (t) => t.mockAdaptive.errors.invalidRequest,
    ],
    [
      '422 whose body never finishes',
      'start',
      { status: 422, stallBody: true },
      undefined,
      (t) => t.mockAdaptive.errors.invalidRequest,
    ],
    [
      '500 with a server message',
      'start',
      { status: 500, body: serverError('Planner down') },
      undefined,
      () => 'Planner down',
    ],
    [
      'a 200 JSON answer',
      'start',
      { status: 200, body: { data: {} } },
      undefined,
      (t) => t.mockAdaptive.errors.invalidResponse,
    ],
    ['a 204 without a body', 'start', { status: 204, body: '' }, undefined, (t) => t.mockAdaptive.errors.emptyResponse],
  ])('%s', async (_name, call, failure, notAllowed, message) => {
    await fail(call, failure);
    const request: AdaptiveStreamRequest = {
      path: call === 'preview' ? ApiAdaptive.guidancePreview('ad-2') : path,
      body: call === 'preview' ? { language: 'en' } : undefined,
      operationNotAllowedMessage: notAllowed ? texts().mockAdaptiveV2.errors.hintNotAllowed : undefined,
    };
    // Calls the stream function directly to shorten its limits. The row whose error body never
    // finishes then gives up after 200 ms instead of the default 10 seconds and falls back to the
    // 422 text.
    const outcome = await run(adaptiveEventStream(request, { idleTimeoutMs: 5000, errorBodyTimeoutMs: 200 }));
    expect(outcome.error).toBeInstanceOf(AdaptiveInterviewException);
    expect((outcome.error as Error).message).toBe(message(texts()));
  });

  // The two statuses leave the error mapping through different branches, so both are tried to show
  // that masking happens before either of them.
  it.each([406, 500])('a %s whose message echoes a token shows it masked', async (status) => {
    rememberSecret('acc-1a2b3c4d5e');
    try {
      await fail('start', { status, body: serverError('Token acc-1a2b3c4d5e is not valid here') });
      const outcome = await run(
        adaptiveEventStream({ path, body: undefined }, { idleTimeoutMs: 5000, errorBodyTimeoutMs: 200 }),
      );
      expect((outcome.error as Error).message).toBe('Token *** is not valid here');
    } finally {
      // Remembered secrets are global; without this the token would stay masked in later tests,
      // even if an expectation above fails.
      forgetSecretsForTests();
    }
  });

  it('a 500 whose body is not JSON passes the HTTP error on', async () => {
    await fail('start', { status: 500, body: '<h1>oops</h1>' });
    const outcome = await run(service.stream({ path }));
    expect(outcome.error).not.toBeInstanceOf(AdaptiveInterviewException);
    // With no readable server message and a status other than 406 or 422, the mapping returns the
    // original HTTP error, so callers can still classify it.
    expect(failureKindOf(outcome.error)).toBe(HttpFailureKind.badResponse);
  });

  it('offline: the transport error passes on', async () => {
    await api.setData({ adaptiveControl: { offline: true } });
    const outcome = await run(service.stream({ path }));
    expect(outcome.error).toBeDefined();
    expect(outcome.error).not.toBeInstanceOf(AdaptiveInterviewException);
  });

  it('texts come from the locale current at the moment of failure', async () => {
    await LocaleSettings.setLocale('de');
    try {
      await fail('start', { status: 422, body: 'x' });
      const outcome = await run(service.stream({ path }));
      // The German text is written out instead of read through `texts()`, so the check does not
      // depend on the lookup it is testing.
      expect((outcome.error as Error).message).toBe(
        'Die Interviewanfrage ist ungültig. Bitte später erneut versuchen.',
      );
    } finally {
      // The locale is global, so it is restored even when the expectation fails.
      await LocaleSettings.setLocale('en');
    }
  });

  it('no line within the idle limit fails with a time-out', async () => {
    // The 400 ms pause between chunks is longer than the 150 ms idle limit, so the timer fires
    // while the reader waits for bytes.
    await api.script(streamOf('data: a\n\ndata: [DONE]\n\n', { chunkSize: 10, delayMs: 400 }));
    const outcome = await run(adaptiveEventStream({ path }, { idleTimeoutMs: 150, errorBodyTimeoutMs: 150 }));
    expect(failureKindOf(outcome.error)).toBe(HttpFailureKind.receiveTimeout);
  });
});

describe('cancellation', () => {
  it('a cancelled token ends the stream without error', async () => {
    // Each event is 9 bytes long, so a chunk carries one event, and 10 ms between chunks leaves
    // plenty of the 50 unsent when the token is cancelled.
    await api.script(streamOf(`${'data: x\n\n'.repeat(50)}data: [DONE]\n\n`, { chunkSize: 9, delayMs: 10 }));
    const token = new AbortController();
    const messages: SseMessage[] = [];
    for await (const message of service.stream({ path, cancelToken: token.signal })) {
      messages.push(message);
      if (messages.length === 2) token.abort();
    }
    // The bounds are loose because messages already decoded may still be delivered after the
    // abort. What matters is that the loop ends early and does not throw.
    expect(messages.length).toBeGreaterThanOrEqual(2);
    expect(messages.length).toBeLessThan(50);
  });

  it('return() aborts the request even while a read is pending', async () => {
    // The first 10 bytes hold the whole first event and one byte of the next. The second read then
    // waits about a second for more.
    await api.script(streamOf('data: a\n\ndata: [DONE]\n\n', { chunkSize: 10, delayMs: 1000 }));
    const stream = service.stream({ path });
    expect((await stream.next()).value).toEqual({ event: 'message', data: 'a' });
    const pending = stream.next();
    const started = Date.now();
    // The request has to be aborted before the generator is asked to return: a generator queues
    // `return()` behind a pending `next()`, which would otherwise hold until the next chunk
    // arrives.
    await stream.return?.();
    expect(await pending).toEqual({ done: true, value: undefined });
    // Staying below the 1000 ms chunk delay proves that the pending read was broken off and did
    // not simply receive its data.
    expect(Date.now() - started).toBeLessThan(900);
  });
});

describe('the stand-in protocol', () => {
  it('start, answers and resumption after an interruption', async () => {
    // The base is 2^53, given as a string so that it keeps its exact value. The ids after it fall
    // where floats can no longer tell neighbours apart.
    await api.setData({ adaptiveControl: { delayMs: 0, chunkSize: 5, eventIdBase: '9007199254740992' } });
    // With a target of one question, the single answer sent below is enough to bring the interview
    // to its "ended" state.
    const created = await service.create({ jobId: 'job-v5-1', targetQuestionCount: 1 });
    const start = await run(service.stream({ path: ApiAdaptive.start(created.interviewId) }));
    expect(start.error).toBeUndefined();
    // Messages without an id, such as the end marker, give undefined and are dropped here.
    const ids = start.messages.map(adaptiveEventId).filter((id) => id !== undefined);
    expect(ids[0]).toBe(9007199254740992n);
    // Exact: these ids differ beyond the precision of a float.
    expect(ids[1]).toBe(9007199254740993n);
    // As floats both ids become 9007199254740992, so this line shows that the exact comparisons
    // above could not have been made with numbers.
    expect(Number(ids[0]) === Number(ids[1])).toBe(true);
    const question = start.messages
      .filter((m) => m.event === 'interviewer_delta')
      .map((m) => (JSON.parse(m.data) as { text: string }).text)
      .join('');
    expect(question).toContain('Tell me about a mobile feature');

    // Resume from the third event: the rest of the same turn arrives again.
    const resumedFrom = ids[2] as bigint;
    const again = await run(service.stream({ path: ApiAdaptive.start(created.interviewId), lastEventId: resumedFrom }));
    const againIds = again.messages.map(adaptiveEventId).filter((id) => id !== undefined);
    // The id sent is the last one already handled, so the replay starts with the one after it and
    // does not repeat it.
    expect(againIds[0]).toBe(resumedFrom + 1n);

    const answer = await run(
      service.stream({
        path: ApiAdaptive.answers(created.interviewId),
        body: { text: 'I did', source_event_id: 's1' },
      }),
    );
    const states = answer.messages.filter((m) => m.event === 'state').map((m) => JSON.parse(m.data));
    expect(states.at(-1)).toEqual({ state: 'ended', lifecycle_status: 'completed' });
    expect(answer.messages.at(-1)?.data).toBe('[DONE]');
  });

  it('a preview reset and a failing unlock stream', async () => {
    // The unlock failure arrives as an event inside a successful stream, not as an HTTP error.
    // That is why the checks below look for an "error" message followed by "[DONE]".
    await api.setData({ adaptiveControl: { delayMs: 0, previewReset: true, streamError: { unlock: 'event' } } });
    await run(service.stream({ path: ApiAdaptive.start('ad-2') }));
    // The unlock path needs the guidance id, which the preview answer carries in a header, so the
    // preview has to run first.
    let key = '';
    const preview = await run(
      service.stream({
        path: ApiAdaptive.guidancePreview('ad-2'),
        body: { language: 'en' },
        onHeaders: (h) => {
          key = h['x-answer-guidance-id'] ?? '';
        },
      }),
    );
    expect(preview.messages.filter((m) => m.event === 'preview_reset')).toHaveLength(1);
    const unlock = await run(
      service.stream({ path: ApiAdaptive.guidanceUnlock('ad-2', key), body: { confirm: true, reply_length: 100 } }),
    );
    expect(unlock.messages.some((m) => m.event === 'error')).toBe(true);
    expect(unlock.messages.at(-1)?.data).toBe('[DONE]');
  });
});

describe('the preview stream through the preview reader', () => {
  it('shows previews while it arrives and ends with the strict preview of the whole text', async () => {
    await api.setData({ adaptiveControl: { delayMs: 2, chunkSize: 5 } });
    await run(service.stream({ path: ApiAdaptive.start('ad-2') }));
    const previews: AdaptiveGuidancePreview[] = [];
    const parser = new AdaptiveGuidancePreviewParser((p) => previews.push(p));
    let text = '';
    for await (const message of service.stream({
      path: ApiAdaptive.guidancePreview('ad-2'),
      body: { language: 'en' },
    })) {
      // The end marker is not JSON, so the loop must leave before the parse below.
      if (message.data === '[DONE]') break;
      const piece = assistanceChunkText(AdaptiveAssistanceChunk.fromJson(JSON.parse(message.data)));
      text += piece;
      parser.feed(piece);
    }
    // The pieces are JSON only once joined. A strict parse of the full text is the reference for
    // what the incremental parser should end with.
    const strict = AdaptiveGuidancePreview.fromJson(JSON.parse(text));
    // The last change is delivered on the parser's own timer.
    await vi.waitFor(() =>
      expect(AdaptiveGuidancePreview.equals(previews.at(-1) as AdaptiveGuidancePreview, strict)).toBe(true),
    );
    // Disposed only after the wait, because the last preview comes from the parser's timer.
    parser.dispose();
    expect(previews.length).toBeGreaterThan(1);
    // Guards against a match between two empty previews, which would prove nothing.
    expect(strict.framework.length).toBeGreaterThan(0);
  });

  it('the guidance key is one path segment of the unlock path', async () => {
    await run(
      service.stream({ path: ApiAdaptive.guidanceUnlock('ad-2', 'a b/c'), body: { confirm: true, reply_length: 1 } }),
    );
    // The key "a b/c" must be escaped as a whole; a bare slash would split it into two path
    // segments.
    expect((await api.requests()).at(-1)?.path).toBe('/api/adaptive-interviews/ad-2/answer-guidance/a%20b%2Fc/unlock');
  });
});

describe('any chunking of a recorded stream', () => {
  // Follows the same steps as the real reader: feed a chunk, take its messages, stop when the
  // decoder has stopped. Closing is skipped after a stop. Otherwise it may emit an event still
  // open, which the second `take()` collects.
  function decodeChunks(chunks: readonly Uint8Array[]): { messages: SseMessage[]; end: string } {
    const events = new AdaptiveEventDecoder();
    const lines = new SseLineDecoder(events);
    const messages: SseMessage[] = [];
    for (const chunk of chunks) {
      lines.add(chunk);
      messages.push(...events.take());
      if (events.stopped) break;
    }
    if (!events.stopped) lines.close();
    messages.push(...events.take());
    return { messages, end: events.finished ? 'done' : events.interrupted ? 'interrupted' : String(events.error) };
  }

  it('drops a leading byte-order mark, whole or split over two chunks', () => {
    const bytes = new TextEncoder().encode('\uFEFFevent: state\ndata: a\n\ndata: [DONE]\n\n');
    // The mark is three bytes in UTF-8, so cuts 0 to 4 fall before it, at both places inside it,
    // right after it and one byte into the text. If it were kept, the first field would not be
    // read as `event` and the message would lose the name "state".
    for (let cut = 0; cut <= 4; cut++) {
      expect(decodeChunks([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual({
        messages: [
          { event: 'state', data: 'a' },
          { event: 'message', data: '[DONE]' },
        ],
        end: 'done',
      });
    }
  });

  it.each<[string, string[], number]>([
    ['its data line ends one chunk, its empty line opens a long one', ['data: [DONE]\n', '\n<long>'], 0],
    ['in the middle of a long chunk', ['<long>data: [DONE]\n\n<long>'], 80],
    ['split inside its data line, before a long chunk', ['data: [DO', 'NE]\n\n<long>'], 0],
  ])('"[DONE]" %s ends the events there', (_name, parts, before) => {
    // Eighty events of 15 bytes each, 1200 bytes in all. Where this block follows the marker, none
    // of its events may appear; where it precedes it, all 80 must.
    const long = 'data: {"n":1}\n\n'.repeat(80);
    const encoder = new TextEncoder();
    const { messages, end } = decodeChunks(parts.map((part) => encoder.encode(part.replaceAll('<long>', long))));
    expect(messages).toEqual([
      ...Array(before).fill({ event: 'message', data: '{"n":1}' }),
      { event: 'message', data: '[DONE]' },
    ]);
    expect(end).toBe('done');
  });

  it('gives the same events, whatever the line breaks and chunk borders', async () => {
    await api.setData({ adaptiveControl: { delayMs: 0, chunkSize: 4096 } });
    await run(service.stream({ path: ApiAdaptive.start('ad-2') }));
    // Fetched directly, not through the service, because the test needs the raw text with its line
    // breaks. The authorization header therefore has to be set by hand.
    const response = await fetch(`${api.baseUrl}${ApiAdaptive.guidancePreview('ad-2')}`, {
      method: 'POST',
      headers: { 'x-authorization': 'Bearer demo-access', 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'en' }),
    });
    const recorded = await response.text();
    const lines = recorded.split('\n');
    // The text ends with a line break, so the split leaves an empty last item that is not a line.
    // Without it, `lines` has one entry per line break, matching the generated array of breaks.
    lines.pop();
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('\n', '\r\n', '\r'), { minLength: lines.length, maxLength: lines.length }),
        fc.array(fc.nat(), { maxLength: 40 }),
        (breaks, cuts) => {
          // A CR followed by the LF of an empty line would be one break: keep the empty line by giving it CR LF.
          const text = lines
            .map((line, i) => {
              const own = breaks[i] as string;
              return line === '' && own === '\n' && breaks[i - 1] === '\r' ? `${line}\r\n` : line + own;
            })
            .join('');
          const bytes = new TextEncoder().encode(text);
          const whole = decodeChunks([bytes]);
          // The modulo turns any natural number into a position from 0 to the byte length; for 10
          // bytes, 25 becomes 3. Duplicates are removed, and the numeric sort is needed because
          // the default one compares as text and would put 10 before 9.
          const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
          const chunks: Uint8Array[] = [];
          let at = 0;
          for (const point of points) {
            chunks.push(bytes.subarray(at, point));
            at = point;
          }
          chunks.push(bytes.subarray(at));
          // The reference is the same text decoded in one piece, so a difference can only come
          // from where the chunks were cut.
          expect(decodeChunks(chunks)).toEqual(whole);
          // Makes sure the reference itself reached "[DONE]"; two decodings that both stopped
          // early would also be equal.
          expect(whole.end).toBe('done');
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('event ids', () => {
  // 9223372036854775807 is the largest signed 64-bit value. One more wraps to a negative number in
  // the range check, no longer equals its source and is refused. The empty string fails because at
  // least one digit is required.
  it.each<[string | undefined, bigint | undefined]>([
    [undefined, undefined],
    ['12', 12n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%s', (id, expected) => {
    expect(adaptiveEventId({ id })).toBe(expected);
  });

  it('two ids beyond 2^53 compare exactly', () => {
    const a = adaptiveEventId({ id: '9007199254740993' }) as bigint;
    const b = adaptiveEventId({ id: '9007199254740992' }) as bigint;
    // Read as floats, both ids would be equal and this comparison would be false.
    expect(a > b).toBe(true);
  });
});
