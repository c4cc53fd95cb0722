/*
 * Shows the signed-in account and lets the user sign out. The account line is selected from the
 * user object, so it follows profile changes, while the button starts signOut, which ends the
 * session first and resets the navigation after it.
 */
import { logOutOutline } from 'ionicons/icons';
import { useUser } from '../../../common/app_global/app_context';
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino, RoutePredicates } from '../../../common/navigator/navigator_cupertino';
import { pageOf } from '../../../common/navigator/page_routes';
import { User } from '../../../common/user/user';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { accountLine } from '../setting_format';
import avatar from './avatar_default.svg';
import '../setting.css';

/** Sign-out: clears the session and every user-bound preference, then the welcome page becomes the only route. */
export async function signOut(): Promise<void> {
  // Awaited first, so the welcome page is not opened while the old session is still in place. If
  // this fails, neither the navigation nor the log line below is reached.
  await User.current.updateTokenInfo(null);
  // The page is awaited but the push is not, so the log line does not wait for the navigation to
  // finish.
  void NavigatorCupertino.pushAndRemoveUntil(await pageOf({ name: 'welcome' }), RoutePredicates.none);
  TovelLog.i('[Setting] Logout');
}

/** The account card's content: the avatar, the account line and the sign-out button. */
export function UserInfoView() {
  const user = useUser();
  const t = useTranslations();
  // The empty object covers a missing profile, so accountLine gets an object in either case.
  const line = useSelector(user, (u) => accountLine(Global.config.region, u.userInfo ?? {}));
  return (
    <div className="setting-user" data-testid="setting-user-info">
      <img className="setting-user__avatar" src={avatar} alt="" width={56} height={56} />
      <span className="setting-user__line" data-testid="setting-account-line">
        {line}
      </span>
      <button
        type="button"
        className="setting-user__logout"
        aria-label={t.common.logOut}
        onClick={() => void signOut()}
      >
        <IonIcon icon={logOutOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
