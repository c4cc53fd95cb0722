/*
 * Runs the adaptive interview service against a fake API server and checks both the requests sent
 * and the values or errors that come back. A test may first script a response or set server data,
 * then calls the service and reads the recorded requests. Failures must surface as
 * `AdaptiveInterviewException` with one of three texts: the server's own message, a general
 * request text, or a network text that also covers unreadable answers. Base URL, remembered
 * secrets and locale are shared by all tests, so whoever changes one puts it back in a `finally`.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../common/network/api_client';
import { forgetSecretsForTests, rememberSecret } from '../../../common/network/secret_mask';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { type Script, signedInFakeApi } from '../../../test_support/fake_api_harness';
import { AdaptiveInterviewException } from './adaptive_interview_exception';
import { AdaptiveInterviewService } from './adaptive_interview_service';

const api = signedInFakeApi();
const service = new AdaptiveInterviewService();

/**
 * Expected when the envelope carries the device error code: no connection, a cancelled call, or an
 * answer that can't be read into its model.
 */
const networkRequest = 'Network request failed. Please try again later.';
/**
 * Expected when the server did answer but gave no message to show.
 */
const request = 'Request failed. Please try again later.';

describe('list', () => {
  it('sends the list query and returns one page', async () => {
    // Neither a status nor a limit is passed, yet the query below holds "completed" and "100":
    // turning the request into JSON fills them in.
    const page = await service.list({ jobId: 'job-v5-1', offset: 0 });
    expect(page).toMatchObject({
      total: 1,
      offset: 0,
      limit: 100,
      items: [{ interviewId: 'ad-1', status: 'completed' }],
    });
    const [sent] = await api.requests();
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/api/adaptive-interviews',
      query: { job_id: 'job-v5-1', status: 'completed', offset: '0', limit: '100' },
    });
  });

  // The rows walk through the branches of `unwrap`. An empty 200 has neither data nor error and so
  // gets the request text, as does a 503 whose JSON lacks an error object. The page without
  // "items" and the HTML page can't be read, so they count as network failures although the server
  // replied.
  it.each<[string, Script | 'offline', string]>([
    [
      'a 400 with the server message',
      { path: '/api/adaptive-interviews', status: 400, body: { error: { code: 'bad', message: 'Nope, not now' } } },
      'Nope, not now',
    ],
    ['a 200 without data and error', { path: '/api/adaptive-interviews', status: 200, body: {} }, request],
    [
      'an HTTP error without an error object',
      { path: '/api/adaptive-interviews', status: 503, body: { retry: true } },
      request,
    ],
    [
      'a page without "items"',
      { path: '/api/adaptive-interviews', status: 200, body: { data: { total: 0, offset: 0, limit: 100 } } },
      networkRequest,
    ],
    [
      'an HTML error page',
      { path: '/api/adaptive-interviews', status: 502, body: '<h1>Bad gateway</h1>' },
      networkRequest,
    ],
    ['no connection', 'offline', networkRequest],
  ])('%s throws with the user-facing message', async (_name, script, message) => {
    // Nothing is expected to listen at this base URL, so the connection itself fails instead of a
    // scripted answer arriving.
    if (script === 'offline') ApiClient.configureForTests({ baseUrl: 'http://127.0.0.1:9' });
    else await api.script(script);
    try {
      // Turning the rejection into a value lets one failure be checked for class, message and
      // string form. If the call succeeded, the returned page would fail the class check.
      const failure = await service.list({ jobId: 'job-v5-1', offset: 0 }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AdaptiveInterviewException);
      expect((failure as AdaptiveInterviewException).message).toBe(message);
      expect(String(failure)).toBe(`AdaptiveInterviewException: ${message}`);
    } finally {
      // The base URL is set on the client as a whole, so without this the tests that follow would
      // also find no server.
      ApiClient.configureForTests({ baseUrl: api.baseUrl });
    }
  });
});

describe('a server message that echoes a token', () => {
  it('throws with the token masked', async () => {
    // Masking works on remembered values, so the token must be registered before the server echoes
    // it.
    rememberSecret('ref-5e4d3c2b1a');
    try {
      await api.script({
        path: '/api/adaptive-interviews',
        status: 400,
        body: { error: { code: 'bad', message: 'Refresh ref-5e4d3c2b1a expired' } },
      });
      // The anchored pattern pins the whole message; a plain string would accept any message that
      // contains it.
      await expect(service.list({ jobId: 'job-v5-1', offset: 0 })).rejects.toThrow(/^Refresh \*\*\* expired$/);
    } finally {
      forgetSecretsForTests();
    }
  });
});

describe('create, snapshot and stop', () => {
  it('create posts the request and returns the created interview', async () => {
    const created = await service.create({ jobId: 'job-v5-1', resumeId: 'resume-2' });
    expect(created).toEqual({ interviewId: 'ad-3', status: 'created', targetQuestionCount: 5 });
    const [sent] = await api.requests();
    // The count of 5 was not passed to `create`; the request's own JSON conversion supplies it.
    expect(sent?.body).toEqual({ job_id: 'job-v5-1', resume_id: 'resume-2', target_question_count: 5 });
  });

  it('an id with a blank or a slash stays one path segment', async () => {
    // Only the path sent matters here, so a failure of the call itself is ignored.
    await service.snapshot('a b/c').catch(() => undefined);
    const [sent] = await api.requests();
    // An unescaped slash would split the id into two segments and address another route.
    expect(sent?.path).toBe('/api/adaptive-interviews/a%20b%2Fc');
  });

  it('snapshot and stop of an existing interview', async () => {
    expect(await service.snapshot('ad-2')).toMatchObject({ interviewId: 'ad-2', runtimeState: 'listening' });
    expect(await service.stop('ad-2')).toEqual({ accepted: true });
    const stop = (await api.requests()).at(-1);
    expect(stop).toMatchObject({ method: 'POST', path: '/api/adaptive-interviews/ad-2/stop' });
    expect(stop?.body).toBeUndefined();
  });

  it('a cancelled call fails as a device failure', async () => {
    // The answer is held back for 500 ms and the abort comes after 30, so the call is still
    // waiting when it is cancelled.
    await api.script({ path: '^/api/adaptive-interviews/', delayMs: 500 });
    const token = new AbortController();
    setTimeout(() => token.abort(), 30);
    await expect(service.snapshot('ad-1', token.signal)).rejects.toThrow(networkRequest);
  });
});

