/*
 * Wraps the host's audio service in static methods that resolve to false or null when a call
 * fails, and turns raw transcription events into typed values. Commands share one private helper
 * that catches and logs a rejected call, so its callers can tell a failure from a null answer.
 * Events take another path: the first listen opens one host subscription, which fans out undecoded
 * events to a shared set of listeners. A listener can then pass an event to
 * decodeTranscriptionEvent with its own interview id. The channel instance and the event
 * subscription are separate shared state, each with its own reset for tests.
 */
import type { ChannelValue } from '../../model/base/channel_value';
import { type InterviewRole, interviewRoleWire } from '../../model/interview/interview_role';
import type { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import {
  TranscriptionConfigModel as TranscriptionConfig,
  type TranscriptionConfigModel,
} from '../../model/speech/engine/transcription_config_model';
import { TovelLog } from '../log/logger';
import { isObject } from '../util/value_checks';
import { EventChannel, type EventSubscription } from './event_channel';
import { MissingPluginException, type PlatformException } from './host_bridge';
import { MethodChannel, methodCallToString } from './method_channel';

export const interviewAudioChannelName = 'com.tallowmere.channel.interview';
export const transcriptionEventChannelName = 'com.tallowmere.channel.transcription';

/**
 * An Error gives its name and message, while other thrown values go through String, so a thrown
 * null reads "null".
 */
const errorText = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

/** The host's vector answer: lists of numbers, non-lists skipped; null when nothing usable came. */
function readVectors(answer: unknown, notListLine: string): number[][] | null {
  // A null or undefined answer ends here too and is logged with the same line as any other
  // non-list.
  if (!Array.isArray(answer)) {
    TovelLog.e(notListLine);
    return null;
  }
  const vectors: number[][] = [];
  for (const element of answer) {
    if (!Array.isArray(element)) continue;
    vectors.push(element.map((n) => Number(n)));
  }
  // An answer of [[1, 2], "x"] gives [[1, 2]], and ["x"] gives null without a log line. An empty
  // inner list still counts as a vector, so [[]] is returned as it is.
  return vectors.length > 0 ? vectors : null;
}

/**
 * The module's side of the host's audio service: capture, live transcription, recording and voiceprints of an
 * interview. Every operation answers its failure value instead of throwing.
 */
export class InterviewAudioChannel {
  private static shared: InterviewAudioChannel | undefined;
  readonly channel = new MethodChannel(interviewAudioChannelName);

  private constructor() {
    // The handler is registered on construction, so it is in place from the first use of instance,
    // which any command triggers.
    this.channel.setMethodCallHandler((call) => {
      TovelLog.e(`[InterviewAudioChannel] Receive message: ${methodCallToString(call)}`);
      // The host defines no calls to the module here.
      throw new MissingPluginException(`No implementation for ${call.method} on ${interviewAudioChannelName}`);
    });
  }

  static get instance(): InterviewAudioChannel {
    InterviewAudioChannel.shared ??= new InterviewAudioChannel();
    return InterviewAudioChannel.shared;
  }

  /**
   * Drops the instance only; the next command builds a new one, which registers its handler under
   * the same channel name again.
   */
  static resetForTests(): void {
    InterviewAudioChannel.shared = undefined;
  }

  /**
   * Wraps the answer in an object so that undefined can stand for failure alone: a host answer of
   * null arrives as { answer: null }.
   */
  private static async call(
    method: string,
    args: ChannelValue,
    errorLine: string,
  ): Promise<{ readonly answer: unknown } | undefined> {
    try {
      // The await must stay inside the try; a promise handed out unawaited would reject past this
      // catch.
      return { answer: await InterviewAudioChannel.instance.channel.invokeMethod(method, args) };
    } catch (error) {
      TovelLog.e(`${errorLine}${errorText(error)}`);
      return undefined;
    }
  }

  private static async bool(method: string, args: ChannelValue, errorLine: string): Promise<boolean> {
    const result = await InterviewAudioChannel.call(method, args, errorLine);
    // Only a literal true counts. An answer of 1, "true" or null gives false, just as a failed
    // call does, so callers can't tell these apart.
    return result?.answer === true;
  }

  static prepareTranscription(config: TranscriptionConfigModel): Promise<boolean> {
    return InterviewAudioChannel.bool(
      'transcription.prepare',
      TranscriptionConfig.toMap(config),
      '[InterviewAudioChannel] Preparation error ==> ',
    );
  }

  static startTranscription(interviewId: string): Promise<boolean> {
    return InterviewAudioChannel.bool(
      'transcription.start',
      { interview_id: interviewId },
      '[InterviewAudioChannel] Start error ==> ',
    );
  }

  static stopTranscription(interviewId: string): Promise<boolean> {
    return InterviewAudioChannel.bool(
      'transcription.stop',
      { interview_id: interviewId },
      '[InterviewAudioChannel] Stop error ==> ',
    );
  }

  static releaseTranscription(interviewId: string): Promise<boolean> {
    return InterviewAudioChannel.bool(
      'transcription.release',
      { interview_id: interviewId },
      '[InterviewAudioChannel] Release Transcription error ==> ',
    );
  }

  static muteTranscription(interviewId: string): Promise<boolean> {
    return InterviewAudioChannel.bool(
      'transcription.mute',
      { interview_id: interviewId },
      '[InterviewAudioChannel] Mute error ==> ',
    );
  }

  static unmuteTranscription(interviewId: string): Promise<boolean> {
    return InterviewAudioChannel.bool(
      'transcription.unmute',
      { interview_id: interviewId },
      '[InterviewAudioChannel] Unmute error ==> ',
    );
  }

  /** The host's answer as it came, whatever its type (the recorder reads it); false on a failed call. */
  static async toggleInterviewRole(interviewId: string, role: InterviewRole): Promise<ChannelValue> {
    // Any role other than 'interviewer' selects the interviewee method.
    const method =
      role === 'interviewer' ? 'transcription.mock.toggle.interviewer' : 'transcription.mock.toggle.interviewee';
    const result = await InterviewAudioChannel.call(
      method,
      { interview_id: interviewId },
      '[InterviewAudioChannel] Toggle role error ==> ',
    );
    if (result === undefined) return false;
    // A missing answer becomes null, which keeps it apart from the false of a failed call; a host
    // answer of false looks the same as a failure.
    return (result.answer as ChannelValue | undefined) ?? null;
  }

  static startRecordingForAnalyzing(): Promise<boolean> {
    return InterviewAudioChannel.bool('voice.analyze.start', null, '[InterviewAudioChannel] Analysis start error ==> ');
  }

  /**
   * Null covers three outcomes: the call failed, the answer was not a list, or the list held no
   * inner list. The log has a line for the first two.
   */
  static async stopRecordingAndAnalyze(): Promise<number[][] | null> {
    const result = await InterviewAudioChannel.call(
      'voice.analyze.stop',
      null,
      '[InterviewAudioChannel] Embeddings parse error ==> ',
    );
    if (result === undefined) return null;
    return readVectors(result.answer, '[InterviewAudioChannel] Embeddings is not list.');
  }

  static async extractMockInterviewEmbeddings(interviewDir: string): Promise<number[][] | null> {
    const result = await InterviewAudioChannel.call(
      'voice.analyze.interview.mock',
      { interview_dir: interviewDir },
      '[InterviewAudioChannel] Mock embeddings parse error ==> ',
    );
    if (result === undefined) return null;
    return readVectors(result.answer, '[InterviewAudioChannel] Mock embeddings is not list.');
  }
}

/** One event of the transcription channel as a recorder of `interviewId` reads it. */
export type TranscriptionEvent =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'interim'; readonly content: string }
  | { readonly kind: 'final'; readonly line: SpeechTranscription }
  | { readonly kind: 'invalid'; readonly error: string };

