import { ChangeNotifier } from '../util/change_notifier';

/** The signed-in session: one instance, `User.current`, from start-up on. */
export class User extends ChangeNotifier {
  private static instance: User | undefined;

  static get current(): User {
    if (!User.instance) throw new Error('User.current read before User.configure()');
    return User.instance;
  }

  static async configure(): Promise<void> {
    User.instance = new User();
  }

  static resetForTests(): void {
    User.instance = undefined;
  }
}
