import type { ChannelValue } from '../../model/base/channel_value';
import { TovelLog } from '../log/logger';
import type { MethodCall } from './host_bridge';
import { MethodChannel, methodCallToString } from './method_channel';

export const globalChannelName = 'GLOBAL_METHOD';
/** The log-forwarding method that the host implements on "GLOBAL_METHOD". */
export const logForwardingMethod = 'log';

/** Incoming calls on the general channels: logged and answered with null. */
export function logIncomingCall(call: MethodCall): null {
  TovelLog.d(`[GlobalChannel] Receice message: ${methodCallToString(call)}`);
  return null;
}

export class GlobalChannel {
  private static shared: GlobalChannel | undefined;
  readonly channel = new MethodChannel(globalChannelName);

  private constructor() {
    this.channel.setMethodCallHandler(logIncomingCall);
    TovelLog.forwardLinesTo((line) => this.forwardLog(line));
  }

  static get instance(): GlobalChannel {
    GlobalChannel.shared ??= new GlobalChannel();
    return GlobalChannel.shared;
  }

  /** Sends `method` with `argument` ({} when none is given) and completes with the host's answer. */
  invokeListMethod<T = ChannelValue>(method: string, options: { argument?: ChannelValue } = {}): Promise<T> {
    return this.channel.invokeMethod<T>(method, options.argument ?? {});
  }

  /** Not awaited; a failure loses only the host's copy of the line. */
  forwardLog(line: string): void {
    try {
      this.channel.invokeMethod(logForwardingMethod, { message: line }).catch(() => {});
    } catch {
      // No bridge yet: the console still has the line.
    }
  }

  static resetForTests(): void {
    GlobalChannel.shared = undefined;
  }
}
