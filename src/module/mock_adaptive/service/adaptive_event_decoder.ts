import type { SseMessage } from '../../../common/network/sse/sse_message';
import type { LineRangeSink } from '../../../common/network/sse/sse_transformer';

const COLON = 58;
const SPACE = 32;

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
  private data: string[] = [];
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

  constructor(private readonly cancelled: () => boolean = () => false) {}

  get stopped(): boolean {
    return this.finished || this.interrupted || this.error !== undefined;
  }

  /** The messages decoded since the last call. */
  take(): SseMessage[] {
    const out = this.ready;
    this.ready = [];
    return out;
  }

  addRange(text: string, start: number, end: number): void {
    this.lineCount += 1;
    if (this.stopped) return;
    if (this.cancelled()) {
      this.finished = true;
      return;
    }
    if (start === end) {
      if (this.data.length > 0) this.emit();
      this.reset();
      return;
    }
    if (text.charCodeAt(start) === COLON) return;
    let colon = text.indexOf(':', start);
    if (colon === -1 || colon >= end) colon = end;
    const field = text.slice(start, colon);
    let from = colon + 1;
    if (from < end && text.charCodeAt(from) === SPACE) from += 1;
    const value = from < end ? text.slice(from, end) : '';
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.event = value;
    else if (field === 'id') this.id = value;
  }

  addError(error: unknown): void {
    if (!this.stopped) this.error = error;
  }

  /** The end of the body: an event still open is emitted; without "[DONE]" the stream was interrupted. */
  close(): void {
    if (this.stopped) return;
    if (this.data.length > 0) this.emit();
    if (!this.finished) this.interrupted = true;
  }

  private emit(): void {
    const data = this.data.length === 1 ? (this.data[0] as string) : this.data.join('\n');
    this.ready.push(this.id === undefined ? { event: this.event, data } : { id: this.id, event: this.event, data });
    if (data.trim() === doneMarker) this.finished = true;
    this.reset();
  }

  private reset(): void {
    this.data = [];
    this.event = 'message';
    this.id = undefined;
  }
}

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
