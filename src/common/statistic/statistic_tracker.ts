import type { ChannelValue } from '../../model/base/channel_value';
import { GlobalChannel } from '../channel/global_channel';
import { TovelLog } from '../log/logger';
import type { AbstractEvent } from './abstract_event';
import { AnalyticsSdk } from './analytics_sdk';
import { EnvironmentFeature } from './profile_feature/environment_feature';
import type { ProfileFeatureBase } from './profile_feature/profile_feature_base';

const textOf = (value: unknown) => (value === undefined ? 'null' : JSON.stringify(value));

/** The module's one door to the analytics SDK of the host. */
export const StatisticTracker = {
  /** Records one event; events reach the SDK in the order of these calls. Never fails its caller. */
  async track(event: AbstractEvent): Promise<void> {
    TovelLog.t(`[Tracker] Event => ${event.event}, Param => ${textOf(event.parameters)}`);
    AnalyticsSdk.track(event.event, event.parameters ?? {});
  },

  /** Sets the SDK's unique user id; null clears it. */
  async updateUser(id: string | null | undefined): Promise<void> {
    AnalyticsSdk.setUserUniqueId(id ?? null);
  },

  /** Sets profile properties once; a later property of the same key replaces an earlier one. */
  async profileSetOnce(properties: readonly ProfileFeatureBase[]): Promise<void> {
    const map: Record<string, ChannelValue> = {};
    for (const p of properties) map[p.key] = p.value;
    TovelLog.t(`[Tracker] Setup profile once ==> ${textOf(map)}`);
    AnalyticsSdk.profileSetOnce(map);
  },

  /** Asks the host to start its analytics SDK; a failure of the host reaches the caller. */
  async initializeDataFinder(): Promise<void> {
    await GlobalChannel.instance.invokeListMethod('initializeDataFinder');
    await StatisticTracker.profileSetOnce([new EnvironmentFeature()]);
  },
};
