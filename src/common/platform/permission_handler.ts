import { Filesystem } from '@capacitor/filesystem';
import { platformSlot } from './platform_slot';

// The camera plugin carries its web code with it: it loads when a photo permission is first asked about, not
// with the first screen.
const camera = async () => (await import('@capacitor/camera')).Camera;

/** The operating-system permissions that the photo and storage gates read. */
export const AppPermission = {
  photos: 'photos',
  storage: 'storage',
  /** All-files access (Android 11 and later). */
  manageExternalStorage: 'manageExternalStorage',
} as const;
export type AppPermission = (typeof AppPermission)[keyof typeof AppPermission];

export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  /** Refused with "don't ask again": only the system settings can grant it now. */
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export interface PermissionHandler {
  /** The current status; never asks the user. A failure of the query reaches the caller. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the operating system for the permission and answers the status that follows. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

const fromCapacitor = (state: string | undefined): PermissionStatus =>
  state === 'granted' ? PermissionStatus.granted : PermissionStatus.denied;

const capacitorPermissionHandler: PermissionHandler = {
  async status(permission) {
    switch (permission) {
      case AppPermission.photos:
        return fromCapacitor((await (await camera()).checkPermissions()).photos);
      case AppPermission.storage:
        return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
      case AppPermission.manageExternalStorage:
        // No plugin reports all-files access; the app never holds it, so the gate explains before picking.
        return PermissionStatus.denied;
    }
  },
  async request(permission) {
    switch (permission) {
      case AppPermission.photos:
        return fromCapacitor((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
      case AppPermission.storage:
        return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
      case AppPermission.manageExternalStorage:
        return PermissionStatus.denied;
    }
  },
};

export const permissionHandler = platformSlot<PermissionHandler>('permissionHandler', () => capacitorPermissionHandler);
