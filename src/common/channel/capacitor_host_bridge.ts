/*
 * Carries the named channels over one Capacitor plugin, in both directions. Calls to the host go
 * through invoke, and its rejections become the two exceptions of the bridge contract. Calls from
 * the host arrive as events, are dispatched by channel name and are answered under the id they
 * came with. Streams share a single event listener, which finds the right sink by the stream id
 * that the host gave out.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { ChannelValue } from '../../model/base/channel_value';
import {
  type EventSink,
  type HostBridge,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from './host_bridge';

/**
 * The host's Capacitor plugin "TovelHost". The contract is documented in the README:
 * - invoke({channel, method, arguments}) → {result} or a rejection with {code, message, data}
 * - "methodCall" events {id, channel, method, arguments}, answered with respond({id, result?, error?})
 * - listen({channel, arguments}) → {streamId}; "event" events {streamId, event?, error?, done?}; cancel({streamId})
 * - getLaunchArguments() → {arguments: string[]}
 */
interface TovelHostPlugin {
  invoke(options: { channel: string; method: string; arguments: ChannelValue }): Promise<{ result?: ChannelValue }>;
  respond(options: {
    id: string;
    result?: ChannelValue;
    error?: { code: string; message?: string; details?: ChannelValue };
    notImplemented?: boolean;
  }): Promise<void>;
  listen(options: { channel: string; arguments: ChannelValue }): Promise<{ streamId: string }>;
  cancel(options: { streamId: string }): Promise<void>;
  getLaunchArguments(): Promise<{ arguments: string[] }>;
  addListener(
    eventName: 'methodCall',
    listener: (call: { id: string; channel: string; method: string; arguments: ChannelValue }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'event',
    listener: (event: {
      streamId: string;
      event?: ChannelValue;
      error?: { code: string; message?: string; details?: ChannelValue };
      done?: boolean;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

const TovelHost = registerPlugin<TovelHostPlugin>('TovelHost');

/**
 * Only the two unimplemented codes mean a missing handler; other errors keep their code, message
 * and details. What lacks a code gets "error": a rejection with the plain string "boom" becomes
 * PlatformException("error", "boom", null).
 */
function toHostError(error: unknown): Error {
  const e = error as { code?: unknown; message?: unknown; data?: { details?: ChannelValue } };
  if (e?.code === 'UNIMPLEMENTED' || e?.code === 'notImplemented') {
    return new MissingPluginException(String(e.message ?? 'No implementation'));
  }
  return new PlatformException(String(e?.code ?? 'error'), String(e?.message ?? error), e?.data?.details ?? null);
}

export class CapacitorHostBridge implements HostBridge {
  /**
   * Keyed by channel name, so a channel has one handler and a later registration replaces the
   * earlier one.
   */
  private readonly handlers = new Map<string, MethodCallHandler>();
  /**
   * Keyed by the host's stream id. An entry is made once the host has answered listen, and goes on
   * "done" or on cancel.
   */
  private readonly sinks = new Map<string, EventSink>();

  constructor() {
    void TovelHost.addListener('methodCall', (call) => void this.dispatch(call));
    void TovelHost.addListener('event', (message) => {
      const sink = this.sinks.get(message.streamId);
      // An id without a sink is expected here: events may still be under way when a stream is
      // cancelled.
      if (!sink) return;
      // An error leaves the sink in place, so the stream may go on after it; only "done" ends it.
      if (message.error) {
        sink.error(new PlatformException(message.error.code, message.error.message, message.error.details ?? null));
      } else if (message.done) {
        this.sinks.delete(message.streamId);
        sink.endOfStream();
      } else {
        sink.success(message.event ?? null);
      }
    });
  }

  /**
   * Static, so the arguments can be read without creating a bridge and its listeners.
   */
  static launchArguments(): Promise<string[]> {
    return TovelHost.getLaunchArguments().then((r) => r.arguments);
  }

  async invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    try {
      const answer = await TovelHost.invoke({ channel, method, arguments: args });
      // A host answer without a result arrives as undefined, which is not a channel value, so it
      // becomes null.
      return answer.result ?? null;
    } catch (error) {
      throw toHostError(error);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * Returns the cancel function at once, although the stream id comes later. If listen itself
   * fails, the sink gets the error and no entry is made.
   */
  listen(channel: string, args: ChannelValue, sink: EventSink): () => void {
    let streamId: string | undefined;
    let cancelled = false;
    TovelHost.listen({ channel, arguments: args }).then(
      (r) => {
        streamId = r.streamId;
        // The caller cancelled before the id was known, so the host's stream is stopped now and
        // its sink is never registered.
        if (cancelled) void TovelHost.cancel({ streamId });
        else this.sinks.set(streamId, sink);
      },
      (error) => sink.error(toHostError(error) as PlatformException),
    );
    return () => {
      cancelled = true;
      if (streamId !== undefined) {
        this.sinks.delete(streamId);
        void TovelHost.cancel({ streamId });
      }
    };
  }

  /**
   * Answers a host call by its id in each outcome: not implemented without a handler, otherwise
   * the result or an error.
   */
  private async dispatch(call: { id: string; channel: string; method: string; arguments: ChannelValue }) {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      await TovelHost.respond({ id: call.id, notImplemented: true });
      return;
    }
    try {
      const result = await handler({ method: call.method, arguments: call.arguments });
      await TovelHost.respond({ id: call.id, result });
    } catch (error) {
      // Other throws are wrapped under the code "error", with their text as the message: new
      // Error("x") is sent as "Error: x".
      const e = error instanceof PlatformException ? error : new PlatformException('error', String(error));
      await TovelHost.respond({ id: call.id, error: { code: e.code, message: e.message, details: e.details } });
    }
  }
}
