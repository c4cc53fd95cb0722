/*
 * Drives the typed request functions against a scripted fake API and checks the envelope each kind
 * of answer turns into. A case scripts one path, sends a request through the client and compares
 * data, error and detail. Object and list requests have separate tables, since they decode and log
 * differently. The fake server is shared by the whole file and reset before each case; cases that
 * reconfigure the client put it back themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResumeTemplateModel } from '../../model/create_job/resume_template_model';
import { type FakeApiHarness, type Script, startFakeApi } from '../../test_support/fake_api_harness';
import { ApiClient } from './api_client';
import { ApiClientRestful } from './api_client_restful';
import type { HttpObjectResponse } from './http_response';

let api: FakeApiHarness;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const probe = '/probe';
const template = { name: 'n', content: 'c' };
/**
 * Builds a script for the probe path. It sets no repeat limit; a case that needs one adds `times`
 * itself.
 */
const answer = (status: number, body: unknown, contentType?: string): Script => ({
  path: probe,
  status,
  body,
  contentType,
});

/** What a caller sees of an envelope: members present, and the error's code, message and description. */
function shape(envelope: HttpObjectResponse<unknown> | { data?: unknown; error?: unknown; detail?: unknown }) {
  // Reads three members by name, so a missing member and one set to undefined look alike, and
  // anything else on the envelope is not compared.
  return {
    data: envelope.data,
    error: envelope.error,
    detail: envelope.detail,
  };
}

describe('object envelope', () => {
  // Rows with a failing status take the catch branch: axios rejects, but an object body is still
  // decoded as an envelope. So the 422 detail and the 500 error arrive as the server sent them,
  // and a 404 body of { other: 1 } gives an envelope with none of the three members.
  it.each<[string, Script, Partial<ReturnType<typeof shape>>]>([
    ['200 with a valid object', answer(200, { data: template }), { data: template }],
    ['200 with data null', answer(200, { data: null }), {}],
    ['200 with neither member', answer(200, {}), {}],
    [
      '200 with an error member',
      answer(200, { error: { code: 'quota', message: 'Too many' } }),
      { error: { code: 'quota', message: 'Too many', description: undefined } },
    ],
    [
      '422 with one validation error',
      answer(422, { detail: [{ loc: ['body', 'title'], msg: 'Field required', type: 'missing' }] }),
      {
        detail: [{ loc: ['body', 'title'], msg: 'Field required', type: 'missing', input: undefined, url: undefined }],
      },
    ],
    [
      '500 with an error without description',
      answer(500, { error: { code: '500', message: 'Broken' } }),
      { error: { code: '500', message: 'Broken', description: undefined } },
    ],
    ['an HTTP error whose object has neither error nor detail', answer(404, { other: 1 }), {}],
  ])('%s', async (_name, script, expected) => {
    await api.script(script);
    const envelope = await ApiClientRestful.get(probe, ResumeTemplateModel.fromJson);
    // The row is laid over three undefined members, so a row of {} demands that data, error and
    // detail are all absent.
    expect(shape(envelope)).toEqual({ data: undefined, error: undefined, detail: undefined, ...expected });
  });

  // The message tells which step failed. A 2xx body that cannot be decoded throws a plain error,
  // giving "Unknown Error". A failing status with an object body that cannot be decoded gives
  // "Decoded Error": in { code: 400 } the code is a number, which the decoder refuses. A failing
  // status whose body is no object gives "Data is invalid", with the body's text as description.
  it.each<[string, Script, string, string | RegExp]>([
    ['200 with a JSON array', answer(200, [1, 2]), 'Unknown Error', 'TypeError: The answer is not a JSON object'],
    ['200 with plain text', answer(200, 'hello'), 'Unknown Error', /not a JSON object/],
    ['200 whose data lacks a required member', answer(200, { data: { name: 'n' } }), 'Unknown Error', /content/],
    ['200 whose detail is not an array', answer(200, { detail: { msg: 'x' } }), 'Unknown Error', /RecordDecodeError/],
    [
      '400 whose error code is a number',
      answer(400, { error: { code: 400, message: 'bad' } }),
      'Decoded Error',
      /code/,
    ],
    ['400 whose detail is not an array', answer(400, { detail: 'bad' }), 'Decoded Error', /RecordDecodeError/],
    ['500 with an HTML body', answer(500, '<html>down</html>', 'text/html'), 'Data is invalid', '<html>down</html>'],
  ])('%s gives "9999" %s', async (_name, script, message, description) => {
    await api.script(script);
    const envelope = await ApiClientRestful.get(probe, ResumeTemplateModel.fromJson);
    expect(envelope.data).toBeUndefined();
    expect(envelope.detail).toBeUndefined();
    expect(envelope.error?.code).toBe('9999');
    expect(envelope.error?.message).toBe(message);
    if (typeof description === 'string') expect(envelope.error?.description).toBe(description);
    else expect(envelope.error?.description).toMatch(description);
  });

  it('a request that gets no answer in time gives "Data is invalid" with "null"', async () => {
    // The time-out is read when the client is built, so a new client is needed for it to apply. At
    // 200 ms it gives up well before the answer, which is held for 1000 ms.
    ApiClient.configureForTests({ baseUrl: api.baseUrl, timeoutMs: 200 });
    try {
      await api.script({ path: probe, delayMs: 1000, status: 200, body: { data: template } });
      const envelope = await ApiClientRestful.get(probe, ResumeTemplateModel.fromJson);
      // Without a response there is no body, and a missing body is described as "null".
      expect(envelope.error).toEqual({ code: '9999', message: 'Data is invalid', description: 'null' });
    } finally {
      // Leaving out the time-out restores the default; in `finally`, so a failed expectation does
      // not pass the short one on to later cases.
      ApiClient.configureForTests({ baseUrl: api.baseUrl });
    }
  });

  it('a cancelled request gives "Data is invalid" with "null"', async () => {
    await api.script({ path: probe, delayMs: 1000, status: 200, body: { data: template } });
    const token = new AbortController();
    // Not awaited yet: the request must be under way when the signal aborts.
    const pending = ApiClientRestful.get(probe, ResumeTemplateModel.fromJson, { cancelToken: token.signal });
    // Cancelled while the stand-in holds the answer back.
    await vi.waitFor(async () => expect(await api.requests()).not.toHaveLength(0), { timeout: 5000, interval: 5 });
    token.abort();
    // The abort does not reject the caller's promise; it resolves to the same envelope as a
    // time-out.
    expect((await pending).error).toEqual({ code: '9999', message: 'Data is invalid', description: 'null' });
  });

  it('a refused connection gives "Data is invalid" with "null"', async () => {
    // Relies on nothing listening on that local port.
    ApiClient.configureForTests({ baseUrl: 'http://127.0.0.1:9' });
    try {
      const envelope = await ApiClientRestful.post(probe, ResumeTemplateModel.fromJson);
      expect(envelope.error).toEqual({ code: '9999', message: 'Data is invalid', description: 'null' });
    } finally {
      ApiClient.configureForTests({ baseUrl: api.baseUrl });
    }
  });

  it('logs the failure with the path', async () => {
    // The numeric code makes the decoder fail after the body was accepted as an object, so this
    // one answer produces all three log lines checked below.
    await api.script(answer(400, { error: { code: 400, message: 'bad' } }));
    await ApiClientRestful.get(probe, ResumeTemplateModel.fromJson);
    expect(api.logs.some((l) => l.includes('[E] [HTTP] axios error on ==> /probe'))).toBe(true);
    expect(api.logs.some((l) => l.includes('[HTTP] Request object with error ==> {"error"'))).toBe(true);
    expect(api.logs.some((l) => l.includes('[HTTP] Request object with json decoded error ==> '))).toBe(true);
  });

  it('a POST without data sends no body; query parameters go into the address', async () => {
    await api.script(answer(200, { data: template }));
    await ApiClientRestful.post(probe, ResumeTemplateModel.fromJson, { queryParameters: { a: 1, b: 'x y' } });
    const [request] = await api.requests();
    expect(request?.method).toBe('POST');
    // The server reads query values as text, so the number 1 comes back as '1', and the space in
    // 'x y' survives the encoding.
    expect(request?.query).toEqual({ a: '1', b: 'x y' });
    expect(request?.body).toBeUndefined();
  });
});

