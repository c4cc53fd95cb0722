import { logIncomingCall } from './global_channel';
import { MethodChannel } from './method_channel';

export const settingChannelName = 'com.tallowmere.channel.setting';

/** The module only listens here: every call is logged and answered with null. */
export class SettingChannel {
  private static shared: SettingChannel | undefined;
  readonly channel = new MethodChannel(settingChannelName);

  private constructor() {
    this.channel.setMethodCallHandler(logIncomingCall);
  }

  static get instance(): SettingChannel {
    SettingChannel.shared ??= new SettingChannel();
    return SettingChannel.shared;
  }

  static resetForTests(): void {
    SettingChannel.shared = undefined;
  }
}
