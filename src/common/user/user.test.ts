/*
 * Tests the session through its whole life: restore at start-up, sign-in, sign-out and a storage
 * failure. `start` builds a fresh environment with seeded preferences, an in-memory vault for the
 * secrets and a mocked profile request, then configures an empty session; a test then calls one
 * session method and reads the effects. The `order` array is shared by the profile mock and the
 * session-cleared listeners, so it shows which of them ran and in what sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../model/user/user_info';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { GrowthBookHelper } from '../growth_book/growth_book_helper';
import { HttpUtil } from '../network/http_util';
import { secureStorage } from '../platform/secure_storage';
import { memorySecureStorage } from '../platform/testing/memory_secure_storage';
import { User } from './user';

const profile = { id: 'u1' } as UserInfo;
/**
 * Both token values contain "secret", so a single pattern over the joined log finds either of
 * them.
 */
const tokens = { accessToken: 'acc-secret', refreshToken: 'ref-secret', tokenType: 'Bearer' };
const storedTokens = {
  'kTovel.User.TokenType': 'Bearer',
  'kTovel.User.AccessToken': 'acc-secret',
  'kTovel.User.RefreshToken': 'ref-secret',
};
// Every other preference, user-bound or not, as the app stores them.
const otherPreferences = {
  'kTovel.App.Locale': 'de',
  'kTovel.App.Appearance': 2,
  'kTovel.User.Market.RequestReview': 1,
  'kTovel.Interview.Formal.Style': 'classic',
  'kTovel.Interview.NewbieSurvey': true,
  'kTovel.Interview.Mock.NeedShowNewbieHint': false,
  'kTovel.User.AppStore.AAAttribution': true,
};

let env: TestEnv;
let vault: ReturnType<typeof memorySecureStorage>;
let order: string[];
/**
 * The session-cleared listeners live in a module-level list that `User.resetForTests` does not
 * empty, so their removal functions are collected here and run after each test. Left in place,
 * they would add extra entries to the next test's `order`.
 */
const removeListeners: (() => void)[] = [];

async function start(secrets: Record<string, string>, answer: { data?: UserInfo } = { data: profile }) {
  env = await startTestEnv({ preferences: otherPreferences });
  vault = memorySecureStorage(secrets);
  secureStorage.install(vault);
  GrowthBookHelper.resetForTests();
  // Experiments get a failing fetch and an empty cache, so these tests depend on neither a network
  // nor a stored file.
  GrowthBookHelper.configureForTests({
    get: async () => ({ status: 500, body: '' }),
    cacheExists: async () => false,
    readCache: async () => '',
    writeCache: async () => {},
  });
  // The callbacks below read the variable when they run, not this array, so a test may assign a
  // new array later to drop the entries so far.
  order = [];
  vi.spyOn(HttpUtil, 'requestUserInfo').mockImplementation(async () => {
    order.push('profile');
    return answer.data ? { data: answer.data } : { error: { code: '500', message: 'down' } };
  });
  // What the job side registers; the session waits for each, in order.
  removeListeners.push(
    User.onSessionCleared(async () => {
      await Promise.resolve();
      order.push('presentation cleared');
    }),
    User.onSessionCleared(() => {
      order.push('jobs reset');
    }),
  );
  // `User.current` throws until this has run, so tests touch the session only after `start`.
  await User.configure();
}

/**
 * Sorted, so the expected lists are alphabetical and do not depend on the order of writing.
 */
const storedNames = () => [...env.store.data.keys()].sort();
const userLines = () => env.logs.filter((l) => l.includes('[User]'));

