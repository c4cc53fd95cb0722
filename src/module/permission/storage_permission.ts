/*
 * Decides whether a document may be picked, with the same shared gate as the photo picker but its
 * own permission and texts. Both an existing grant and an "Allow" in the dialog give true; a
 * closed screen and a refusal give false and differ only in the log.
 */
import { Global } from '../../common/app_global/global';
import { TovelLog } from '../../common/log/logger';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import { AppPermission } from '../../common/platform/permission_handler';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { androidApiLevel, mediaPermissionsApiLevel, runPermissionGate } from './permission_gate';

/** The gate before the document picker (résumé files). */
export const StoragePermission = {
  /** True when the user may pick a file now. */
  async request(context: PageContext): Promise<boolean> {
    // Level 33 reads manageExternalStorage and level 32 reads storage, as the gate tests show.
    const permission =
      androidApiLevel() >= mediaPermissionsApiLevel ? AppPermission.manageExternalStorage : AppPermission.storage;
    const outcome = await runPermissionGate(context, permission, () => {
      const t = LocaleSettings.getTranslations().permission.storage;
      return { title: t.title(Global.config.region), content: t.content };
    });
    switch (outcome) {
      case 'granted':
      case 'allowed':
        return true;
      case 'unmounted':
        // An unmounted screen is logged as an error, a refusal below only as a warning.
        TovelLog.e('[Permission] Failed to request storage permission. Unmounted context.');
        return false;
      case 'cancelled':
        TovelLog.w('[Permission] Failed to request storage permission. User not allow.');
        return false;
    }
  },
};
