import type { AuthTokenInfo } from '../../model/user/auth_token_info';
import { ChangeNotifier } from '../util/change_notifier';

/** The signed-in session: one instance, `User.current`, from start-up on. */
export class User extends ChangeNotifier {
  private static instance: User | undefined;

  tokenInfo: AuthTokenInfo | undefined;

  static get current(): User {
    if (!User.instance) throw new Error('User.current read before User.configure()');
    return User.instance;
  }

  static async configure(): Promise<void> {
    User.instance = new User();
  }

  /** Keeps and stores a token set without fetching the profile. */
  async saveTokenInfo(tokenInfo: AuthTokenInfo): Promise<void> {
    this.tokenInfo = tokenInfo;
  }

  /** Signs out locally. */
  async clearSession(): Promise<void> {
    this.tokenInfo = undefined;
    this.notifyListeners();
  }

  static resetForTests(): void {
    User.instance = undefined;
  }
}
