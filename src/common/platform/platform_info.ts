/*
 * Reports facts about the installed app, the Android device and the user's languages, reshaped
 * from Capacitor's App and Device plugins. Callers go through the `platformInfo` slot, which takes
 * the plugin-backed object at the first `get()` unless another was installed. App and device facts
 * come as promises, while the languages are read at once from `navigator`.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { PackageInfo } from '../app_global/global';
import { platformSlot } from './platform_slot';

export interface AndroidDeviceInfo {
  /** The SDK version number of the running Android system. */
  readonly sdkInt: number;
  readonly model: string;
  readonly manufacturer: string;
  readonly osVersion: string;
}

export interface PlatformInfo {
  packageInfo(): Promise<PackageInfo>;
  androidDeviceInfo(): Promise<AndroidDeviceInfo>;
  /** The device's preferred languages as BCP 47 tags, in the device's order. */
  preferredLanguages(): readonly string[];
}

export const capacitorPlatformInfo: PlatformInfo = {
  async packageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
  async androidDeviceInfo() {
    const info = await Device.getInfo();
    // `sdkInt` becomes 0 when the plugin gives no version, so a check such as `sdkInt >= 29` is
    // then false.
    return {
      sdkInt: info.androidSDKVersion ?? 0,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
    };
  },
  preferredLanguages() {
    return typeof navigator === 'undefined' ? [] : navigator.languages;
  },
};

export const platformInfo = platformSlot<PlatformInfo>('platformInfo', () => capacitorPlatformInfo);
