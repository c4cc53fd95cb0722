import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeApiHarness, startFakeApi } from '../../test_support/fake_api_harness';
import { HttpUtil } from './http_util';

// The client's time-out, shortened; the refresh is held far longer than it.
const timeoutMs = 200;
const stale = { accessToken: 'stale', refreshToken: 'demo-refresh', tokenType: 'bearer' };

let api: FakeApiHarness;

beforeAll(async () => {
  api = await startFakeApi({ timeoutMs });
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.reset();
  await api.session.saveTokenInfo(stale);
});

const requestsTo = async (path: string) => (await api.requests()).filter((r) => r.path === path);

describe('a token refresh that does not answer', () => {
  it('times out with the client: every waiting caller gets its first 401 and the session stays', async () => {
    await api.script({ path: '/api/auth/refresh-token', delayMs: 4_000, times: 1 });
    const answers = await Promise.all(Array.from({ length: 5 }, () => HttpUtil.requestUserInfo()));
    for (const answer of answers) {
      expect(answer.error?.code).toBe('401');
      expect(answer.data).toBeUndefined();
    }
    expect(api.session.tokenInfo).toEqual(stale);
    expect(api.session.cleared).toBe(0);
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(1);
    expect(api.logs.some((l) => l.includes('[Http] Received 401, and refresh failed =>'))).toBe(true);
  }, 10_000);

  it('does not hold later requests: the next 401 starts a refresh of its own, which succeeds', async () => {
    await api.script({ path: '/api/auth/refresh-token', delayMs: 4_000, times: 1 });
    expect((await HttpUtil.requestUserInfo()).error?.code).toBe('401');
    const answer = await HttpUtil.requestUserInfo();
    expect(answer.data?.id).toBe('u-1');
    expect(await requestsTo('/api/auth/refresh-token')).toHaveLength(2);
    expect(api.session.tokenInfo?.accessToken).toBe('access-1');
  }, 10_000);
});
