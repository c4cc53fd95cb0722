/*
 * Tests the streamed interview calls against a fake server whose streams can be scripted, cut
 * short or refused. The calls report through callbacks that go on after the returned promise has
 * resolved, so two helpers, one for AI replies and one for answer guidance, write the callbacks
 * into a list of strings and wait for the stream to end. The tests then compare that list, the
 * last recorded request and the captured log lines. Server state, stream speed and tokens are set
 * again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { InterviewAiDoalogueChoice } from '../../model/interview/interview_ai_dialogue';
import type { InterviewAiSensitiveReason } from '../../model/interview/interview_ai_sensitive_reason';
import type { InterviewType } from '../../model/interview/interview_type';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../test_support/fake_api_harness';
import { HttpUtil } from './http_util';
import type { AiResponseOptions } from './http_util_interview_stream';

let api: FakeApiHarness;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.reset();
  // Set again after each reset. Chunks of 32 bytes are shorter than one event, so the client has
  // to join pieces before it can parse.
  await api.streamOptions({ chunkSize: 32, delayMs: 1 });
  await api.session.saveTokenInfo(demoTokens);
});

/**
 * Builds one server-sent event: a data line with a single choice, closed by the blank line that
 * ends an event. A null content makes an event that does not decode.
 */
const event = (content: string | null, finishReason: string | null = null) =>
  `data: ${JSON.stringify({ id: 'c', choices: [{ delta: { content }, finish_reason: finishReason, index: 0 }] })}\n\n`;

/**
 * Runs one AI reply call and returns its callbacks in order, as strings such as 'choice:a' or
 * 'done'. It finishes on the end callback, on a refused request, or after a quiet spell, which is
 * needed after a sensitive verdict because then no end is reported.
 */
async function reply(type: InterviewType, isV5: boolean, options: AiResponseOptions = {}) {
  const calls: string[] = [];
  // After the result, the stream is over once 300 ms pass without another call (a busy machine slows the events).
  let quiet: ReturnType<typeof setTimeout> | undefined;
  // Starts as a no-op so that record can refer to it. The promise executor below runs at once and
  // puts the real resolve here before any callback can come.
  let settle = () => {};
  const record = (call: string) => {
    calls.push(call);
    // The timer exists only once the result is in. From then on each callback restarts the full
    // 300 ms.
    if (quiet !== undefined) {
      clearTimeout(quiet);
      quiet = setTimeout(settle, 300);
    }
  };
  const done = new Promise<void>((resolve) => {
    settle = resolve;
    void HttpUtil.requestInterviewAiResponse(
      undefined,
      'iv-1',
      type,
      () => {
        // Resolving here leaves a running timer behind, which does no harm: resolving the promise
        // a second time has no effect.
        record('done');
        resolve();
      },
      (choice: InterviewAiDoalogueChoice | undefined) => record(`choice:${choice?.delta.content ?? 'none'}`),
      (reason: InterviewAiSensitiveReason) => record(`sensitive:${reason}`),
      200,
      isV5,
      {
        ...options,
        // Comes after the spread of options, so it wins over an onError passed by a test.
        onError: (reason) => {
          record(`error:${reason}`);
          // A stream_error does not finish the wait, because 'done' can still follow it, as the
          // broken-stream case below expects.
          if (reason === 'request_failed') resolve();
        },
      },
    ).then((result) => {
      // Pushed directly, not through record, since the timer is only started on the next line.
      calls.push(`result:${result.kind}`);
      quiet = setTimeout(resolve, 300);
    });
  });
  await done;
  // After a refused request the wait ends just before 'result:failure' is pushed. The entry is
  // still seen, because the same array is returned and the test continues one microtask later.
  return calls;
}

/**
 * Undefined when no request was recorded, hence the optional chaining in the tests.
 */
async function lastBody() {
  const requests = await api.requests();
  return requests.at(-1);
}

// The last row shows two omissions: input without a role adds no message, and the reply type
// 'answer' adds no reply_type, so only the three basic keys remain.
describe('requestInterviewAiResponse request', () => {
  it.each<[string, InterviewType, boolean, AiResponseOptions, string, Record<string, unknown>]>([
    [
      'an older-flow mock interview without input',
      'mock',
      false,
      {},
      '/api/interview/complete',
      {
        stream: true,
        interview_id: 'iv-1',
        reply_length: 200,
        replay_type: 'long',
      },
    ],
    [
      'a newer-flow mock interview',
      'mock',
      true,
      {},
      '/api/v5/mock/interview/complete',
      {
        stream: true,
        interview_id: 'iv-1',
        reply_length: 200,
      },
    ],
    [
      'an official interview with input, roles and intention',
      'official',
      false,
      {
        input: 'What is Kotlin?',
        inputRole: 'interviewer',
        replyRole: 'interviewee',
        replyType: 'intention',
      },
      '/api/interview/complete',
      {
        stream: true,
        interview_id: 'iv-1',
        reply_length: 200,
        message: { content: 'What is Kotlin?', role: 'interviewer' },
        expected_reply_role: 'interviewee',
        reply_type: 'intention',
      },
    ],
    [
      'input without a role, and the answer reply type',
      'official',
      false,
      { input: 'x', replyType: 'answer' },
      '/api/interview/complete',
      { stream: true, interview_id: 'iv-1', reply_length: 200 },
    ],
  ])('%s', async (_name, type, isV5, options, path, body) => {
    const calls = await reply(type, isV5, options);
    expect(calls).toContain('done');
    const request = await lastBody();
    expect(request?.path).toBe(path);
    expect(request?.body).toEqual(body);
    // toEqual ignores the order of keys, so this line pins it separately.
    expect(Object.keys(request?.body as object)).toEqual(Object.keys(body));
  });
});

