/*
 * Runs the streamed POST end to end against a fake API server and checks the order of its
 * callbacks, the result it returns and its failure codes. `run` and `analyze` write the callbacks
 * into one array, so order and count are asserted by comparing lists. A request that fails before
 * the response head gives a failure and no callback, while a break inside the body follows a
 * success and shows as an error and then the end. Server and client are shared, so `beforeEach`
 * resets the server, and a test that reconfigures the client does so again in `finally`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoTokens, type FakeApiHarness, type Script, startFakeApi } from '../../test_support/fake_api_harness';
import { ApiClient } from './api_client';
import type { StreamOptions } from './api_client_stream';
import { HttpUtil } from './http_util';

let api: FakeApiHarness;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// Tests that need a slower stream or another token override these values after this hook has run.
beforeEach(async () => {
  await api.reset();
  await api.streamOptions({ chunkSize: 16, delayMs: 1 });
  await api.session.saveTokenInfo(demoTokens);
});

const analysis = '/api/v5/mock/job/job-v5-1/analysis/v2';

/** Runs one streamed request and records every callback in order until the stream is done. */
async function run(path: string, options?: StreamOptions, cancelToken?: AbortSignal) {
  const calls: string[] = [];
  // The Promise executor runs synchronously, so the real resolver is in place before the request
  // starts; the no-op only gives the variable a value until then.
  let resolveDone: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    resolveDone = resolve;
  });
  const result = await ApiClient.instance.subscribeServerPost(
    cancelToken,
    () => {
      calls.push('done');
      resolveDone();
    },
    () => calls.push('error'),
    (data) => calls.push(`data:${data}`),
    path,
    { options, onResponse: (response) => calls.push(`response:${response.status}`) },
  );
  // A copy, because `calls` keeps growing while the body is read. The body is first read in a
  // later timer turn, so no event can be in this snapshot.
  const atReturn = [...calls];
  // After a failure `onDone` is not called, so waiting for it would hang the test.
  if (result.kind === 'success') await done;
  return { result, calls, atReturn };
}

/**
 * An event with a one-digit number is 56 bytes long, and its text mixes characters of one, two and
 * three bytes. In 10-byte chunks the boundary at byte 50 falls inside the three-byte check mark of
 * the first event, so decoding must carry bytes over from one chunk to the next.
 */
const eventText = (n: number) =>
  Array.from({ length: n }, (_, i) => `id: ${i}\nevent: delta\ndata: {"n":${i},"text":"größer ✓"}\n\n`).join('');

describe('outcomes', () => {
  it('a body that ends normally: Success at once, then the response, each event and the end', async () => {
    const { result, calls, atReturn } = await run(analysis);
    expect(result.kind).toBe('success');
    expect(atReturn).toEqual(['response:200']);
    expect(calls[0]).toBe('response:200');
    expect(calls.filter((c) => c.startsWith('data:'))).toHaveLength(4);
    // Index 0 is the response, so index 4 is the fourth event; `slice(5)` drops the `data:` prefix
    // that `run` adds.
    expect(JSON.parse(calls[4]!.slice(5))).toMatchObject({ finished: true });
    expect(calls.at(-1)).toBe('done');
    expect(calls.filter((c) => c === 'done')).toHaveLength(1);
  });

  // A cut at 150 bytes leaves two whole events (112 bytes) and 38 bytes of a third, so there is
  // something to deliver before the break.
  it.each<[string, Omit<Script, 'path'>, number]>([
    ['a body cut mid-stream', { stream: eventText(6), cutAfterBytes: 150, chunkSize: 10 }, 1],
    ['malformed UTF-8', { stream: eventText(6), malformedUtf8: true, chunkSize: 10 }, 1],
  ])('%s: the events before the error, the error, then the end', async (_name, script, errors) => {
    await api.script({ path: analysis, ...script });
    const { result, calls } = await run(analysis);
    expect(result.kind).toBe('success');
    const firstError = calls.indexOf('error');
    // Position 0 holds the response, so an index above 1 proves that at least one event came
    // before the error.
    expect(firstError).toBeGreaterThan(1);
    expect(calls.slice(1, firstError).every((c) => c.startsWith('data:'))).toBe(true);
    expect(calls.filter((c) => c === 'error')).toHaveLength(errors);
    expect(calls.at(-1)).toBe('done');
    expect(api.logs.some((l) => l.includes('[E] [SSE] Stream error'))).toBe(true);
  });

  it('silence past the receive time-out while the body streams is a stream error', async () => {
    // Chunks come 600 ms apart while the limit is 200 ms, so the wait for more bytes runs out.
    await api.streamOptions({ chunkSize: 40, delayMs: 600 });
    const { result, calls } = await run(analysis, { receiveTimeoutMs: 200 });
    expect(result.kind).toBe('success');
    expect(calls.slice(-2)).toEqual(['error', 'done']);
  });

  it('a 401 on a stream is repaired by the refresh and the stream arrives', async () => {
    await api.session.saveTokenInfo({ accessToken: 'stale', refreshToken: 'demo-refresh', tokenType: 'bearer' });
    const { result, calls } = await run(analysis);
    expect(result.kind).toBe('success');
    expect(calls.at(-1)).toBe('done');
  });
});

