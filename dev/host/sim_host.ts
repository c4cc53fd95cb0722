/**
 * The simulated native host for the browser: starts the module with the launch arguments from the page
 * address and answers every channel as the host does. Tests script it through `window.simHost`.
 */
import {
  type EventSink,
  type HostBridge,
  HostBridgeRegistry,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from '../../src/common/channel/host_bridge';
import { platformInfo } from '../../src/common/platform/platform_info';
import { recordingFiles } from '../../src/common/platform/recording_files';
import { delay } from '../../src/common/util/delay';
import type { ChannelValue } from '../../src/model/base/channel_value';
import { installSimAudio, type SimAudio } from './sim_host_audio';
import { installSimDatabase } from './sim_host_database';
import { installSimDevice } from './sim_host_device';
import { opfsFiles } from './sim_host_files';
import { installSimPermissions } from './sim_host_permissions';
import { installSimPlatform, type SimPlatformRecord } from './sim_host_platform';
import { installSimHostServices } from './sim_host_services';
import { installSimHostSettings } from './sim_host_settings';
import { installSimSignIn } from './sim_host_sign_in';

/**
 * One entry of the host's log. Besides method calls it holds stream subscriptions, under the
 * method names "listen" and "cancel". `at` is in milliseconds since the epoch.
 */
export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: ChannelValue;
  readonly at: number;
}

/** What a scripted host method does: answer a value, fail, or say it is not implemented. */
export type ScriptedAnswer =
  | { readonly result: ChannelValue; readonly delayMs?: number }
  | { readonly error: { code: string; message?: string; details?: ChannelValue }; readonly delayMs?: number }
  | { readonly notImplemented: true };

/**
 * May answer directly or with a promise. It is handed the host as well, so that a method can also
 * emit events or call back into the module.
 */
export type HostMethod = (args: ChannelValue, host: SimHost) => ChannelValue | Promise<ChannelValue>;

/** Options read from `?host=` (URL-encoded JSON). */
export interface SimHostOptions {
  /**
   * Each value that is left out falls back in startSimulatedHost: the browser's languages, version
   * "1.0.0", build "1" and SDK 34.
   */
  languages?: string[];
  version?: string;
  buildNumber?: string;
  sdkInt?: number;
}

/**
 * The module gets a list of strings, and its single argument is itself JSON text, hence the
 * stringify inside the array.
 */
export const demoLaunchArguments = [JSON.stringify({ environment: 'DEMO', region: 'GLOBAL', channel: 'GOOGLE_PLAY' })];

/**
 * The NUL character keeps the two parts apart: without it, channel "a" with method "bc" and
 * channel "ab" with method "c" would share one key.
 */
const key = (channel: string, method: string) => `${channel}\u0000${method}`;

/**
 * Plays the native side in both directions. A call from the app is recorded, then answered by a
 * scripted answer if one is queued, else by the defined method, else with MissingPluginException.
 * In the other direction, callModule reaches the handlers the module has registered, and emit,
 * emitError and endStream feed the sinks it has opened with listen.
 */
export class SimHost implements HostBridge {
  readonly calls: RecordedCall[] = [];
  readonly options: SimHostOptions;
  /** What the app asked of the platform stand-ins (opened addresses, shared files). */
  platform: SimPlatformRecord | undefined;
  /** The audio service: scenarios, voiceprints and the recording files. */
  audio: SimAudio | undefined;
  /**
   * The module's own handlers, one per channel, used by callModule. `methods` below is the
   * opposite direction: what the host answers to the app.
   */
  private readonly moduleHandlers = new Map<string, MethodCallHandler>();
  private readonly methods = new Map<string, HostMethod>();
  private readonly scripted = new Map<string, ScriptedAnswer[]>();
  private readonly streams = new Map<string, Set<EventSink>>();
  private readonly streamArgs = new Map<string, ChannelValue>();

  constructor(options: SimHostOptions = {}) {
    this.options = options;
    for (const m of ['log', 'setAppearance', 'initializeDataFinder']) this.define('GLOBAL_METHOD', m, () => null);
    this.define('GLOBAL_METHOD', 'getAdAttributionInfo', () => ({ oaid: 'sim-oaid', android_id: 'sim-android-id' }));
  }

  /** The forwarded log lines, in order. */
  get logs(): string[] {
    // Derived from `calls`, so clearCalls empties the log lines too. A log call without a message
    // yields an empty string and keeps its place.
    return this.calls
      .filter((c) => c.channel === 'GLOBAL_METHOD' && c.method === 'log')
      .map((c) => String((c.arguments as { message?: unknown })?.message ?? ''));
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Installs the host's own behaviour for a method (later issues add theirs). */
  define(channel: string, method: string, fn: HostMethod): void {
    // A later definition for the same channel and method replaces the earlier one, and scripted
    // answers still go before it.
    this.methods.set(key(channel, method), fn);
  }

  /** Queues answers for the next calls of a method; the last one sticks. */
  script(channel: string, method: string, ...answers: ScriptedAnswer[]): void {
    // Replaces whatever was queued before instead of adding to it. Calling it without answers
    // leaves an empty queue, which gives the method back to its defined behaviour.
    this.scripted.set(key(channel, method), [...answers]);
  }

  clearCalls(): void {
    // Empties the array in place, so code that already holds `calls` sees the same list.
    this.calls.length = 0;
  }

  async invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    // Recorded before any answer is looked up, so calls that fail or have no implementation show
    // up too. The clone keeps the arguments as they were at the call, even if the caller changes
    // its object afterwards.
    this.calls.push({ channel, method, arguments: structuredClone(args), at: Date.now() });
    const queue = this.scripted.get(key(channel, method));
    if (queue && queue.length > 0) {
      // With answers A and B queued, the first call takes A and removes it; the second and later
      // calls get B, which stays.
      const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
      if ('notImplemented' in answer) throw new MissingPluginException(`No implementation for ${method} on ${channel}`);
      // The delay comes before both a result and an error, so a slow failure can be scripted as
      // well; "notImplemented" is thrown at once.
      if (answer.delayMs) await delay(answer.delayMs);
      if ('error' in answer) throw new PlatformException(answer.error.code, answer.error.message, answer.error.details);
      return answer.result;
    }
    const fn = this.methods.get(key(channel, method));
    if (!fn) throw new MissingPluginException(`No implementation for ${method} on ${channel}`);
    return fn(args, this);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.moduleHandlers.set(channel, handler);
    else this.moduleHandlers.delete(channel);
  }

