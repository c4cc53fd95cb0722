import type { SseMessage, StreamSink } from './sse_message';

/** Lines handed over as ranges of a larger text, so a line is never copied before it is parsed. */
export interface LineRangeSink {
  addRange(text: string, start: number, end: number): void;
  /** Every line of `text`, whose lines all end with LF (the last one included). */
  addLfLines?(text: string): void;
  addError(error: unknown): void;
  close(): void;
}

const SPACE = 32;
const COLON = 58;
const LF = 10;

// Field names compared by character codes: "data:", "id:", "event:".
const isData = (t: string, i: number) =>
  t.charCodeAt(i) === 100 &&
  t.charCodeAt(i + 1) === 97 &&
  t.charCodeAt(i + 2) === 116 &&
  t.charCodeAt(i + 3) === 97 &&
  t.charCodeAt(i + 4) === COLON;
const isId = (t: string, i: number) =>
  t.charCodeAt(i) === 105 && t.charCodeAt(i + 1) === 100 && t.charCodeAt(i + 2) === COLON;
const isEvent = (t: string, i: number) =>
  t.charCodeAt(i) === 101 &&
  t.charCodeAt(i + 1) === 118 &&
  t.charCodeAt(i + 2) === 101 &&
  t.charCodeAt(i + 3) === 110 &&
  t.charCodeAt(i + 4) === 116 &&
  t.charCodeAt(i + 5) === COLON;

/** A field's value: the rest of the line after the colon, less one leading space. */
function fieldValue(text: string, from: number, end: number): string {
  return text.slice(from < end && text.charCodeAt(from) === SPACE ? from + 1 : from, end);
}

/**
 * The parser state of one event stream, fed one text line at a time. Unlike a browser's EventSource, the id is
 * reset after every event along with the name and the data: an event has an id only when it carries one.
 * "retry:", comments (":...") and every other line have no effect.
 */
export class SseEventSink implements StreamSink<string>, LineRangeSink {
  private id: string | undefined;
  private event = 'message';
  private data: string | undefined;

  constructor(private readonly output: StreamSink<SseMessage>) {}

  add(line: string): void {
    this.addRange(line, 0, line.length);
  }

  addRange(text: string, start: number, end: number): void {
    if (start === end) {
      if (this.data !== undefined) this.emit(this.id, this.event, this.data);
      this.id = undefined;
      this.event = 'message';
      this.data = undefined;
    } else if (isData(text, start)) {
      const value = fieldValue(text, start + 5, end);
      this.data = this.data === undefined ? value : `${this.data}\n${value}`;
    } else if (isId(text, start)) {
      this.id = fieldValue(text, start + 3, end);
    } else if (isEvent(text, start)) {
      this.event = fieldValue(text, start + 6, end);
    }
  }

  /** The same rules as `addRange`, in one loop over a whole span: the reader's hot path. */
  addLfLines(text: string): void {
    let { id, event, data } = this;
    try {
      let pos = 0;
      let lf = text.indexOf('\n');
      while (lf !== -1) {
        if (pos === lf) {
          if (data !== undefined) this.emit(id, event, data);
          id = undefined;
          event = 'message';
          data = undefined;
        } else if (isData(text, pos)) {
          const value = fieldValue(text, pos + 5, lf);
          if (data === undefined && text.charCodeAt(lf + 1) === LF) {
            // A single data line and its closing empty line: the usual event, emitted in one step.
            this.emit(id, event, value);
            id = undefined;
            event = 'message';
            pos = lf + 2;
            lf = text.indexOf('\n', pos);
            continue;
          }
          data = data === undefined ? value : `${data}\n${value}`;
        } else if (isId(text, pos)) {
          id = fieldValue(text, pos + 3, lf);
        } else if (isEvent(text, pos)) {
          event = fieldValue(text, pos + 6, lf);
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
  bind(output: StreamSink<SseMessage>): SseEventSink {
    return new SseEventSink(output);
  },
};
