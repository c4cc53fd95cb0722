import type { SseMessage, StreamSink } from './sse_message';

/** Lines handed over as ranges of a larger text, so a line is never copied before it is parsed. */
export interface LineRangeSink {
  addRange(text: string, start: number, end: number): void;
  /** Every line of `text` from `start` to `end`, each ending with LF (the one at `end - 1` included). */
  addLfLines?(text: string, start: number, end: number): void;
  addError(error: unknown): void;
  close(): void;
}

export interface SseEventSinkOptions {
  /** A line that is only a field name ("data", "id", "event") is that field with an empty value. */
  readonly bareFieldNames?: boolean;
}

const SPACE = 32;
const COLON = 58;
const LF = 10;

const NONE = 0;
const DATA = 1;
const ID = 2;
const EVENT = 3;

/**
 * The field of a non-empty line: "data:", "id:" or "event:" at its start (or the bare name filling the line),
 * compared by character codes, which is faster than comparing slices on the hot path.
 */
function fieldOf(t: string, i: number, end: number, bare: boolean): number {
  const c = t.charCodeAt(i);
  if (c === 100) {
    return t.charCodeAt(i + 1) === 97 &&
      t.charCodeAt(i + 2) === 116 &&
      t.charCodeAt(i + 3) === 97 &&
      (t.charCodeAt(i + 4) === COLON || (bare && end - i === 4))
      ? DATA
      : NONE;
  }
  if (c === 105) {
    return t.charCodeAt(i + 1) === 100 && (t.charCodeAt(i + 2) === COLON || (bare && end - i === 2)) ? ID : NONE;
  }
  if (c === 101) {
    return t.charCodeAt(i + 1) === 118 &&
      t.charCodeAt(i + 2) === 101 &&
      t.charCodeAt(i + 3) === 110 &&
      t.charCodeAt(i + 4) === 116 &&
      (t.charCodeAt(i + 5) === COLON || (bare && end - i === 5))
      ? EVENT
      : NONE;
  }
  return NONE;
}

/** A field's value: the rest of the line after the colon (at `from`), less one leading space. */
function fieldValue(text: string, from: number, end: number): string {
  if (from >= end) return '';
  return text.slice(text.charCodeAt(from) === SPACE ? from + 1 : from, end);
}

/**
 * The parser state of one event stream, fed one text line at a time. Unlike a browser's EventSource, the id is
 * reset after every event along with the name and the data: an event has an id only when it carries one.
 * "retry:", comments (":...") and every other line have no effect. Once `stop()` is called (the output may call
 * it while it takes an event), the lines after that event are not parsed.
 */
export class SseEventSink implements StreamSink<string>, LineRangeSink {
  private id: string | undefined;
  private event = 'message';
  private data: string | undefined;
  private stopped = false;
  private readonly bare: boolean;

  constructor(
    private readonly output: StreamSink<SseMessage>,
    options: SseEventSinkOptions = {},
  ) {
    this.bare = options.bareFieldNames ?? false;
  }

  add(line: string): void {
    this.addRange(line, 0, line.length);
  }

  addRange(text: string, start: number, end: number): void {
    if (this.stopped) return;
    if (start === end) {
      this.endEvent();
      return;
    }
    switch (fieldOf(text, start, end, this.bare)) {
      case DATA: {
        const value = fieldValue(text, start + 5, end);
        this.data = this.data === undefined ? value : `${this.data}\n${value}`;
        break;
      }
      case ID:
        this.id = fieldValue(text, start + 3, end);
        break;
      case EVENT:
        this.event = fieldValue(text, start + 6, end);
        break;
    }
  }

  /** The same rules as `addRange`, in one loop over a whole span: the reader's hot path. */
  addLfLines(text: string, start: number, end: number): void {
    if (this.stopped) return;
    const bare = this.bare;
    let { id, event, data } = this;
    try {
      let pos = start;
      let lf = text.indexOf('\n', start);
      while (lf !== -1 && lf < end) {
        if (pos === lf) {
          if (data !== undefined) {
            const message = data;
            data = undefined;
            this.emit(id, event, message);
          }
          id = undefined;
          event = 'message';
          if (this.stopped) return;
        } else {
          const field = fieldOf(text, pos, lf, bare);
          if (field === DATA) {
            const value = fieldValue(text, pos + 5, lf);
            // A single data line and its closing empty line (the span ends with a terminator, so the character
            // after this LF is inside it or not a LF): the usual event, emitted in one step.
            if (data === undefined && text.charCodeAt(lf + 1) === LF) {
              const name = event;
              const ident = id;
              id = undefined;
              event = 'message';
              this.emit(ident, name, value);
              if (this.stopped) return;
              pos = lf + 2;
              lf = text.indexOf('\n', pos);
              continue;
            }
            data = data === undefined ? value : `${data}\n${value}`;
          } else if (field === ID) {
            id = fieldValue(text, pos + 3, lf);
          } else if (field === EVENT) {
            event = fieldValue(text, pos + 6, lf);
          }
        }
        pos = lf + 1;
        lf = text.indexOf('\n', pos);
      }
    } finally {
      this.id = id;
      this.event = event;
      this.data = data;
    }
  }

  /** An empty line: the open event is emitted when it has data, and the state is reset in every case. */
  endEvent(): void {
    const { id, event, data } = this;
    this.id = undefined;
    this.event = 'message';
    this.data = undefined;
    if (data !== undefined) this.emit(id, event, data);
  }

  /** No line after this one is parsed. */
  stop(): void {
    this.stopped = true;
  }

  addError(error: unknown): void {
    this.output.addError(error);
  }

  /** The end of the lines ends the events; an event without its closing empty line is dropped. */
  close(): void {
    this.output.close();
  }

  private emit(id: string | undefined, event: string, data: string): void {
    this.output.add(id === undefined ? { event, data } : { id, event, data });
  }
}

/** Turns a stream of text lines into events; each bound stream gets its own parser state. */
export const SseTransformer = {
  bind(output: StreamSink<SseMessage>, options?: SseEventSinkOptions): SseEventSink {
    return new SseEventSink(output, options);
  },
};