  /** Calls the module as the native host would; resolves with the module's answer. */
  async callModule(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
    const handler = this.moduleHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`The module has no handler on ${channel}`);
    const answer = await handler({ method, arguments: args });
    return answer === undefined ? null : answer;
  }

  /**
   * Several sinks may listen on one channel, and each event goes to all of them. The returned
   * function ends this one subscription and records a "cancel".
   */
  listen(channel: string, args: ChannelValue, sink: EventSink): () => void {
    let set = this.streams.get(channel);
    if (!set) {
      set = new Set();
      this.streams.set(channel, set);
    }
    set.add(sink);
    this.streamArgs.set(channel, args);
    this.calls.push({ channel, method: 'listen', arguments: structuredClone(args), at: Date.now() });
    return () => {
      // Uses the set captured at the subscription and does not look the channel up again: after
      // endStream a new listener has a new set, which a late cancel of the old one must not touch.
      set.delete(sink);
      this.calls.push({ channel, method: 'cancel', arguments: null, at: Date.now() });
    };
  }

  hasListener(channel: string): boolean {
    return (this.streams.get(channel)?.size ?? 0) > 0;
  }

  emit(channel: string, event: ChannelValue): void {
    // Goes through a copy, because a sink may cancel or subscribe while it handles the event; one
    // added meanwhile waits for the next event.
    for (const sink of [...(this.streams.get(channel) ?? [])]) sink.success(event);
  }

  emitError(channel: string, code: string, message?: string): void {
    for (const sink of [...(this.streams.get(channel) ?? [])]) sink.error(new PlatformException(code, message));
  }

  endStream(channel: string): void {
    const set = this.streams.get(channel);
    // The channel is cleared before the sinks are told, so one that listens again from within
    // endOfStream joins a fresh set and is not thrown away with the old one.
    this.streams.delete(channel);
    for (const sink of [...(set ?? [])]) sink.endOfStream();
  }
}

/**
 * A missing parameter and malformed JSON both give undefined, so callers need a single fallback.
 * The cast checks nothing: the caller gets whatever shape the address held.
 */
function parseJsonParam<T>(value: string | null): T | undefined {
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as T;
  } catch {
    return undefined;
  }
}

/** `?args=` is a URL-encoded JSON array of strings; anything else is passed on as one raw argument. */
export function launchArgumentsFrom(search: string): string[] {
  const params = new URLSearchParams(search);
  const raw = params.get('args');
  // A copy, so that a caller changing its arguments does not alter the shared default.
  if (raw === null) return [...demoLaunchArguments];
  const parsed = parseJsonParam<unknown>(raw);
  // `["x"]` gives one argument x and `[]` gives none at all, but `[1]` fails the string check and
  // is passed on as the raw text "[1]".
  if (Array.isArray(parsed) && parsed.every((a) => typeof a === 'string')) return parsed as string[];
  return [raw];
}

declare global {
  interface Window {
    simHost?: SimHost;
  }
}

export function startSimulatedHost(): string[] {
  const params = new URLSearchParams(window.location.search);
  // The fallback also covers the text "null", which parses without an error but holds no options.
  const options = parseJsonParam<SimHostOptions>(params.get('host')) ?? {};
  const host = new SimHost(options);
  window.simHost = host;
  HostBridgeRegistry.install(host);
  host.platform = installSimPlatform();
  installSimPermissions(host);
  installSimDevice(host);
  installSimSignIn(host);
  installSimHostSettings(host);
  installSimHostServices(host);
  host.audio = installSimAudio(host, opfsFiles);
  installSimDatabase();
  recordingFiles.install(opfsFiles);
  platformInfo.install({
    async packageInfo() {
      return {
        appName: 'Tallowmere',
        packageName: 'com.tallowmere.app',
        version: options.version ?? '1.0.0',
        buildNumber: options.buildNumber ?? '1',
      };
    },
    async androidDeviceInfo() {
      return { sdkInt: options.sdkInt ?? 34, model: 'Simulated', manufacturer: 'Tallowmere', osVersion: '14' };
    },
    preferredLanguages() {
      // The option replaces the browser's list as a whole, which lets a test fix the app's
      // language whatever the machine's settings are.
      return options.languages ?? navigator.languages;
    },
  });
  return launchArgumentsFrom(window.location.search);
}
