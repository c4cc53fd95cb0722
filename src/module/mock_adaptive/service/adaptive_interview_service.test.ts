import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../common/network/api_client';
import { demoTokens, type FakeApiHarness, type Script, startFakeApi } from '../../../test_support/fake_api_harness';
import { AdaptiveInterviewException } from './adaptive_interview_exception';
import { AdaptiveInterviewService } from './adaptive_interview_service';

let api: FakeApiHarness;
const service = new AdaptiveInterviewService();

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.reset();
  await api.session.saveTokenInfo(demoTokens);
});

const networkRequest = 'Network request failed. Please try again later.';
const request = 'Request failed. Please try again later.';

describe('list', () => {
  it('sends the list query and returns one page', async () => {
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
    if (script === 'offline') ApiClient.configureForTests({ baseUrl: 'http://127.0.0.1:9' });
    else await api.script(script);
    try {
      const failure = await service.list({ jobId: 'job-v5-1', offset: 0 }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AdaptiveInterviewException);
      expect((failure as AdaptiveInterviewException).message).toBe(message);
      expect(String(failure)).toBe(`AdaptiveInterviewException: ${message}`);
    } finally {
      ApiClient.configureForTests({ baseUrl: api.baseUrl });
    }
  });
});

describe('create, snapshot and stop', () => {
  it('create posts the request and returns the created interview', async () => {
    const created = await service.create({ jobId: 'job-v5-1', resumeId: 'resume-2' });
    expect(created).toEqual({ interviewId: 'ad-3', status: 'created', targetQuestionCount: 5 });
    const [sent] = await api.requests();
    expect(sent?.body).toEqual({ job_id: 'job-v5-1', resume_id: 'resume-2', target_question_count: 5 });
  });

  it('an id with a blank or a slash stays one path segment', async () => {
    await service.snapshot('a b/c').catch(() => undefined);
    const [sent] = await api.requests();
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
    await api.script({ path: '^/api/adaptive-interviews/', delayMs: 500 });
    const token = new AbortController();
    setTimeout(() => token.abort(), 30);
    await expect(service.snapshot('ad-1', token.signal)).rejects.toThrow(networkRequest);
  });
});
