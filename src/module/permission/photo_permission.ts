/*
 * Answers whether the photo picker may open, by choosing the permission that fits the API level
 * and handing it to the shared permission gate. The gate's outcome is then turned into a result
 * value, with a log line for the two outcomes that stop the caller. The boolean form runs the same
 * path and keeps only whether the result was granted.
 */
import { Global } from '../../common/app_global/global';
import { TovelLog } from '../../common/log/logger';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { AppPermission } from '../../common/platform/permission_handler';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { androidApiLevel, mediaPermissionsApiLevel, runPermissionGate } from './permission_gate';

/** What the photo gate answers; it produces only `granted`, `introCancelled` and `contextUnavailable`. */
export const PhotoPermissionRequestResult = {
  granted: 'granted',
  introCancelled: 'introCancelled',
  denied: 'denied',
  settingsOpened: 'settingsOpened',
  unsupported: 'unsupported',
  contextUnavailable: 'contextUnavailable',
} as const;
export type PhotoPermissionRequestResult =
  (typeof PhotoPermissionRequestResult)[keyof typeof PhotoPermissionRequestResult];

/** The gate before the photo picker (job screenshots and photos). */
export const PhotoPermission = {
  async requestWithResult(context: PageContext): Promise<PhotoPermissionRequestResult> {
    const permission = androidApiLevel() >= mediaPermissionsApiLevel ? AppPermission.photos : AppPermission.storage;
    // Title and content are looked up inside the callback, so they follow the language and region
    // at the moment the gate asks for them.
    const outcome = await runPermissionGate(context, permission, () => {
      const t = LocaleSettings.getTranslations().permission.photo;
      return { title: t.title(Global.config.region), content: t.content };
    });
    switch (outcome) {
      case 'granted':
      // An "Allow" in the dialog counts as granted although the system status may still be denied,
      // so this result does not prove a system grant.
      case 'allowed':
        return PhotoPermissionRequestResult.granted;
      case 'unmounted':
        TovelLog.e('[Permission] Failed to request photo permission. Unmounted context.');
        return PhotoPermissionRequestResult.contextUnavailable;
      case 'cancelled':
        TovelLog.w('[Permission] Failed to request photo permission. User not allow.');
        return PhotoPermissionRequestResult.introCancelled;
    }
  },

  async request(context: PageContext): Promise<boolean> {
    return (await PhotoPermission.requestWithResult(context)) === PhotoPermissionRequestResult.granted;
  },
};
