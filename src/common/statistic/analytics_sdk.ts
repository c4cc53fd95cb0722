import type { ChannelValue } from '../../model/base/channel_value';
import { MethodChannel } from '../channel/method_channel';
import type { EventParameters } from './abstract_event';

/** The host's analytics SDK plugin: its own channel on the host bridge. */
export const analyticsChannelName = 'com.tallowmere.channel.analytics';

export const AnalyticsSdkMethod = {
  track: 'track',
  setUserUniqueId: 'setUserUniqueId',
  profileSetOnce: 'profileSetOnce',
} as const;

let channel: MethodChannel | undefined;

function send(method: string, args: ChannelValue): void {
  channel ??= new MethodChannel(analyticsChannelName);
  try {
    // Not waited for, and a lost analytics call must never reach the caller.
    channel.invokeMethod(method, args).catch(() => {});
  } catch {
    // No host bridge: nothing to record to.
  }
}

/** The operations the module uses of the analytics SDK. */
export const AnalyticsSdk = {
  /** Records one event: its name and its parameter map. */
  track(event: string, params: EventParameters): void {
    send(AnalyticsSdkMethod.track, { event, params });
  },
  /** Sets the unique user id; null clears it. */
  setUserUniqueId(uniqueId: string | null): void {
    send(AnalyticsSdkMethod.setUserUniqueId, { uniqueId });
  },
  /** Sets profile properties that keep their first value. */
  profileSetOnce(properties: EventParameters): void {
    send(AnalyticsSdkMethod.profileSetOnce, { properties });
  },
};