/**
 * Null and undefined both count as absent, so the host may send a field as null or leave it out.
 */
const optionalOf = (v: unknown, check: (v: unknown) => boolean) => v === undefined || v === null || check(v);
const isText = (v: unknown) => typeof v === 'string';
/**
 * Number.isInteger also turns away NaN and the infinities, so the tick arithmetic below gets
 * finite whole numbers.
 */
const isInteger = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * Inverts the member-to-wire table for decoding; the cast is needed because Object.entries types
 * its keys as plain strings.
 */
const roleByWire = new Map<string, InterviewRole>(
  Object.entries(interviewRoleWire).map(([member, wire]) => [wire, member as InterviewRole]),
);

/** 100-nanosecond ticks to microseconds, truncated. */
export const ticksToMicros = (ticks: number): number => Math.trunc(ticks / 10);

/** Decodes one host event; interim and final lines are not matched to the interview, error events are. */
export function decodeTranscriptionEvent(event: unknown, interviewId: string): TranscriptionEvent {
  if (!isObject(event)) return { kind: 'ignored' };
  if (event.event === 'error') {
    // The subscription is shared by all recorders, so an error that names another interview must
    // not reach this one.
    if (event.interview_id !== interviewId) return { kind: 'ignored' };
    const code = event.code === undefined || event.code === null ? 'null' : String(event.code);
    return { kind: 'error', message: `Native transcription failed: ${code}` };
  }
  // Every object whose event field is not 'error' is read as a transcription line, whatever that
  // field says.
  const { content, role, start_time: start, end_time: end } = event;
  // The type checks come before any use of the fields, since the casts further down rely on them.
  if (!optionalOf(content, isText)) return { kind: 'invalid', error: `content is not a text: ${String(content)}` };
  if (!optionalOf(role, isText)) return { kind: 'invalid', error: `role is not a text: ${String(role)}` };
  if (!optionalOf(start, isInteger) || !optionalOf(end, isInteger)) {
    return { kind: 'invalid', error: `times are not integers: ${String(start)}, ${String(end)}` };
  }
  const text = (content as string | null | undefined) ?? '';
  // A missing role is what marks a line as interim; its times are type-checked above but then
  // dropped.
  if (role === undefined || role === null) return { kind: 'interim', content: text };
  const decodedRole = roleByWire.get(role as string);
  if (decodedRole === undefined) return { kind: 'invalid', error: `unknown role: ${String(role)}` };
  // This comes after the role lookup, so an unknown role is reported as invalid even when the
  // times are absent too.
  if (start === undefined || start === null || end === undefined || end === null) return { kind: 'ignored' };
  // With start_time 12345678 and end_time 20000005, the line runs from 1234567 to 2000000
  // microseconds.
  return {
    kind: 'final',
    line: Object.freeze({
      content: text,
      startTime: ticksToMicros(start as number),
      endTime: ticksToMicros(end as number),
      source: 'microphone',
      role: decodedRole,
    }),
  };
}