describe('list envelope', () => {
  // A list is decoded as a whole: { name: 'x' } lacks its content, so the valid template before it
  // is dropped too. Null data leaves the member undefined, while an empty list stays an empty
  // list. Where the description is the decoder's own wording, only code and message are compared.
  it.each<[string, Script, Record<string, unknown>]>([
    [
      'a list decoded in order',
      answer(200, { data: [template, { name: 'm', content: 'd' }] }),
      {
        data: [template, { name: 'm', content: 'd' }],
      },
    ],
    ['data null', answer(200, { data: null }), {}],
    ['an empty list', answer(200, { data: [] }), { data: [] }],
    [
      '422 detail',
      answer(422, { detail: [{ loc: ['q'], msg: 'm', type: 't' }] }),
      {
        detail: [{ loc: ['q'], msg: 'm', type: 't', input: undefined, url: undefined }],
      },
    ],
    [
      'one element that fails: no data at all',
      answer(200, { data: [template, { name: 'x' }] }),
      {
        error: expect.objectContaining({ code: '9999', message: 'Unknown Error' }),
      },
    ],
    [
      'data that is not an array',
      answer(200, { data: template }),
      {
        error: expect.objectContaining({ code: '9999', message: 'Unknown Error' }),
      },
    ],
    [
      'an undecodable error envelope',
      answer(500, { error: { message: 'no code' } }),
      {
        error: expect.objectContaining({ code: '9999', message: 'Decoded Error' }),
      },
    ],
    [
      'an HTML error',
      answer(502, 'Bad gateway'),
      {
        error: { code: '9999', message: 'Data is invalid', description: 'Bad gateway' },
      },
    ],
  ])('%s', async (_name, script, expected) => {
    await api.script(script);
    const envelope = await ApiClientRestful.getList(probe, ResumeTemplateModel.fromJson);
    expect(shape(envelope)).toEqual({ data: undefined, error: undefined, detail: undefined, ...expected });
  });

  it('logs a list decode failure without the body, and an invalid body not at all', async () => {
    // The first script serves one request, then the 502 answers the next.
    await api.script({ ...answer(500, { error: { message: 'secret-ish' } }), times: 1 }, answer(502, 'Bad gateway'));
    await ApiClientRestful.getList(probe, ResumeTemplateModel.fromJson);
    const decodeLine = api.logs.find((l) => l.includes('[HTTP] Request list with json decoded error ==> '));
    expect(decodeLine).toBeDefined();
    // For lists this line holds only the decoder's failure, whereas the object variant also
    // appends the masked body.
    expect(decodeLine).not.toContain('secret-ish');
    // Emptied in place, so the last check sees only what the second request logs.
    api.logs.length = 0;
    const invalid = await ApiClientRestful.getList(probe, ResumeTemplateModel.fromJson);
    expect(invalid.error?.message).toBe('Data is invalid');
    // An object request writes this line when the body is no object; a list request returns its
    // device error without it.
    expect(api.logs.some((l) => l.includes('Request unknown error'))).toBe(false);
  });
});
