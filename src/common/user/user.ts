import type { AuthTokenInfo } from '../../model/user/auth_token_info';
import type { UserInfo } from '../../model/user/user_info';
import { TovelLog } from '../log/logger';
import { TovelPreference } from '../preference/tovel_preference';
import { ChangeNotifier } from '../util/change_notifier';
import { TokenStorage } from './token_storage';
import type * as UserServicesModule from './user_services';

/**
 * What the session calls once it changes (the server, analytics, experiments). It loads with the later pages, and
 * start-up hands the session its loader, since the server's client reads the session back.
 */
export type UserServices = typeof UserServicesModule;
let loadServices: (() => Promise<UserServices>) | undefined;

/** Called, in the order registered, when the session ends; the session waits for each before it goes on. */
export type SessionClearedListener = () => Promise<void> | void;
const sessionClearedListeners: SessionClearedListener[] = [];

/**
 * The signed-in session: one instance, `User.current`, from start-up on. Signed in means both the token set and
 * the profile are present. Nothing of the token set is ever logged.
 */
export class User extends ChangeNotifier {
  private static instance: User | undefined;

  tokenInfo: AuthTokenInfo | undefined;
  userInfo: UserInfo | undefined;

  /**
   * What holds data of the signed-in user (the job lists) registers here to empty it when the session ends; the
   * session knows nothing of the features above it. Returns the removal.
   */
  static onSessionCleared(listener: SessionClearedListener): () => void {
    sessionClearedListeners.push(listener);
    return () => {
      const index = sessionClearedListeners.indexOf(listener);
      if (index >= 0) sessionClearedListeners.splice(index, 1);
    };
  }

  static get current(): User {
    if (!User.instance) throw new Error('User.current read before User.configure()');
    return User.instance;
  }

  /** Start-up: where the session's services load from. */
  static setServicesLoader(load: () => Promise<UserServices>): void {
    loadServices = load;
  }

  /** Start-up: the empty session. */
  static async configure(): Promise<void> {
    User.instance = new User();
  }

  /** Restores the session of `User.current` from the stored tokens, or clears it. */
  static async initializeUserInfo(): Promise<void> {
    const user = User.current;
    const stored = await TokenStorage.read();
    if (stored) {
      await user.saveTokenInfo(stored);
      await user.fetchUserInfoIfNeeded();
    } else {
      TovelLog.w('[User] Init with no information');
      await user.clearSession();
    }
  }

  get isSignedIn(): boolean {
    return this.tokenInfo !== undefined && this.userInfo !== undefined;
  }

  /** Keeps and stores a token set without fetching the profile and without a notification. */
  async saveTokenInfo(tokenInfo: AuthTokenInfo): Promise<void> {
    this.tokenInfo = tokenInfo;
    await TokenStorage.write(tokenInfo);
  }

  /** Sign-in with a token set; sign-out or account deletion with null. */
  async updateTokenInfo(tokenInfo: AuthTokenInfo | null | undefined): Promise<void> {
    if (!tokenInfo) {
      await this.clearSession();
      return;
    }
    await this.saveTokenInfo(tokenInfo);
    await this.fetchUserInfoIfNeeded();
  }

  /** Re-reads the profile (kept absent without tokens), then brings analytics and experiments up to date. */
  async fetchUserInfoIfNeeded(): Promise<void> {
    if (!loadServices) throw new Error('User services used before User.setServicesLoader()');
    const { HttpUtil, StatisticTracker, GrowthBookHelper } = await loadServices();
    if (!this.tokenInfo) this.userInfo = undefined;
    else this.userInfo = (await HttpUtil.requestUserInfo()).data;
    const id = this.userInfo?.id;
    await StatisticTracker.updateUser(id ?? null);
    await GrowthBookHelper.initializeGrowthBook();
    await GrowthBookHelper.setupUser(this.userInfo);
    TovelLog.i(`[User] Update user id ==> ${id ?? 'null'}`);
    this.notifyListeners();
  }

  /** Signs out locally: tokens, profile, every user-bound preference and what listens for it. The screen stays. */
  async clearSession(): Promise<void> {
    this.tokenInfo = undefined;
    this.userInfo = undefined;
    await Promise.all([TovelPreference.removeUserBound(), TokenStorage.removeAll()]);
    for (const listener of [...sessionClearedListeners]) await listener();
    await this.fetchUserInfoIfNeeded();
  }

  static resetForTests(): void {
    User.instance = undefined;
  }
}
