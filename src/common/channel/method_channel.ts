import type { ChannelValue } from '../../model/base/channel_value';
import { loggedJson } from '../log/log_value';
import { HostBridgeRegistry, type MethodCall, type MethodCallHandler } from './host_bridge';

/** A named channel of request and answer messages with the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = ChannelValue>(method: string, args: ChannelValue = null): Promise<T> {
    return HostBridgeRegistry.bridge.invokeMethod(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    HostBridgeRegistry.bridge.setMethodCallHandler(this.name, handler);
  }
}

/** The text form of a call as log lines show it: its arguments cut, and voiceprints only counted. */
export function methodCallToString(call: MethodCall): string {
  return `MethodCall(${call.method}, ${loggedJson(call.arguments)})`;
}
