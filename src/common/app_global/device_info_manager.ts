import { type AndroidDeviceInfo, platformInfo } from '../platform/platform_info';

let last: AndroidDeviceInfo | undefined;

export const DeviceInfoManager = {
  /** The last device information read; absent until the first read. */
  get androidInfo(): AndroidDeviceInfo | undefined {
    return last;
  },
  async initializeDeviceInfo(): Promise<void> {
    last = await platformInfo.get().androidDeviceInfo();
  },
  resetForTests(): void {
    last = undefined;
  },
};
