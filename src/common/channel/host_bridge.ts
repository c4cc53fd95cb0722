/**
 * The one transport between the module and its native host. Every named channel rides on it:
 * on the device a Capacitor plugin of the host's, in the browser the simulated host.
 */

import type { ChannelValue } from '../../model/base/channel_value';

export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

/** The host answered with an error. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? code);
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(this.details)})`;
  }
}

/** The host has no handler for this method or channel. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue> | ChannelValue;

export interface EventSink {
  success(event: ChannelValue): void;
  error(error: PlatformException): void;
  endOfStream(): void;
}

export interface HostBridge {
  /** Sends a call to the host; rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Registers the module's handler for calls from the host on `channel` (null removes it). */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Starts the host's event stream on `channel`; the returned function cancels it. */
  listen(channel: string, args: ChannelValue, sink: EventSink): () => void;
}

let current: HostBridge | undefined;

export const HostBridgeRegistry = {
  install(bridge: HostBridge): void {
    current = bridge;
  },
  get bridge(): HostBridge {
    if (current === undefined) throw new Error('No host bridge installed');
    return current;
  },
  get isInstalled(): boolean {
    return current !== undefined;
  },
  /** Tests only. */
  reset(): void {
    current = undefined;
  },
};