describe('record and review', () => {
  it('record reads the archive of an interview', async () => {
    const record = await service.record('ad-1');
    expect(record.interviewId).toBe('ad-1');
    expect(record.job).toMatchObject({ id: 'job-v5-1' });
    expect(record.questions.length).toBeGreaterThan(0);
    expect(record.turns.length).toBeGreaterThan(0);
    expect(record.createdAt.isUtc).toBe(true);
    const [sent] = await api.requests();
    expect(sent).toMatchObject({ method: 'GET', path: '/api/adaptive-interviews/ad-1/record' });
  });

  // A status the client doesn't know reads as "unknown" instead of failing, unlike a missing
  // status, which is an error below. Only "ad-1" carries a report, so even a completed status does
  // not guarantee one.
  it.each<[string, string, Record<string, unknown>]>([
    ['a full report', 'ad-1', { status: 'completed' }],
    ['a queued report', 'ad-review-pending', { status: 'pending', message: 'Queued behind 3 other reports.' }],
    ['a running report', 'ad-review-running', { status: 'running' }],
    ['a report not started', 'ad-review-not-started', { status: 'notStarted' }],
    ['a failed report', 'ad-review-failed', { status: 'failed' }],
    [
      'an unavailable archive',
      'ad-review-archive-unavailable',
      { status: 'archiveUnavailable', archiveAvailable: false },
    ],
    ['too little data', 'ad-review-insufficient', { status: 'insufficientData' }],
    ['a completed status without a report', 'ad-review-empty', { status: 'completed' }],
    ['a status that names no member', 'ad-review-unknown-status', { status: 'unknown' }],
  ])('review: %s', async (_name, id, expected) => {
    const review = await service.review(id);
    expect(review).toMatchObject({ interviewId: id, ...expected });
    if (id !== 'ad-1') expect(review.report).toBeUndefined();
    else expect(review.report?.questionReviews.length).toBeGreaterThan(0);
  });

  it('a report with only its overview has empty sections', async () => {
    // Sections left out become empty lists, whereas a report without its "overview" is rejected as
    // unreadable further down.
    const review = await service.review('ad-review-sections-missing');
    expect(review.report).toMatchObject({ coverage: [], questionReviews: [], actionPlan: [] });
    expect(review.generatedAt?.toISOString()).toBe('2026-01-10T01:00:00.000Z');
  });

  it('a review without a status fails to read', async () => {
    await expect(service.review('ad-review-no-status')).rejects.toThrow(networkRequest);
  });

  // One signal may serve several calls, and the end of one must not cancel the other.
  it('record and review run together under one token', async () => {
    const token = new AbortController();
    const [record, review] = await Promise.all([
      service.record('ad-1', token.signal),
      service.review('ad-1', token.signal),
    ]);
    expect(record.interviewId).toBe(review.interviewId);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a 404 with the server message',
      { status: 404, body: { error: { code: 'nf', message: 'No such interview' } } },
      'No such interview',
    ],
    ['a 500 without an error object', { status: 500, body: { detail: [] } }, request],
    [
      'a report without "overview"',
      { status: 200, body: { data: { interview_id: 'x', status: 'completed', archive_available: true, report: {} } } },
      networkRequest,
    ],
  ])('review fails: %s', async (_name, failure, message) => {
    // Makes the fake server fail the review call with the given status and body.
    await api.setData({ adaptiveControl: { fail: { review: failure } } });
    await expect(service.review('ad-1')).rejects.toThrow(message);
  });

  it.each(['list', 'create', 'snapshot', 'record', 'review', 'stop'] as const)('%s offline', async (call) => {
    await api.setData({ adaptiveControl: { offline: true } });
    // Wrapped in functions so that only the call named by the row is sent.
    const calls = {
      list: () => service.list({ jobId: 'job-v5-1', offset: 0 }),
      create: () => service.create({ jobId: 'job-v5-1' }),
      snapshot: () => service.snapshot('ad-1'),
      record: () => service.record('ad-1'),
      review: () => service.review('ad-1'),
      stop: () => service.stop('ad-1'),
    };
    await expect(calls[call]()).rejects.toThrow(networkRequest);
  });

  // The text has to be looked up when the call fails; one kept from loading time would still be
  // English here.
  it('the failure text is read in the current locale', async () => {
    await LocaleSettings.setLocale('ja');
    try {
      await api.setData({ adaptiveControl: { offline: true } });
      await expect(service.record('ad-1')).rejects.toThrow(
        'ネットワークリクエストに失敗しました。しばらくしてから再試行してください。',
      );
    } finally {
      // The locale is global, and the expected texts at the top are English.
      await LocaleSettings.setLocale('en');
    }
  });
});
