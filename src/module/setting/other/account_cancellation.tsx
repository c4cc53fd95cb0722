/*
 * Takes an account deletion from the confirmation dialog to the welcome screen.
 * alertConfirmCancellation awaits the user's answer, sends the request after a fixed wait and then
 * either shows a toast or clears the session, navigates and opens the completion dialog. The page
 * context is checked after the dialog and again before navigating, since the page can go away
 * during either wait.
 */
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino, RoutePredicates } from '../../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../../common/navigator/page_lifecycle';
import { pageOf } from '../../../common/navigator/page_routes';
import { popToFirstRoute } from '../../../common/navigator/pop_to_first_route';
import { HttpUtil } from '../../../common/network/http_util';
import { EventDeactivateAccountSuccess } from '../../../common/statistic/event/event_account';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { User } from '../../../common/user/user';
import { delay } from '../../../common/util/delay';
import { currentTranslations } from '../../../i18n/gen/strings.g';
import { DialogActionButton } from '../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../widget/dialog/dialog_action_type';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../widget/dialog/tovel_common_dialog';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { ToastBehavior } from '../../../widget/toast/toast_manager';

/** Asks for confirmation; completes with true for "Confirm", false for "Home", absent when closed otherwise. */
function askConfirmation(): Promise<boolean | undefined> {
  // Read when the dialog is opened, because this runs outside a component and cannot use the
  // translation hook.
  const texts = currentTranslations().setting.about.other.cancelation.alert;
  return showDialog<boolean>(
    (close) => (
      <TovelCommonDialog
        title={texts.title(Global.config.region)}
        contents={[texts.content]}
        actions={[
          <DialogActionButton
            key="home"
            title={texts.backHome}
            type={DialogActionType.shallow}
            onPressed={() => close(false)}
          />,
          <DialogActionButton
            key="confirm"
            title={texts.confirm}
            type={DialogActionType.deep}
            onPressed={() => close(true)}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}

function showCompletion(): void {
  const texts = currentTranslations().setting.about.other.cancelation.completeAlert;
  // Not awaited: nothing in the sequence depends on how or when this dialog is closed.
  void showDialog(
    (close) => (
      <TovelCommonDialog
        title={texts.title}
        contents={[texts.content]}
        actions={[
          <DialogActionButton key="ok" title={texts.ok} type={DialogActionType.deep} onPressed={() => close()} />,
        ]}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * The whole deletion sequence: confirmation, the request under the loading overlay, and on success the welcome
 * screen as the only route with the completion dialog above it.
 */
export async function alertConfirmCancellation(context: PageContext): Promise<void> {
  const answer = await askConfirmation();
  if (!context.isMounted()) {
    TovelLog.w('[Cancellation] User choose the selection, but unmounted.');
    return;
  }
  // The strict comparison puts both false and an absent answer on the way back home; only an
  // explicit confirmation deletes.
  if (answer !== true) {
    TovelLog.i('[Cancellation] User will not cancel account, go back to home');
    await popToFirstRoute();
    return;
  }
  TovelOverlay.showLoading();
  // The wait comes before the request and under the overlay. Nothing checks the page in between,
  // so a confirmed deletion goes ahead even if the page closes meanwhile.
  await delay(1500);
  const response = await HttpUtil.requestDeleteAccount();
  // Comes before the result is examined, so neither the toast nor the welcome screen appears
  // beneath the overlay.
  await TovelOverlay.dismiss();
  // Either an error or a non-empty detail means refusal. A missing detail counts as length 0, so a
  // response with only data passes.
  if (response.error !== undefined || (response.detail?.length ?? 0) > 0) {
    TovelOverlay.showToast('Failed, please try again later', { behavior: ToastBehavior.replace });
    return;
  }
  // Done before the mounted check: the account no longer exists, so the session must go even when
  // there is no page left to navigate from.
  await User.current.updateTokenInfo(null);
  const welcome = await pageOf({ name: 'welcome' });
  if (!context.isMounted()) {
    TovelLog.w('[Cancellation] Delete finish, but unmounted.');
    return;
  }
  // Not awaited, so the completion dialog is opened right after the push has been started, and in
  // this order it lies above the welcome screen.
  void NavigatorCupertino.pushAndRemoveUntil(welcome, RoutePredicates.none);
  showCompletion();
  void StatisticTracker.track(new EventDeactivateAccountSuccess());
}
