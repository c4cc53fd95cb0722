import type { StreamSink } from './sse_message';
import type { LineRangeSink } from './sse_transformer';

const LF = 10;
const CR = 13;

const newDecoder = () => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The UTF-8 bytes of one line were malformed; the line is skipped. */
export class MalformedUtf8Error extends Error {
  override name = 'MalformedUtf8Error';
}

/**
 * Bytes to text lines, split at LF, CR LF or CR (terminators dropped). Splitting happens on bytes: a line
 * terminator never occurs inside a multi-byte UTF-8 sequence, so only whole lines are decoded and a character
 * or a CR LF pair split between two chunks cannot change the lines. Malformed UTF-8 in a line is reported as
 * one error and that line is skipped; the stream goes on.
 */
export class SseLineDecoder implements StreamSink<Uint8Array> {
  private decoder = newDecoder();
  /** Bytes of the line in progress, kept as received so a long line is joined once. */
  private pending: Uint8Array[] = [];
  private pendingLength = 0;
  /** The previous chunk ended with CR: a LF at the start of the next one belongs to it. */
  private afterCr = false;

  constructor(private readonly lines: LineRangeSink) {}

  add(chunk: Uint8Array): void {
    let start = 0;
    if (this.afterCr && chunk.length > 0) {
      if (chunk[0] === LF) start = 1;
      this.afterCr = false;
    }
    const last = lastTerminator(chunk);
    if (last < start) {
      if (start < chunk.length) this.keep(chunk.subarray(start));
      return;
    }
    if (chunk[last] === CR && last === chunk.length - 1) this.afterCr = true;
    if (this.pendingLength > 0) {
      // Only the line that began in earlier chunks is joined; the rest is decoded in place.
      const first = firstTerminator(chunk, start);
      const next = chunk[first] === CR && chunk[first + 1] === LF ? first + 2 : first + 1;
      this.emitLines(this.takePending(chunk.subarray(start, next)));
      start = next;
    }
    if (start <= last) this.emitLines(chunk.subarray(start, last + 1));
    if (last + 1 < chunk.length) this.keep(chunk.subarray(last + 1));
  }

  addError(error: unknown): void {
    this.lines.addError(error);
  }

  /** The end of the bytes: a last line without terminator is still a line. */
  close(): void {
    if (this.pendingLength > 0) {
      const rest = this.takePending(new Uint8Array(0));
      this.decodeLine(rest);
    }
    this.lines.close();
  }

  private keep(bytes: Uint8Array): void {
    this.pending.push(bytes.slice());
    this.pendingLength += bytes.length;
  }

  private takePending(tail: Uint8Array): Uint8Array {
    if (this.pendingLength === 0) return tail;
    const joined = new Uint8Array(this.pendingLength + tail.length);
    let offset = 0;
    for (const part of this.pending) {
      joined.set(part, offset);
      offset += part.length;
    }
    joined.set(tail, offset);
    this.pending = [];
    this.pendingLength = 0;
    return joined;
  }

  /** `bytes` ends with a terminator: decode all at once, split the text. */
  private emitLines(bytes: Uint8Array): void {
    let text: string;
    try {
      // A span ends with a terminator, so streaming mode never holds bytes back; it is the faster mode.
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      this.decoder = newDecoder();
      this.emitLinesOneByOne(bytes);
      return;
    }
    // Servers end lines with LF or CR LF; those take the fast road of searching for LF only.
    const cr = text.indexOf('\r');
    if (cr === -1) {
      if (this.lines.addLfLines) this.lines.addLfLines(text);
      else splitAtLf(text, this.lines);
    } else if (everyCrBeforeLf(text, cr)) splitAtCrLf(text, this.lines);
    else splitAtAnyTerminator(text, this.lines);
  }

  /** The slow road for a span holding malformed bytes: isolate the bad lines. */
  private emitLinesOneByOne(bytes: Uint8Array): void {
    let pos = 0;
    while (pos < bytes.length) {
      let end = pos;
      while (end < bytes.length && bytes[end] !== LF && bytes[end] !== CR) end++;
      this.decodeLine(bytes.subarray(pos, end));
      pos = bytes[end] === CR && bytes[end + 1] === LF ? end + 2 : end + 1;
    }
  }

  private decodeLine(bytes: Uint8Array): void {
    let line: string;
    try {
      line = this.decoder.decode(bytes);
    } catch {
      this.decoder = newDecoder();
      this.lines.addError(new MalformedUtf8Error('Malformed UTF-8 in the event stream'));
      return;
    }
    this.lines.addRange(line, 0, line.length);
  }
}

function splitAtLf(text: string, sink: LineRangeSink): void {
  let pos = 0;
  let lf = text.indexOf('\n');
  while (lf !== -1) {
    sink.addRange(text, pos, lf);
    pos = lf + 1;
    lf = text.indexOf('\n', pos);
  }
}

/** The position of the first LF or CR from `from` on; there is one. */
function firstTerminator(chunk: Uint8Array, from: number): number {
  const lf = chunk.indexOf(LF, from);
  const cr = lf === -1 ? chunk.indexOf(CR, from) : chunk.subarray(from, lf).indexOf(CR);
  if (lf === -1) return cr;
  return cr === -1 ? lf : from + cr;
}

/** The position of the last LF or CR, or -1; a CR is only looked for after the last LF. */
function lastTerminator(chunk: Uint8Array): number {
  const lf = chunk.lastIndexOf(LF);
  const cr = lf === -1 ? chunk.lastIndexOf(CR) : chunk.subarray(lf + 1).lastIndexOf(CR);
  return cr === -1 ? lf : lf + 1 + cr;
}

/** Every CR from `first` on is followed by LF, or ends the text. */
function everyCrBeforeLf(text: string, first: number): boolean {
  let cr = first;
  while (cr !== -1) {
    if (cr === text.length - 1) return true;
    if (text.charCodeAt(cr + 1) !== LF) return false;
    cr = text.indexOf('\r', cr + 2);
  }
  return true;
}

/** Lines end with LF or CR LF; the span may end with a CR whose LF comes in the next chunk. */
function splitAtCrLf(text: string, sink: LineRangeSink): void {
  let pos = 0;
  let lf = text.indexOf('\n');
  while (lf !== -1) {
    sink.addRange(text, pos, lf > pos && text.charCodeAt(lf - 1) === CR ? lf - 1 : lf);
    pos = lf + 1;
    lf = text.indexOf('\n', pos);
  }
  if (pos < text.length) sink.addRange(text, pos, text.length - 1);
}

/** Any mix of LF, CR LF and lone CR. */
function splitAtAnyTerminator(text: string, sink: LineRangeSink): void {
  const length = text.length;
  let pos = 0;
  while (pos < length) {
    let end = pos;
    let code = text.charCodeAt(end);
    while (code !== LF && code !== CR) {
      end += 1;
      if (end >= length) return;
      code = text.charCodeAt(end);
    }
    sink.addRange(text, pos, end);
    pos = code === CR && text.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
  }
}