describe('requestInterviewAiResponse events', () => {
  const path = '/api/interview/complete';

  it('each choice, then the end', async () => {
    const calls = await reply('official', false);
    // The content grows from event to event instead of arriving in pieces. The last two choices
    // carry the same text, and both are passed on.
    expect(calls.filter((c) => c.startsWith('choice:'))).toEqual([
      'choice:I would start',
      'choice:I would start by measuring.',
      'choice:I would start by measuring.',
    ]);
    // The call resolves once the stream is accepted, before the first choice, so awaiting it does
    // not mean the reply is complete.
    expect(calls.indexOf('result:success')).toBeLessThan(calls.indexOf('choice:I would start'));
    expect(calls.at(-1)).toBe('done');
  });

  it('a sensitive verdict is reported once and stops every later choice and the end', async () => {
    // Only 'a' comes before the verdict. 'b' triggers it, 'c' brings a second verdict with another
    // reason that must be ignored, and 'd' is an ordinary choice that must be dropped.
    await api.script({
      path,
      stream: event('a') + event('b', 'sensitive_output') + event('c', 'sensitive_input_interviewer') + event('d'),
    });
    const calls = await reply('official', false, { inputRole: 'interviewer' });
    expect(calls.filter((c) => !c.startsWith('result'))).toEqual(['choice:a', 'sensitive:aiOutput']);
    const warnings = api.logs.filter((l) => l.includes('[W] [Http] Sensitive content detected.'));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(
      'interviewId=iv-1, interviewType=official, reason=sensitive_output, inputRole=interviewer, replyRole=null, replyType=answer',
    );
  });

  it('undecodable events are logged and skipped; the next one arrives', async () => {
    // Three events fail: text that is not JSON, an array, and a null content. The last one, with
    // an empty choices list, does decode and is passed on without a choice, recorded as
    // 'choice:none'.
    await api.script({
      path,
      stream: `data: not json\n\ndata: [1]\n\n${event(null)}${event('ok', 'stop')}data: {"choices":[]}\n\n`,
    });
    const calls = await reply('official', false);
    expect(calls.filter((c) => c.startsWith('choice:'))).toEqual(['choice:ok', 'choice:none']);
    expect(calls.at(-1)).toBe('done');
    expect(api.logs.filter((l) => l.includes('[HttpUtil] Can not convert interview AI event.'))).toHaveLength(3);
  });

  // The cut is chosen by size: event('a') is 87 bytes long, so 90 bytes deliver it whole and end
  // three bytes into event('b'). That is why only 'a' is reported before the error.
  it.each([
    ['a refused request', { path, status: 500, body: 'down' }, ['error:request_failed', 'result:failure']],
    [
      'a broken stream',
      { path, stream: event('a') + event('b'), cutAfterBytes: 90, chunkSize: 30 },
      ['result:success', 'choice:a', 'error:stream_error', 'done'],
    ],
  ])('%s', async (_name, script, expected) => {
    await api.script(script);
    expect(await reply('official', false)).toEqual(expected);
  });
});

describe('answer guidance', () => {
  async function guidance(kind: 'skeleton' | 'markdown') {
    const calls: string[] = [];
    const callbacks = {
      onDone: () => calls.push('done'),
      onError: () => calls.push('error'),
      onData: (data: string) => calls.push(data),
      onResponse: () => calls.push('response'),
    };
    if (kind === 'skeleton') await HttpUtil.requestMockInterviewAnswerSkeletonV5(undefined, 'iv-1', callbacks);
    else await HttpUtil.requestMockInterviewAnswerMarkdownV5(undefined, 'iv-1', 'sk-1', callbacks);
    // The calls resolve while data may still be arriving, so the helper waits a fixed time before
    // it returns the list.
    await new Promise((r) => setTimeout(r, 300));
    return calls;
  }

  // The closing '[DONE]' reaches onData like any other data, so a consumer has to recognise it
  // itself.
  it('the skeleton stream asks for an event stream and passes the data unparsed', async () => {
    const calls = await guidance('skeleton');
    expect(calls).toEqual(['{"skeleton_id":"sk-1","points":["Situation","Action","Result"]}', '[DONE]', 'done']);
    const request = await lastBody();
    expect(request?.headers.accept).toBe('text/event-stream');
    expect(request?.body).toEqual({ interview_id: 'iv-1' });
  });

  it('the markdown stream reports the response first and sends the skeleton id', async () => {
    const calls = await guidance('markdown');
    expect(calls[0]).toBe('response');
    expect(calls.at(-1)).toBe('done');
    expect((await lastBody())?.body).toEqual({ interview_id: 'iv-1', skeleton_id: 'sk-1' });
  });

  it.each([
    ['skeleton', '[HttpUtil] Answer-skeleton SSE request failed'],
    ['markdown', '[HttpUtil] Answer-markdown SSE request failed'],
  ] as const)('a failed %s request logs and calls onError once', async (kind, line) => {
    // One script covers both endpoints, since they share this path prefix.
    await api.script({ path: `^/api/v5/mock/interview/answer-guidance/`, status: 502, body: 'bad gateway' });
    // Exactly one entry: neither the response nor the end is reported for a refused request.
    expect(await guidance(kind)).toEqual(['error']);
    expect(api.logs.some((l) => l.includes(line) && l.includes('Code: 1004'))).toBe(true);
  });
});
