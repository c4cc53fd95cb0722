import type { SseMessage } from '../../../common/network/sse/sse_message';
import type { LineRangeSink } from '../../../common/network/sse/sse_transformer';

const COLON = 58;
const SPACE = 32;
const LF = 10;

/** The stream's end marker, compared after trimming white space. */
export const doneMarker = '[DONE]';

/**
 * The adaptive streams' event rules over text lines (the shared byte-to-line decoder feeds it):
 * data lines join with "\n", one blank after the colon is dropped, comments and unknown fields are ignored, a
 * line without a colon is a field with an empty value, and neither the name nor the id carries over to the next
 * event. Decoding stops for good at "[DONE]", at the first error, or once `cancelled()` says so. Unlike the
 * general reader, an event still open when the body ends is emitted.
 */
export class AdaptiveEventDecoder implements LineRangeSink {
  /** Messages decoded and not yet taken. */
  private ready: SseMessage[] = [];
  /** The data lines of the open event, joined; `undefined` while it has none. */
  private data: string | undefined;
  private event = 'message';
  private id: string | undefined;
  /** Lines seen so far: the idle timer restarts when this grows. */
  lineCount = 0;
  /** "[DONE]" arrived, or the caller cancelled: the stream ends without error. */
  finished = false;
  /** The body ended without "[DONE]". */
  interrupted = false;
  /** The first error of the lines (malformed UTF-8); decoding stopped there. */
  error: unknown;
  /** Any of the three above: nothing more is decoded. */
  stopped = false;

  constructor(private readonly cancelToken?: AbortSignal) {}

  /** The messages decoded since the last call. */
  take(): SseMessage[] {
    const out = this.ready;
    if (out.length > 0) this.ready = [];
    return out;
  }

  addRange(text: string, start: number, end: number): void {
    this.lineCount += 1;
    if (this.stopped) return;
    if (this.cancelToken?.aborted) {
      this.stop('finished');
      return;
    }
    this.line(text, start, end);
  }

  /** Every line of `text`, each ending with LF: the same rules in one loop, the reader's hot path. */
  addLfLines(text: string): void {
    if (this.stopped) return;
    const token = this.cancelToken;
    const ready = this.ready;
    let lines = 0;
    let pos = 0;
    let lf = text.indexOf('\n');
    try {
      while (lf !== -1) {
        lines += 1;
        if (token?.aborted) {
          this.stop('finished');
          return;
        }
        if (this.data === undefined && text.charCodeAt(lf + 1) === LF && isDataField(text, pos, lf)) {
          // A single data line and its closing empty line: the usual event, in one step.
          lines += 1;
          const data = fieldValue(text, pos + 5, lf);
          const id = this.id;
          ready.push(id === undefined ? { event: this.event, data } : { id, event: this.event, data });
          this.id = undefined;
          this.event = 'message';
          if (data.includes(doneMarker) && data.trim() === doneMarker) {
            this.stop('finished');
            return;
          }
          pos = lf + 2;
        } else {
          this.line(text, pos, lf);
          if (this.stopped) return;
          pos = lf + 1;
        }
        lf = text.indexOf('\n', pos);
      }
    } finally {
      this.lineCount += lines;
    }
  }

  addError(error: unknown): void {
    if (this.stopped) return;
    this.error = error;
    this.stopped = true;
  }

  /** The end of the body: an event still open is emitted; without "[DONE]" the stream was interrupted. */
  close(): void {
    if (this.stopped) return;
    if (this.data !== undefined) this.emit();
    if (!this.finished) this.stop('interrupted');
  }

  private stop(how: 'finished' | 'interrupted'): void {
    this[how] = true;
    this.stopped = true;
  }

  private line(text: string, start: number, end: number): void {
    if (start === end) {
      if (this.data !== undefined) this.emit();
      else this.reset();
      return;
    }
    const first = text.charCodeAt(start);
    if (first === COLON) return;
    let colon = text.indexOf(':', start);
    if (colon === -1 || colon >= end) colon = end;
    // Field names compared by length and letters, exactly.
    const length = colon - start;
    if (length === 4 && first === 100 && isData(text, start)) {
      const value = fieldValue(text, colon + 1, end);
      this.data = this.data === undefined ? value : `${this.data}\n${value}`;
    } else if (length === 5 && first === 101 && isEvent(text, start)) {
      this.event = fieldValue(text, colon + 1, end);
    } else if (length === 2 && first === 105 && text.charCodeAt(start + 1) === 100) {
      this.id = fieldValue(text, colon + 1, end);
    }
  }

  private emit(): void {
    const data = this.data as string;
    this.ready.push(this.id === undefined ? { event: this.event, data } : { id: this.id, event: this.event, data });
    if (data.includes(doneMarker) && data.trim() === doneMarker) this.stop('finished');
    this.reset();
  }

  private reset(): void {
    this.data = undefined;
    this.event = 'message';
    this.id = undefined;
  }
}

/** The value after a field's colon (at `from`), less one leading blank; empty when there is none. */
function fieldValue(text: string, from: number, end: number): string {
  if (from >= end) return '';
  return text.slice(text.charCodeAt(from) === SPACE ? from + 1 : from, end);
}

/** The line is a "data:" field. */
function isDataField(text: string, start: number, end: number): boolean {
  return end - start >= 5 && text.charCodeAt(start + 4) === COLON && isData(text, start);
}

// "data" and "event" by character codes: faster than comparing slices on the hot path.
const isData = (t: string, i: number) =>
  t.charCodeAt(i) === 100 && t.charCodeAt(i + 1) === 97 && t.charCodeAt(i + 2) === 116 && t.charCodeAt(i + 3) === 97;
const isEvent = (t: string, i: number) =>
  t.charCodeAt(i) === 101 &&
  t.charCodeAt(i + 1) === 118 &&
  t.charCodeAt(i + 2) === 101 &&
  t.charCodeAt(i + 3) === 110 &&
  t.charCodeAt(i + 4) === 116;

const decimalId = /^[+-]?\d+$/;

/**
 * The event id of a message as a 64-bit integer, or `undefined` when it has none or it is not an integer.
 * Ids may exceed 2^53, so they are never read through a float.
 */
export function adaptiveEventId(message: Pick<SseMessage, 'id'>): bigint | undefined {
  const text = message.id?.trim();
  if (text === undefined || !decimalId.test(text)) return undefined;
  const value = BigInt(text);
  return BigInt.asIntN(64, value) === value ? value : undefined;
}
