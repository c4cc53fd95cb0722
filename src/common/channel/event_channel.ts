/*
 * Subscribes to a named host stream through the installed bridge, and guards the callbacks so that
 * none runs after the subscription was cancelled or the stream ended.
 */
import type { ChannelValue } from '../../model/base/channel_value';
import { HostBridgeRegistry, type PlatformException } from './host_bridge';

export interface EventSubscription {
  cancel(): void;
}

/** A named stream of events from the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(
    onEvent: (event: ChannelValue) => void,
    options: { args?: ChannelValue; onError?: (error: PlatformException) => void; onDone?: () => void } = {},
  ): EventSubscription {
    // Shared by the sink and cancel: late events are dropped after a cancel, and a cancel after
    // the end, or a second one, does not reach the host.
    let active = true;
    const stop = HostBridgeRegistry.bridge.listen(this.name, options.args ?? null, {
      success: (event) => {
        if (active) onEvent(event);
      },
      error: (error) => {
        if (active) options.onError?.(error);
      },
      endOfStream: () => {
        if (!active) return;
        active = false;
        options.onDone?.();
      },
    });
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        stop();
      },
    };
  }
}