export interface TranscriptionListener {
  onEvent(event: ChannelValue): void;
  onError(error: PlatformException): void;
}

/**
 * Being a Set, it holds a listener object once even if it subscribes twice, and cancelling either
 * subscription then removes it.
 */
const listeners = new Set<TranscriptionListener>();
let hostSubscription: EventSubscription | undefined;

/**
 * The host's transcription events, shared by every recorder: the host stream is opened once per process on
 * the first subscription; events that arrive while nobody listens are lost.
 */
export const TranscriptionEventStream = {
  listen(listener: TranscriptionListener): EventSubscription {
    // Added before the host stream opens, so that an event delivered during the opening already
    // finds this listener.
    listeners.add(listener);
    hostSubscription ??= new EventChannel(transcriptionEventChannelName).receiveBroadcastStream(
      (event) => {
        // Loops over a copy, so a listener may cancel or subscribe while handling an event; one
        // cancelled midway still receives that event.
        for (const l of [...listeners]) l.onEvent(event);
      },
      {
        onError: (error) => {
          for (const l of [...listeners]) l.onError(error);
        },
      },
    );
    // Cancelling removes just this listener. The host stream stays open even when the set becomes
    // empty, and a later listen reuses it.
    return { cancel: () => listeners.delete(listener) };
  },
  resetForTests(): void {
    hostSubscription?.cancel();
    hostSubscription = undefined;
    listeners.clear();
  },
};
