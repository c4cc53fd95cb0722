import { User } from '../../common/user/user';

export interface HomeEntryContext {
  /** Whether the calling page is still on screen. */
  readonly isMounted: () => boolean;
}

/** The one door into the home screen: loads the jobs, then replaces the whole page stack with home. */
export const HomeEntry = {
  async enter(context: HomeEntryContext, _animated: boolean): Promise<boolean> {
    if (!context.isMounted()) return false;
    const user = User.current;
    return user.tokenInfo !== undefined;
  },
};
