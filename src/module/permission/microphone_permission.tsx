/*
 * Gets a yes or no on the microphone in up to three steps: the current status, an explanation
 * followed by the system's own request, and an offer of the settings page after a refusal. Each
 * step reports to tracking, and both dialogs are preceded by a check that the page is still there.
 * Dialogs, toasts, tracking and platform access come in through one services object, whose default
 * connects them to the app.
 */
import { Global } from '../../common/app_global/global';
import { TovelLog } from '../../common/log/logger';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { type MicrophoneAccess, MicrophoneStatus, microphoneAccess } from '../../common/platform/microphone_access';
import { EventMicrophonePermissionProcess } from '../../common/statistic/event/event_module_process';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { DialogActionButton } from '../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../widget/dialog/dialog_action_type';
import { showDialog } from '../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../widget/dialog/tovel_common_dialog';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { ToastBehavior } from '../../widget/toast/toast_manager';

/** What the flow needs around it; tests replace the dialogs and the platform. */
export interface MicrophonePermissionServices {
  /**
   * A function, so the platform object is fetched when a request starts and not when this module
   * loads.
   */
  readonly access: () => MicrophoneAccess;
  /** A two-button dialog; true when the filled button closed it. */
  confirm(title: string, content: string, confirmTitle: string): Promise<boolean>;
  toast(message: string): void;
  /**
   * Step and result are plain strings that together name a point in the flow, such as status_check
   * with granted.
   */
  track(step: string, result: string): void;
}

/**
 * Closing by a tap outside is turned off, so the answer comes from the buttons. The final
 * comparison turns a dialog that ends without an answer into a refusal.
 */
function confirmDialog(title: string, content: string, confirmTitle: string): Promise<boolean> {
  const cancel = LocaleSettings.getTranslations().permission.actions.cancel;
  return showDialog<boolean>(
    (close) => (
      <TovelCommonDialog
        title={title}
        contents={[content]}
        actions={[
          <DialogActionButton
            key="cancel"
            title={cancel}
            type={DialogActionType.shallow}
            onPressed={() => close(false)}
          />,
          <DialogActionButton
            key="confirm"
            title={confirmTitle}
            type={DialogActionType.deep}
            onPressed={() => close(true)}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  ).then((answer) => answer === true);
}

export const defaultMicrophonePermissionServices: MicrophonePermissionServices = {
  access: () => microphoneAccess.get(),
  confirm: confirmDialog,
  // Uses the replace behavior, so that repeated attempts do not queue up the same message.
  toast: (message) => TovelOverlay.showToast(message, { behavior: ToastBehavior.replace }),
  track: (step, result) => void StatisticTracker.track(new EventMicrophonePermissionProcess(step, result)),
};

/** The microphone before an interview: explains, asks the system, and offers the settings page after a refusal. */
export const MicrophonePermission = {
  /** True when the microphone may be used now; a refusal ends in false, never in an error. */
  async request(
    context: PageContext,
    services: MicrophonePermissionServices = defaultMicrophonePermissionServices,
  ): Promise<boolean> {
    // A function, so the texts are read at each use; dialogs and the system's request can keep the
    // flow waiting for long in between.
    const t = () => LocaleSettings.getTranslations().permission;
    const access = services.access();
    const status = await access.status();
    services.track('status_check', status);
    // The one way to true without any dialog. Every other status, permanentlyDenied and restricted
    // included, goes on to the explanation.
    if (status === MicrophoneStatus.granted) return true;

    // A dialog needs a page to sit on. If the page left during the status query, the same
    // explanation appears as a toast and the system is not asked.
    if (!context.isMounted()) {
      services.toast(t().microphone.content);
      TovelLog.e('[Permission] Failed to request microphone permission. Unmounted context.');
      return false;
    }
    const allowed = await services.confirm(
      t().microphone.title(Global.config.region),
      t().microphone.content,
      t().actions.allow,
    );
    // Declining here ends the flow before the system's request, so that request is not spent on
    // someone who has already said no.
    if (!allowed) {
      services.track('explanation_dialog', 'cancelled');
      TovelLog.w('[Permission] Failed to request microphone permission. User not allow.');
      return false;
    }
    services.track('explanation_dialog', 'allowed');
    // Tracked before the wait, so a request that never comes back still leaves a trace; its
    // outcome follows as a second event of the same step.
    services.track('system_request', 'requested');
    // Anything but granted counts as a refusal: permanentlyDenied, for example, is tracked as
    // denied and leads to the settings offer.
    const granted = (await access.request()) === MicrophoneStatus.granted;
    services.track('system_request', granted ? 'granted' : 'denied');
    if (granted) return true;

    // Checked again because the page may have gone while the explanation or the system's request
    // was open.
    if (!context.isMounted()) {
      services.toast(t().microphone.content);
      TovelLog.e('[Permission] Failed to request microphone permission. Unmounted context to alert opening setting');
      return false;
    }
    const openSettings = await services.confirm(
      t().microphone.failure.title,
      t().microphone.failure.content,
      t().actions.goSetting,
    );
    if (openSettings) {
      services.track('open_settings', 'selected');
      // A rejection is logged and turned into false, which keeps the promise that a refusal does
      // not end in an error. The warning below then covers both a failed call and a page that did
      // not open.
      const opened = await access.openAppSettings().catch((error: unknown) => {
        TovelLog.e('[Permission] Failed to open the app settings', { error });
        return false;
      });
      if (!opened) TovelLog.w('[Permission] The app settings page did not open');
    } else {
      services.track('open_settings', 'cancelled');
    }
    // Even with the settings page open, the interview does not start now.
    return false;
  },
};
