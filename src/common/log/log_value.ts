// What a log line shows of a value: its beginning and its size, never the whole of a long one (a job description
// may be megabytes, a transcript thousands of lines), and never a voiceprint.

/** A text value in a log line keeps this many characters. */
export const loggedTextMaxChars = 1000;
/** A list keeps this many items, an object this many keys. */
const loggedItemsMax = 20;
/** A whole message keeps this many characters: each value in it is cut already, this bounds the rest. */
export const loggedMessageMaxChars = 4000;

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
  return `${(shown?.(text) ?? text).slice(0, max)}… (${text.length} characters)`;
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

/**
 * A copy of a JSON-like value to log: texts, lists and objects cut, voiceprints replaced by their count, binary
 * data by its size.
 */
export function loggableValue(value: unknown, options: LoggableOptions = {}, parentKey?: string, depth = 0): unknown {
  if (typeof value === 'string') return cutText(value, options.text);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 32) return '…';
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (Array.isArray(value)) {
    return cutList(value).map((v, i) => (i === loggedItemsMax ? v : loggableValue(v, options, parentKey, depth + 1)));
  }
  const entries = Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [key, v] of entries.slice(0, loggedItemsMax)) {
    const shown = voiceprintKeys.has(key) ? voiceprintText(v) : options.entry?.(key, v, parentKey);
    out[key] = shown !== undefined ? shown : loggableValue(v, options, key, depth + 1);
  }
  if (entries.length > loggedItemsMax) out['…'] = `(${entries.length} keys)`;
  return out;
}

/** A value as JSON the way log lines show it (see `loggableValue`). */
export function loggedJson(value: unknown): string {
  try {
    return JSON.stringify(loggableValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
