import type { SseMessage } from '../../../common/network/sse/sse_message';
import { type LineRangeSink, SseEventSink } from '../../../common/network/sse/sse_transformer';

/** The stream's end marker, compared after trimming white space. */
export const doneMarker = '[DONE]';

/** The data is the end marker; most data begin with another printable ASCII character and are passed at once. */
function isDone(data: string): boolean {
  const first = data.charCodeAt(0);
  if (first > 32 && first < 128 && first !== 91) return false;
  return data.trim() === doneMarker;
}

/**
 * The adaptive streams' event rules over text lines (the shared byte-to-line decoder feeds it), on the shared
 * event parser: data lines join with "\n", one blank after the colon is dropped, comments and unknown fields are
 * ignored, a line without a colon is a field with an empty value, and neither the name nor the id carries over to
 * the next event. Decoding stops for good at "[DONE]", at the first error, or once the cancel token is cancelled. Unlike
 * the general reader, an event still open when the body ends is emitted.
 */
export class AdaptiveEventDecoder implements LineRangeSink {
  /** Messages decoded and not yet taken. */
  private ready: SseMessage[] = [];
  private readonly events: SseEventSink;
  /** Grows whenever lines arrive: the idle timer restarts then. */
  lineCount = 0;
  /** "[DONE]" arrived, or the caller cancelled: the stream ends without error. */
  finished = false;
  /** The body ended without "[DONE]". */
  interrupted = false;
  /** The first error of the lines (malformed UTF-8); decoding stopped there. */
  error: unknown;
  /** Any of the three above: nothing more is decoded. */
  stopped = false;

  constructor(private readonly cancelToken?: AbortSignal) {
    this.events = new SseEventSink(
      {
        add: (message) => {
          this.ready.push(message);
          if (isDone(message.data)) this.stop('finished');
        },
        addError: () => {},
        close: () => {},
      },
      { bareFieldNames: true },
    );
  }

  /** The messages decoded since the last call. */
  take(): SseMessage[] {
    const out = this.ready;
    if (out.length > 0) this.ready = [];
    return out;
  }

  addRange(text: string, start: number, end: number): void {
    if (this.goesOn()) this.events.addRange(text, start, end);
  }

  /** Every line of `text` from `start` to `end`: the reader's hot path. */
  addLfLines(text: string, start: number, end: number): void {
    if (this.goesOn()) this.events.addLfLines(text, start, end);
  }

  addError(error: unknown): void {
    if (this.stopped) return;
    this.error = error;
    this.stopped = true;
    this.events.stop();
  }

  /** The end of the body: an event still open is emitted; without "[DONE]" the stream was interrupted. */
  close(): void {
    if (this.stopped) return;
    this.events.endEvent();
    if (!this.finished) this.stop('interrupted');
  }

  /**
   * Lines arrived: false once decoding has stopped. The token is read once per batch of lines, which is decoded
   * without a pause, so no cancellation can come between two of its lines.
   */
  private goesOn(): boolean {
    this.lineCount += 1;
    if (this.stopped) return false;
    if (this.cancelToken?.aborted) {
      this.stop('finished');
      return false;
    }
    return true;
  }

  private stop(how: 'finished' | 'interrupted'): void {
    this[how] = true;
    this.stopped = true;
    this.events.stop();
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