describe('failures before the response', () => {
  it.each<[string, Script | undefined, StreamOptions | undefined, number, string]>([
    [
      'a 500 answer',
      { path: analysis, status: 500, body: { error: { code: '500', message: 'x' } } },
      undefined,
      1004,
      'bad response',
    ],
    ['a 404 answer', { path: analysis, status: 404, body: 'missing' }, undefined, 1004, 'bad response'],
    [
      'no answer in time',
      { path: analysis, delayMs: 1000, status: 200, body: {} },
      { receiveTimeoutMs: 200 },
      1002,
      'receive timeout',
    ],
    ['a dropped connection', { path: analysis, dropConnection: true }, undefined, 1006, 'connection error'],
  ])('%s gives its code and no callback', async (_name, script, options, code, message) => {
    if (script) await api.script(script);
    const { result, calls } = await run(analysis, options);
    expect(result.kind).toBe('failure');
    // Narrows the union so that `error` can be read; a success has already failed the assertion
    // above.
    if (result.kind === 'failure') {
      expect(result.error.code).toBe(code);
      expect(result.error.message).toBe(message);
      expect(result.error.userinfo.detail).toBeDefined();
    }
    expect(calls).toEqual([]);
    expect(api.logs.some((l) => l.includes('[D] [Http] Error occurs: '))).toBe(true);
  });

  it('a cancelled request gives 1005', async () => {
    await api.script({ path: analysis, delayMs: 1000, status: 200, body: {} });
    const token = new AbortController();
    // Not awaited, because the token has to be aborted while the request is still pending.
    const outcome = run(analysis, undefined, token.signal);
    // Cancelled while the stand-in holds the answer back.
    await vi.waitFor(async () => expect(await api.requests()).not.toHaveLength(0), { timeout: 5000, interval: 5 });
    token.abort();
    const { result, calls } = await outcome;
    // For a success the expression is `false`, which is not 1005, so one assertion covers both
    // kind and code.
    expect(result.kind === 'failure' && result.error.code).toBe(1005);
    expect(calls).toEqual([]);
  });

  it('a refused connection gives 1006', async () => {
    ApiClient.configureForTests({ baseUrl: 'http://127.0.0.1:9' });
    try {
      const { result } = await run(analysis);
      expect(result.kind === 'failure' && result.error.toString()).toMatch(/^Code: 1006, Message: connection error/);
    } finally {
      // The client is shared, so the unreachable base URL would otherwise carry over into the
      // tests that follow.
      ApiClient.configureForTests({ baseUrl: api.baseUrl });
    }
  });

  it('a custom status check decides what counts as a response', async () => {
    await api.script({ path: analysis, status: 203, body: 'data: x\n\n', contentType: 'text/event-stream' });
    // 203 lies in the 2xx range that axios accepts by default, so code 1004 shows that the
    // caller's check replaces that rule.
    const refused = await run(analysis, { validateStatus: (s) => s === 200 });
    expect(refused.result.kind === 'failure' && refused.result.error.code).toBe(1004);
    const accepted = await run(analysis, { validateStatus: (s) => s === 203 });
    expect(accepted.calls).toEqual(['response:203', 'data:x', 'done']);
  });
});

describe('requestAnalyzeJobV2', () => {
  async function analyze() {
    const calls: string[] = [];
    let ended: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      ended = resolve;
    });
    await HttpUtil.requestAnalyzeJobV2(
      undefined,
      'job-v5-1',
      () => {
        calls.push('done');
        ended();
      },
      () => calls.push('error'),
      (data) => calls.push(data),
    );
    // A refused request has called onError by now and calls nothing more; a stream ends with onDone.
    if (!calls.includes('error')) await done;
    return calls;
  }

  it('a refused request calls onError exactly once and never onDone', async () => {
    await api.script({ path: analysis, status: 403, body: { error: { code: '403', message: 'no' } } });
    expect(await analyze()).toEqual(['error']);
  });

  it('a stream that breaks after some events reports the break after them', async () => {
    // 130 bytes hold two whole 56-byte events and 18 bytes of a third.
    await api.script({ path: analysis, stream: eventText(4), cutAfterBytes: 130, chunkSize: 8 });
    const calls = await analyze();
    expect(calls.slice(-2)).toEqual(['error', 'done']);
    expect(calls.length).toBeGreaterThan(2);
  });

  it('sends no body and no receive time-out applies', async () => {
    // `subscribeServerPost` falls back to the client's time-out when a call sets none. With 100 ms
    // here and 250 ms between chunks, that fallback would put an `error` into the list.
    ApiClient.configureForTests({ baseUrl: api.baseUrl, timeoutMs: 100 });
    try {
      await api.streamOptions({ chunkSize: 200, delayMs: 250 });
      const calls = await new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        void HttpUtil.requestAnalyzeJobV2(
          undefined,
          'job-v5-1',
          () => resolve([...seen, 'done']),
          () => seen.push('error'),
          () => seen.push('data'),
        );
      });
      expect(calls).toEqual(['data', 'data', 'data', 'data', 'done']);
      const [request] = (await api.requests()).filter((r) => r.path === analysis);
      expect(request?.method).toBe('POST');
      expect(request?.body).toBeUndefined();
    } finally {
      ApiClient.configureForTests({ baseUrl: api.baseUrl });
    }
  });
});
