import { DeviceInfoManager } from '../../common/app_global/device_info_manager';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { type AppPermission, PermissionStatus, permissionHandler } from '../../common/platform/permission_handler';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { DialogActionButton } from '../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../widget/dialog/dialog_action_type';
import { showDialog } from '../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../widget/dialog/tovel_common_dialog';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { ToastBehavior } from '../../widget/toast/toast_manager';

/** The Android level from which photos and all-files access replace the storage permission. */
export const mediaPermissionsApiLevel = 33;

/** The Android API level; below 33 while the device information has not been read. */
export function androidApiLevel(): number {
  return DeviceInfoManager.androidInfo?.sdkInt ?? 0;
}

export type GateOutcome = 'granted' | 'allowed' | 'cancelled' | 'unmounted';

interface GateTexts {
  readonly title: string;
  readonly content: string;
}

/**
 * Reads the permission's status and, when it is not granted, explains in a dialog why access is needed.
 * It never asks the operating system: after "Allow" the picker that the caller opens next asks for access.
 */
export async function runPermissionGate(
  context: PageContext,
  permission: AppPermission,
  texts: () => GateTexts,
): Promise<GateOutcome> {
  // A failing status query is not ours to hide: it reaches the caller.
  if ((await permissionHandler.get().status(permission)) === PermissionStatus.granted) return 'granted';
  if (!context.isMounted()) {
    TovelOverlay.showToast(texts().content, { behavior: ToastBehavior.replace });
    return 'unmounted';
  }
  const { title, content } = texts();
  const actions = LocaleSettings.getTranslations().permission.actions;
  const allowed = await showDialog<boolean>(
    (close) => (
      <TovelCommonDialog
        title={title}
        contents={[content]}
        actions={[
          <DialogActionButton
            key="cancel"
            title={actions.cancel}
            type={DialogActionType.shallow}
            onPressed={() => close(false)}
          />,
          <DialogActionButton
            key="allow"
            title={actions.allow}
            type={DialogActionType.deep}
            onPressed={() => close(true)}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  return allowed === true ? 'allowed' : 'cancelled';
}
