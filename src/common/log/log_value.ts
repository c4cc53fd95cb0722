// What a log line shows of a value: its beginning and its size, never the whole of a long one (a job description
// may be megabytes, a transcript thousands of lines), and never a voiceprint.

import { voiceprintVectorLength } from '../dao/speech/voiceprint_codec';

/** A text value in a log line keeps this many characters. */
export const loggedTextMaxChars = 1000;
/** A list keeps this many items, an object this many keys. */
const loggedItemsMax = 20;
/** A whole log line keeps this many characters: each value in it is cut already, this bounds the rest. */
export const loggedLineMaxChars = 4000;

/** What follows the kept beginning of a text that was cut: its whole length. */
export const lengthMark = (length: number) => `… (${length} characters)`;

/**
 * Keys of voiceprint vectors ("embeddings" of the transcription channel, "vector" of the voiceprint upload):
 * biometric data, so shown only by their count, in every environment.
 */
const voiceprintKeys: ReadonlySet<string> = new Set(['embeddings', 'embedding', 'vector', 'vectors']);

/**
 * The beginning of a text longer than `max` and its length; `shown` makes what to show of such a text (the text
 * redacted, say), so that a short one costs nothing more.
 */
export function cutText(text: string, shown?: (text: string) => string, max: number = loggedTextMaxChars): string {
  if (text.length <= max) return text;
  return `${(shown?.(text) ?? text).slice(0, max)}${lengthMark(text.length)}`;
}

/** The first items of a list, then one text that says how many there were. */
function cutList<T>(list: readonly T[]): (T | string)[] {
  if (list.length <= loggedItemsMax) return [...list];
  return [...list.slice(0, loggedItemsMax), `… (${list.length} items)`];
}

/** What a log line shows in place of a voiceprint: how many vectors, none of their numbers. */
function voiceprintText(value: unknown): string {
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    const list = value as ArrayLike<unknown>;
    const nested = list.length > 0 && (Array.isArray(list[0]) || ArrayBuffer.isView(list[0]));
    const count = nested ? list.length : 1;
    return `<voiceprint: ${count} vector${count === 1 ? '' : 's'}>`;
  }
  return '<voiceprint>';
}

export interface LoggableOptions {
  /** Sees each object entry first and may answer the value to show for it (undefined: the usual). */
  readonly entry?: (key: string, value: unknown, parentKey: string | undefined) => unknown;
  /** Applied to each text that is cut, before the cut (a redaction, so that no beginning of a secret stays). */
  readonly text?: (text: string) => string;
}

/** Values one copy looks into at most: a graph of shared links is as cheap as its first nodes. */
const loggedVisitsMax = 1000;
const loggedDepthMax = 32;

/** What a copy shows in place of a value that links back to one it is inside of. */
const circularMark = '[circular]';

/** A list of voiceprint vectors, whatever holds it: each item a list of exactly one vector's numbers. */
function isVectorList(list: readonly unknown[]): boolean {
  return (
    list.length > 0 &&
    list.every(
      (item) =>
        (Array.isArray(item) || ArrayBuffer.isView(item)) &&
        (item as ArrayLike<unknown>).length === voiceprintVectorLength &&
        typeof (item as ArrayLike<unknown>)[0] === 'number',
    )
  );
}

/** One copy: the values it is inside of now, and how many more it may look into. */
interface Copy {
  readonly options: LoggableOptions;
  readonly inside: Set<object>;
  visitsLeft: number;
}

function copyOf(value: unknown, copy: Copy, parentKey: string | undefined, depth: number): unknown {
  if (typeof value === 'string') return cutText(value, copy.options.text);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > loggedDepthMax || copy.visitsLeft <= 0) return '…';
  if (copy.inside.has(value)) return circularMark;
  copy.visitsLeft--;
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (Array.isArray(value) && isVectorList(value)) return voiceprintText(value);
  copy.inside.add(value);
  try {
    if (Array.isArray(value)) {
      return cutList(value).map((v, i) => (i === loggedItemsMax ? v : copyOf(v, copy, parentKey, depth + 1)));
    }
    const entries = Object.entries(value);
    const out: Record<string, unknown> = {};
    for (const [key, v] of entries.slice(0, loggedItemsMax)) {
      const shown = voiceprintKeys.has(key) ? voiceprintText(v) : copy.options.entry?.(key, v, parentKey);
      out[key] = shown !== undefined ? shown : copyOf(v, copy, key, depth + 1);
    }
    if (entries.length > loggedItemsMax) out['…'] = `(${entries.length} keys)`;
    return out;
  } finally {
    copy.inside.delete(value);
  }
}

/**
 * A copy of a JSON-like value to log: texts, lists and objects cut, voiceprints replaced by their count, binary
 * data by its size, a link back to a value it is inside of marked, and no more than a bounded number of values
 * looked into.
 */
export function loggableValue(value: unknown, options: LoggableOptions = {}): unknown {
  return copyOf(value, { options, inside: new Set(), visitsLeft: loggedVisitsMax }, undefined, 0);
}

/** A value as JSON the way log lines show it (see `loggableValue`). */
export function loggedJson(value: unknown): string {
  try {
    return JSON.stringify(loggableValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
