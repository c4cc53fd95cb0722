import type { AuthTokenInfo } from '../../model/user/auth_token_info';
import { secureStorage } from '../platform/secure_storage';
import { PreferenceKey } from '../preference/preference_key';

// The session's secrets live in secure storage under their preference names; `newUser` is not stored.
const tokenKeys = [PreferenceKey.userRefreshToken, PreferenceKey.userAccessToken, PreferenceKey.userTokenType] as const;

export const TokenStorage = {
  /** The stored token set, or nothing unless all three parts are present and not empty. */
  async read(): Promise<AuthTokenInfo | undefined> {
    const storage = secureStorage.get();
    const [tokenType, accessToken, refreshToken] = await Promise.all([
      storage.get(PreferenceKey.userTokenType.storedName),
      storage.get(PreferenceKey.userAccessToken.storedName),
      storage.get(PreferenceKey.userRefreshToken.storedName),
    ]);
    if (!tokenType || !accessToken || !refreshToken) return undefined;
    return Object.freeze({ accessToken, refreshToken, tokenType });
  },

  /** Writes the three parts at once and completes when all are written. */
  async write(tokenInfo: AuthTokenInfo): Promise<void> {
    const storage = secureStorage.get();
    await Promise.all([
      storage.set(PreferenceKey.userRefreshToken.storedName, tokenInfo.refreshToken),
      storage.set(PreferenceKey.userAccessToken.storedName, tokenInfo.accessToken),
      storage.set(PreferenceKey.userTokenType.storedName, tokenInfo.tokenType),
    ]);
  },

  async removeAll(): Promise<void> {
    const storage = secureStorage.get();
    await Promise.all(tokenKeys.map((key) => storage.remove(key.storedName)));
  },
};
