/*
 * Tests two independent things: the version check and the store review prompt. The version tests
 * go through `check`, which runs one `initialize` against a mocked answer and returns what it left
 * behind: the verdict, the error lines and the number of notifications. The review tests go
 * through `run`, which moves a fake clock over the delay and reads the request count on both sides
 * of it. Both helpers replace the shared `env`, so a test reads the logs of its own latest start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VersionConfigMap } from '../../model/user/version_config';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { Global } from '../app_global/global';
import { HttpUtil } from '../network/http_util';
import { storeReview } from '../platform/store_review';
import { memoryStoreReview } from '../platform/testing/memory_store_review';
import { AppReview, reviewDelayMs } from './app_review';
import { AppVersionChecker } from './app_version_checker';

let env: TestEnv;

async function check(
  region: 'cn' | 'global',
  appVersion: string,
  data: VersionConfigMap | undefined,
): Promise<{ hasNew: boolean; errors: string[]; notified: number }> {
  env = await startTestEnv({ config: { region } });
  Global.packageInfo = { appName: 'a', packageName: 'p', version: appVersion, buildNumber: '1' };
  // `initialize` assigns a version only when the answer holds one and never clears the old one, so
  // a reused instance would carry `latestVersion` over from the previous case.
  AppVersionChecker.resetForTests();
  // A failed request comes back as a result with `error` and no `data`; it does not throw. That is
  // why the failed call in the table expects no error line.
  vi.spyOn(HttpUtil, 'requesetVersionConfigMap').mockResolvedValue(
    data ? { data } : { error: { code: '9999', message: 'Unknown Error' } },
  );
  const checker = AppVersionChecker.instance;
  const listener = vi.fn();
  checker.addListener(listener);
  await checker.initialize();
  return {
    hasNew: checker.hasNewVersion,
    errors: env.logs.filter((l) => l.startsWith('[E]')),
    notified: listener.mock.calls.length,
  };
}

describe('AppVersionChecker', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first row tells number order from text order: 10 is above 2, while as text "1.4.10" sorts
  // below "1.4.2". The two region rows with the wrong record show that neither region falls back
  // to the other's.
  it.each([
    ['a higher patch, compared as numbers', 'global', '1.4.2', { android: { theLatestVersion: '1.4.10' } }, true],
    ['the same version', 'global', '1.4.2', { android: { theLatestVersion: '1.4.2' } }, false],
    ['an older latest version', 'global', '1.4.2', { android: { theLatestVersion: '1.3.9' } }, false],
    ['a pre-release of a higher version', 'global', '1.4.2', { android: { theLatestVersion: '1.5.0-beta' } }, true],
    ['a pre-release of the same version', 'global', '1.5.0', { android: { theLatestVersion: '1.5.0-beta' } }, false],
    ['an app on the pre-release', 'global', '1.5.0-beta', { android: { theLatestVersion: '1.5.0' } }, true],
    ['the China record in region cn', 'cn', '1.4.2', { androidCn: { theLatestVersion: '2.0.0' } }, true],
    ['only the global record in region cn', 'cn', '1.4.2', { android: { theLatestVersion: '2.0.0' } }, false],
    ['only the China record in region global', 'global', '1.4.2', { androidCn: { theLatestVersion: '2.0.0' } }, false],
    ['an empty latest version', 'global', '1.4.2', { android: { theLatestVersion: '' } }, false],
    ['no record at all', 'global', '1.4.2', {}, false],
    ['a failed call', 'global', '1.4.2', undefined, false],
  ] as const)('%s', async (_name, region, app, data, expected) => {
    const result = await check(region, app, data);
    expect(result).toEqual({ hasNew: expected, errors: [], notified: 1 });
  });

  // "1.4" is malformed because a semantic version needs three numbers. The app version is parsed
  // first, so in that case the error comes before the request is made.
  it.each([
    ['a malformed record version', '1.4.2', { android: { theLatestVersion: 'v-next' } }, 'v-next'],
    [
      'a malformed minimum version',
      '1.4.2',
      { android: { theLatestVersion: '1.5.0', minimumSupportVersion: 'x' } },
      'x',
    ],
    ['a malformed app version', '1.4', { android: { theLatestVersion: '1.5.0' } }, '1.4'],
  ])('%s logs one error and still notifies', async (_name, app, data, bad) => {
    const result = await check('global', app, data);
    expect(result.notified).toBe(1);
    expect(result.errors).toEqual([`[E] [VersionCheck] Error ==> TypeError: Invalid Version: ${bad}`]);
  });

  // `latestVersion` is assigned before the minimum is parsed, so the later throw leaves it in
  // place and 1.4.2 still compares below 1.5.0.
  it('keeps the latest version found before a malformed minimum version', async () => {
    const result = await check('global', '1.4.2', {
      android: { theLatestVersion: '1.5.0', minimumSupportVersion: 'bad' },
    });
    expect(result.hasNew).toBe(true);
  });

  it('knows no new version before the check', () => {
    AppVersionChecker.resetForTests();
    expect(AppVersionChecker.instance.hasNewVersion).toBe(false);
  });
});

describe('AppReview', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Without `count` the preference stays unset, which `requestReview` treats as 0.
  async function run(channel: 'googleplay' | 'appStore' | 'official', count?: number, available = true) {
    env = await startTestEnv({
      config: { channel },
      preferences: count === undefined ? {} : { 'kTovel.User.Market.RequestReview': count },
    });
    const review = memoryStoreReview(available);
    storeReview.install(review);
    // The fake clock must be in place before the request starts, or its delay would run on real
    // time.
    vi.useFakeTimers();
    const done = AppReview.requestReview();
    // Stops at 2999 ms, one short of the delay, so that `askedEarly` shows whether the prompt came
    // too soon; the next step reaches 3000.
    await vi.advanceTimersByTimeAsync(reviewDelayMs - 1);
    const askedEarly = review.requests;
    await vi.advanceTimersByTimeAsync(1);
    await done;
    return { review, askedEarly, stored: env.store.data.get('kTovel.User.Market.RequestReview') };
  }

  it.each(['googleplay', 'appStore'] as const)('on %s asks once after 3 s and counts it', async (channel) => {
    const { review, askedEarly, stored } = await run(channel);
    expect([askedEarly, review.requests, stored]).toEqual([0, 1, '1']);
  });

  it('does nothing once the user was asked', async () => {
    const { review } = await run('googleplay', 1);
    // No availability check means the call returned at the count, before the delay and before it
    // touched the store review.
    expect(review.availabilityChecks).toBe(0);
  });

  it('an unavailable prompt logs an error and leaves the count', async () => {
    const { review, stored } = await run('googleplay', 0, false);
    expect(review.requests).toBe(0);
    expect(stored).toBe('0');
    expect(env.logs).toEqual(['[E] [AppReview] Review is unavailable']);
  });

  it('another channel neither waits nor asks', async () => {
    const { review } = await run('official');
    expect(review.availabilityChecks).toBe(0);
    expect(env.logs).toEqual(['[I] [AppReview] Unsupport channel ==> AppChannel.official']);
  });
});
