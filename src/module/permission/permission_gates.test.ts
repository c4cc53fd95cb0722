/*
 * Drives the photo and storage gates against simulated permissions, a chosen Android API level and
 * a dialog manager that the tests answer themselves. The setup before each test installs a fresh
 * permission record and API level 34, so a test changes only the status, level or failure it is
 * about. A gate that explains itself stays pending until its dialog closes, so such tests start it
 * unawaited, close the dialog and then await the answer. Results are checked together with the
 * side effects: recorded queries and requests, log lines and the current toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimPermissions, type SimPermissionRecord } from '../../../dev/host/sim_host_permissions';
import { DeviceInfoManager } from '../../common/app_global/device_info_manager';
import { AppPermission, PermissionStatus, permissionHandler } from '../../common/platform/permission_handler';
import { platformInfo } from '../../common/platform/platform_info';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { DialogManager } from '../../widget/dialog/show_dialog';
import { ToastManager } from '../../widget/toast/toast_manager';
import { PhotoPermission, PhotoPermissionRequestResult } from './photo_permission';
import { StoragePermission } from './storage_permission';

let env: TestEnv;
let permissions: SimPermissionRecord;
const mounted = { isMounted: () => true };
/**
 * A closed dialog that is still leaving does not count, so a test can run a second gate right
 * after answering the first and still find exactly one dialog.
 */
const dialogs = () => DialogManager.instance.entries.filter((e) => !e.leaving);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a pending gate room
 * to move on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function onDevice(sdkInt: number | undefined) {
  DeviceInfoManager.resetForTests();
  // With undefined the device info stays reset and is never initialized; the table below expects
  // the gates to treat that like an old API level and read storage.
  if (sdkInt === undefined) return;
  platformInfo.install({
    packageInfo: async () => ({ appName: 'T', packageName: 'p', version: '1', buildNumber: '1' }),
    androidDeviceInfo: async () => ({ sdkInt, model: 'm', manufacturer: 'f', osVersion: 'o' }),
    preferredLanguages: () => [],
  });
  await DeviceInfoManager.initializeDeviceInfo();
}

/** Runs a gate until its dialog is up, answers the dialog, and gives the gate's answer. */
async function answerDialog<T>(gate: Promise<T>, value: boolean | undefined): Promise<T> {
  // The gate awaits the permission status before it opens the dialog, so the dialog is not there
  // at once. The bound of 20 turns makes a gate that never asks fail at the next line instead of
  // hanging.
  for (let i = 0; i < 20 && dialogs().length === 0; i++) await tick();
  expect(dialogs()).toHaveLength(1);
  dialogs()[0]!.close(value);
  return gate;
}

beforeEach(async () => {
  env = await startTestEnv();
  DialogManager.resetForTests();
  ToastManager.resetForTests();
  const sim = createSimPermissions();
  permissions = sim.record;
  permissionHandler.install(sim.handler);
  await onDevice(34);
});

describe('which permission a gate reads', () => {
  it.each([
    [33, AppPermission.photos, AppPermission.manageExternalStorage],
    [34, AppPermission.photos, AppPermission.manageExternalStorage],
    [32, AppPermission.storage, AppPermission.storage],
    [undefined, AppPermission.storage, AppPermission.storage],
  ])('on API level %s: photos read %s, storage reads %s', async (sdkInt, photo, storage) => {
    await onDevice(sdkInt);
    permissions.statuses[photo] = PermissionStatus.granted;
    permissions.statuses[storage] = PermissionStatus.granted;
    expect(await PhotoPermission.requestWithResult(mounted)).toBe(PhotoPermissionRequestResult.granted);
    expect(await StoragePermission.request(mounted)).toBe(true);
    // One query for each gate, in call order. On level 32 both gates read the same permission, so
    // the list is storage twice; on 33 it is photos, then manageExternalStorage.
    expect(permissions.queries).toEqual([photo, storage]);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the explanation dialog', () => {
  it('"Allow" lets the caller go ahead without asking the system, so the next call explains again', async () => {
    expect(await answerDialog(PhotoPermission.requestWithResult(mounted), true)).toBe('granted');
    // The answer 'granted' comes from the dialog alone: no system request was recorded and the
    // status is still denied, which is why the second call below finds a dialog again.
    expect(permissions.requests).toEqual([]);
    expect(permissions.statuses.photos).toBe(PermissionStatus.denied);
    expect(await answerDialog(PhotoPermission.request(mounted), true)).toBe(true);
  });

  it.each([
    ['"Cancel"', false],
    ['closed without an answer', undefined],
  ])('%s gives introCancelled, or false, with a warning', async (_name, answer) => {
    expect(await answerDialog(PhotoPermission.requestWithResult(mounted), answer)).toBe('introCancelled');
    expect(await answerDialog(StoragePermission.request(mounted), answer)).toBe(false);
    // The whole log is compared, so each refused gate must write exactly one warning and nothing
    // else.
    expect(env.logs).toEqual([
      '[W] [Permission] Failed to request photo permission. User not allow.',
      '[W] [Permission] Failed to request storage permission. User not allow.',
    ]);
  });

  it('a permanently refused permission is explained like any other that is not granted', async () => {
    // Level 34 from the setup makes this the permission that the storage gate reads.
    permissions.statuses.manageExternalStorage = PermissionStatus.permanentlyDenied;
    expect(await answerDialog(StoragePermission.request(mounted), true)).toBe(true);
  });

  it('a tap outside does not close it', () => {
    // Left pending on purpose, since nobody answers this dialog; awaiting it would block the test.
    void StoragePermission.request(mounted);
    return tick().then(() => expect(dialogs()[0]!.barrierDismissible).toBe(false));
  });
});

describe('a screen that closed while the status was read', () => {
  it.each([
    [
      'photo',
      () => PhotoPermission.requestWithResult(closing()),
      'contextUnavailable',
      'Please allow access to your photo album to upload job screenshots or other materials. This helps the AI understand your background for better suggestions.',
      '[E] [Permission] Failed to request photo permission. Unmounted context.',
    ],
    [
      'storage',
      () => StoragePermission.request(closing()),
      false,
      'Please allow access to your storage to upload your resume and other documents. This helps our AI understand your background for more personalized suggestions.',
      '[E] [Permission] Failed to request storage permission. Unmounted context.',
    ],
  ])('%s: a toast, an error line and no dialog', async (_name, gate, answer, toast, log) => {
    // The table holds functions rather than promises because it is built before the setup runs; a
    // gate started there would have no installed handler or permission record.
    expect(await gate()).toBe(answer);
    expect(dialogs()).toHaveLength(0);
    expect(ToastManager.instance.current?.msg).toBe(toast);
    expect(env.logs).toEqual([log]);
  });
});

it('a failing status query reaches the caller', async () => {
  permissions.statusFailure = 'no service';
  // The gate has no catch of its own, so callers must expect a rejection besides true and false.
  await expect(StoragePermission.request(mounted)).rejects.toThrow('no service');
});

/** A screen that closes as soon as the status query starts. */
function closing() {
  // True until the first query is recorded and false from then on, so the screen counts as mounted
  // when the gate starts and as gone once the status is known.
  return { isMounted: () => permissions.queries.length === 0 };
}
