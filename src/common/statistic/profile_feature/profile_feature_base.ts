import type { ChannelValue } from '../../../model/base/channel_value';

/** A user profile property that the analytics SDK keeps from its first setting on. */
export abstract class ProfileFeatureBase {
  abstract readonly key: string;
  abstract readonly value: ChannelValue;
}