describe('User', () => {
  afterEach(() => {
    for (const remove of removeListeners.splice(0)) remove();
    vi.restoreAllMocks();
    User.resetForTests();
    GrowthBookHelper.resetForTests();
  });

  describe('restore', () => {
    beforeEach(() => start(storedTokens));

    it('restores the stored tokens, fetches the profile and notifies once', async () => {
      const listener = vi.fn();
      User.current.addListener(listener);
      await User.initializeUserInfo();
      const user = User.current;
      expect(user.tokenInfo).toEqual(tokens);
      expect(user.tokenInfo?.newUser).toBeUndefined();
      expect(user.userInfo).toBe(profile);
      expect(user.isSignedIn).toBe(true);
      // Saving the restored tokens is silent; the one notification comes at the end of
      // `fetchUserInfoIfNeeded`.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(userLines()).toEqual(['[I] [User] Update user id ==> u1']);
      expect(env.analytics('setUserUniqueId')).toEqual([{ uniqueId: 'u1' }]);
      expect(GrowthBookHelper.attributesForTests()).toEqual({ id: 'u1', channel: 'google_play', region: 'global' });
    });

    it('a failed profile answer keeps the tokens only', async () => {
      // Starts again over the `beforeEach` environment, this time with an answer that holds no
      // profile. The listeners are then registered twice, and `afterEach` removes both sets.
      await start(storedTokens, {});
      await User.initializeUserInfo();
      expect(User.current.tokenInfo).toEqual(tokens);
      expect(User.current.userInfo).toBeUndefined();
      expect(User.current.isSignedIn).toBe(false);
      expect(userLines()).toEqual(['[I] [User] Update user id ==> null']);
    });
  });

  // `TokenStorage.read` wants all three parts, so a partial set ends like an empty vault: the
  // session is cleared, and the parts that were there are removed as well.
  it.each([
    ['an empty token type', { ...storedTokens, 'kTovel.User.TokenType': '' }],
    ['no refresh token', { 'kTovel.User.TokenType': 'Bearer', 'kTovel.User.AccessToken': 'acc-secret' }],
    ['nothing', {}],
  ])('with %s stored, nothing is restored and every user-bound preference goes', async (_name, secrets) => {
    await start(secrets);
    await User.initializeUserInfo();
    expect(User.current.tokenInfo).toBeUndefined();
    expect(env.logs).toContain('[W] [User] Init with no information');
    expect(userLines().at(-1)).toBe('[I] [User] Update user id ==> null');
    // No "profile" entry: clearing also ends in `fetchUserInfoIfNeeded`, but without tokens that
    // skips the request.
    expect(order).toEqual(['presentation cleared', 'jobs reset']);
    expect(vault.data.size).toBe(0);
    // Of the seven seeded preferences three go: the review count, the interview style and the
    // newbie survey. The name prefix does not decide it, since
    // `kTovel.User.AppStore.AAAttribution` stays.
    expect(storedNames()).toEqual([
      'kTovel.App.Appearance',
      'kTovel.App.Locale',
      'kTovel.Interview.Mock.NeedShowNewbieHint',
      'kTovel.User.AppStore.AAAttribution',
    ]);
  });

  it('sign-out removes the tokens, the interview style and the review count, and keeps locale and appearance', async () => {
    await start(storedTokens);
    await User.initializeUserInfo();
    const listener = vi.fn();
    User.current.addListener(listener);
    // Drops the "profile" entry of the restore above, so that only what sign-out does is compared.
    order = [];
    await User.current.updateTokenInfo(null);
    expect(User.current.tokenInfo).toBeUndefined();
    expect(User.current.userInfo).toBeUndefined();
    expect(vault.data.size).toBe(0);
    expect(storedNames()).not.toContain('kTovel.Interview.Formal.Style');
    expect(storedNames()).not.toContain('kTovel.User.Market.RequestReview');
    expect(storedNames()).toEqual(expect.arrayContaining(['kTovel.App.Locale', 'kTovel.App.Appearance']));
    // No profile request without tokens; the job lists go before the final notification.
    expect(order).toEqual(['presentation cleared', 'jobs reset']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(userLines().at(-1)).toBe('[I] [User] Update user id ==> null');
    // The restore has already sent "u1", so the last call is the one that belongs to sign-out.
    expect(env.analytics('setUserUniqueId').at(-1)).toEqual({ uniqueId: null });
    expect(GrowthBookHelper.attributesForTests()).toEqual({ channel: 'google_play', region: 'global' });
  });

  it('sign-in stores the token set in secure storage, then fetches the profile; no token reaches the log', async () => {
    await start({});
    await User.current.updateTokenInfo({ ...tokens, newUser: true });
    // The exact match also shows that `newUser`, passed in above, is not written.
    expect(Object.fromEntries(vault.data)).toEqual(storedTokens);
    // The ordinary preference store never holds a token.
    expect(storedNames().filter((n) => n.startsWith('kTovel.User.') && n.endsWith('Token'))).toEqual([]);
    expect(User.current.isSignedIn).toBe(true);
    expect(order).toEqual(['profile']);
    expect(env.logs.join('\n')).not.toMatch(/secret/);
  });

  it('saving a token set neither fetches nor notifies', async () => {
    await start({});
    const listener = vi.fn();
    User.current.addListener(listener);
    await User.current.saveTokenInfo(tokens);
    // The session keeps the very object it was given, hence identity here; a restored set is a new
    // object built from storage and is compared by content.
    expect(User.current.tokenInfo).toBe(tokens);
    expect(listener).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  it('a failing secure storage reaches the caller', async () => {
    await start({});
    // Replaces the write on the installed vault only after start-up, so the rejection can come
    // only from `saveTokenInfo`.
    vault.set = async () => {
      throw new Error('keystore locked');
    };
    await expect(User.current.saveTokenInfo(tokens)).rejects.toThrow('keystore locked');
  });
});
