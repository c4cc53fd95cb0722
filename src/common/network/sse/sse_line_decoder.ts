import type { StreamSink } from './sse_message';
import type { LineRangeSink } from './sse_transformer';

const LF = 10;
const CR = 13;

/** The stream's decoder drops a leading byte-order mark; one made after an error is mid-stream and keeps it. */
const newDecoder = (ignoreBOM: boolean) => new TextDecoder('utf-8', { fatal: true, ignoreBOM });

/** The UTF-8 bytes of one line were malformed; the line is skipped. */
export class MalformedUtf8Error extends Error {
  override name = 'MalformedUtf8Error';
}

const streaming = { stream: true };
/** Up to this many characters, a chunk's text is joined to the line in progress whole. */
const shortText = 1024;

const malformed = () => new MalformedUtf8Error('Malformed UTF-8 in the event stream');

/**
 * Bytes to text lines, split at LF, CR LF or CR (terminators dropped). Each chunk is decoded once by one
 * streaming decoder, which holds a character split between chunks; the text of the line in progress is kept and
 * joined to the next chunk's text. A leading byte-order mark is dropped. Malformed UTF-8 in a line is reported as
 * one error when the line ends and that line is skipped; the stream goes on.
 */
export class SseLineDecoder implements StreamSink<Uint8Array> {
  private decoder = newDecoder(false);
  /** Text of the line in progress. */
  private pending = '';
  /** The line in progress held malformed bytes: it is dropped at its end with one error. */
  private bad = false;
  /** The last text ended with CR: a LF at the start of the next one belongs to it. */
  private afterCr = false;
  /** Bytes received before the current chunk, and the last three of them (packed), for the slow road. */
  private received = 0;
  private lastBytes = 0;

  constructor(private readonly lines: LineRangeSink) {}

  add(chunk: Uint8Array): void {
    let text: string;
    if (chunk.length === 1 && chunk[0]! < 0x80 && (this.lastBytes & 0x80) === 0 && this.received > 0) {
      // One ASCII byte after a whole character (past the byte-order mark): its text without the decoder's cost.
      this.received += 1;
      this.lastBytes = ((this.lastBytes << 8) | chunk[0]!) & 0xffffff;
      text = String.fromCharCode(chunk[0]!);
    } else {
      try {
        text = this.decoder.decode(chunk, streaming);
      } catch {
        this.decoder = newDecoder(true);
        this.addMalformed(chunk);
        this.noteBytes(chunk);
        return;
      }
      this.noteBytes(chunk);
    }
    if (text.length === 0) return;
    let start = 0;
    if (this.afterCr) {
      this.afterCr = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    if (this.bad) {
      const end = firstTerminator(text, start);
      if (end === -1) return;
      this.bad = false;
      this.lines.addError(malformed());
      start = this.after(text, end);
    }
    if (start >= text.length) return;
    // The last terminator. The text is searched for a CR once, before it is joined to the line in progress, which
    // holds none; servers end lines with LF or CR LF, and without a CR the lines are split at LF alone.
    const lastLf = text.lastIndexOf('\n');
    const lf = lastLf >= start ? lastLf : -1;
    const anyCr = text.indexOf('\r', start) !== -1;
    const last = anyCr ? Math.max(lf, text.lastIndexOf('\r')) : lf;
    if (last === -1) {
      const rest = start === 0 ? text : text.slice(start);
      this.pending = this.pending.length === 0 ? rest : this.pending + rest;
      return;
    }
    const offset = this.pending.length;
    if (offset > 0 && text.length - start <= shortText) {
      // A short text is joined whole: one pass over its lines.
      text = this.pending + (start === 0 ? text : text.slice(start));
      this.pending = '';
      this.emitLines(text, 0, last - start + offset, anyCr);
      return;
    }
    if (offset > 0) {
      // Only the line begun in earlier chunks is joined, so a long text is not copied into a joined one.
      const first = firstTerminator(text, start);
      const line = this.pending + text.slice(start, first);
      this.pending = '';
      this.lines.addRange(line, 0, line.length);
      start = this.after(text, first);
      if (start > last) {
        if (start < text.length) this.pending = text.slice(start);
        return;
      }
    }
    this.emitLines(text, start, last, anyCr);
  }

  addError(error: unknown): void {
    this.lines.addError(error);
  }

  /** The end of the bytes: a last line without terminator is still a line. */
  close(): void {
    let rest: string;
    try {
      rest = this.decoder.decode();
    } catch {
      this.decoder = newDecoder(true);
      this.bad = true;
      rest = '';
    }
    if (this.bad) {
      this.bad = false;
      this.pending = '';
      this.lines.addError(malformed());
    } else {
      const line = this.pending + rest;
      this.pending = '';
      if (line.length > 0) this.lines.addRange(line, 0, line.length);
    }
    this.lines.close();
  }

  /** The position after the terminator at `at`; a CR ending the text may have its LF in the next one. */
  private after(text: string, at: number): number {
    if (text.charCodeAt(at) !== CR) return at + 1;
    if (at === text.length - 1) {
      this.afterCr = true;
      return at + 1;
    }
    return text.charCodeAt(at + 1) === LF ? at + 2 : at + 1;
  }

  /**
   * `text` from `start` to `last` (a terminator) holds whole lines; what follows is the line in progress. Without
   * `anyCr` the span holds no CR.
   */
  private emitLines(text: string, start: number, last: number, anyCr: boolean): void {
    const end = last + 1;
    const cr = anyCr ? text.indexOf('\r', start) : -1;
    // Servers end lines with LF or CR LF; those take the fast road of searching for LF only.
    if (cr === -1) {
      if (this.lines.addLfLines) this.lines.addLfLines(text, start, end);
      else splitAtLf(text, start, end, this.lines);
    } else if (everyCrBeforeLf(text, cr, end)) splitAtCrLf(text, start, end, this.lines);
    else splitAtAnyTerminator(text, start, end, this.lines);
    this.afterCr = end === text.length && text.charCodeAt(last) === CR;
    if (end < text.length) this.pending = text.slice(end);
  }

  private noteBytes(chunk: Uint8Array): void {
    const n = chunk.length;
    this.received += n;
    if (n >= 3) this.lastBytes = (chunk[n - 3]! << 16) | (chunk[n - 2]! << 8) | chunk[n - 1]!;
    else if (n === 2) this.lastBytes = ((this.lastBytes << 16) | (chunk[0]! << 8) | chunk[1]!) & 0xffffff;
    else if (n === 1) this.lastBytes = ((this.lastBytes << 8) | chunk[0]!) & 0xffffff;
  }

  /** The bytes of a character the stream's decoder held at the end of the previous chunk. */
  private heldBytes(): number[] {
    const count = Math.min(3, this.received);
    for (let k = 1; k <= count; k++) {
      const b = (this.lastBytes >>> (8 * (k - 1))) & 0xff;
      if ((b & 0xc0) === 0x80) continue;
      const need = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
      if (need <= k) return [];
      const held: number[] = [];
      for (let j = k; j >= 1; j--) held.push((this.lastBytes >>> (8 * (j - 1))) & 0xff);
      return held;
    }
    return [];
  }

  /** The slow road for a chunk holding malformed bytes: each line decoded on its own, the bad ones reported. */
  private addMalformed(chunk: Uint8Array): void {
    const held = this.heldBytes();
    // Only bytes at the very start of the stream may begin with a byte-order mark.
    const atStart = this.received === held.length;
    let pos = 0;
    if (this.afterCr && held.length === 0 && chunk[0] === LF) pos = 1;
    this.afterCr = false;
    let first = true;
    while (pos <= chunk.length) {
      let end = pos;
      while (end < chunk.length && chunk[end] !== LF && chunk[end] !== CR) end++;
      let bytes = chunk.subarray(pos, end);
      if (first && held.length > 0) {
        const joined = new Uint8Array(held.length + bytes.length);
        joined.set(held);
        joined.set(bytes, held.length);
        bytes = joined;
      }
      const ignoreBOM = !(first && atStart);
      if (end === chunk.length) {
        // The line goes on in the next chunk: its bytes stay with a fresh streaming decoder.
        this.decoder = newDecoder(ignoreBOM);
        try {
          const text = this.decoder.decode(bytes, streaming);
          if (!this.bad) this.pending = first ? this.pending + text : text;
        } catch {
          this.decoder = newDecoder(true);
          this.bad = true;
          this.pending = '';
        }
        return;
      }
      let line: string | undefined;
      try {
        line = newDecoder(ignoreBOM).decode(bytes);
      } catch {
        line = undefined;
      }
      if (first) {
        if (line !== undefined && !this.bad) line = this.pending + line;
        else line = undefined;
        this.pending = '';
        this.bad = false;
      }
      if (line === undefined) this.lines.addError(malformed());
      else this.lines.addRange(line, 0, line.length);
      first = false;
      if (chunk[end] === CR) {
        if (end === chunk.length - 1) {
          this.afterCr = true;
          return;
        }
        pos = chunk[end + 1] === LF ? end + 2 : end + 1;
      } else pos = end + 1;
      if (pos === chunk.length) return;
    }
  }
}

/** The position of the first LF or CR from `from` on, or -1; a CR is only looked for before the first LF. */
function firstTerminator(text: string, from: number): number {
  const lf = text.indexOf('\n', from);
  if (lf === -1) return text.indexOf('\r', from);
  return text.lastIndexOf('\r', lf) < from ? lf : text.indexOf('\r', from);
}

function splitAtLf(text: string, start: number, end: number, sink: LineRangeSink): void {
  let pos = start;
  let lf = text.indexOf('\n', start);
  while (lf !== -1 && lf < end) {
    sink.addRange(text, pos, lf);
    pos = lf + 1;
    lf = text.indexOf('\n', pos);
  }
}

/** Every CR from `first` on, before `end`, is followed by LF, or is the last terminator. */
function everyCrBeforeLf(text: string, first: number, end: number): boolean {
  let cr = first;
  while (cr !== -1 && cr < end) {
    if (cr === end - 1) return true;
    if (text.charCodeAt(cr + 1) !== LF) return false;
    cr = text.indexOf('\r', cr + 2);
  }
  return true;
}

/** Lines end with LF or CR LF; the span may end with a CR whose LF comes in the next chunk. */
function splitAtCrLf(text: string, start: number, end: number, sink: LineRangeSink): void {
  let pos = start;
  let lf = text.indexOf('\n', start);
  while (lf !== -1 && lf < end) {
    sink.addRange(text, pos, lf > pos && text.charCodeAt(lf - 1) === CR ? lf - 1 : lf);
    pos = lf + 1;
    lf = text.indexOf('\n', pos);
  }
  if (pos < end) sink.addRange(text, pos, end - 1);
}

/** Any mix of LF, CR LF and lone CR. */
function splitAtAnyTerminator(text: string, start: number, end: number, sink: LineRangeSink): void {
  let pos = start;
  while (pos < end) {
    let at = pos;
    let code = text.charCodeAt(at);
    while (code !== LF && code !== CR) {
      at += 1;
      if (at >= end) return;
      code = text.charCodeAt(at);
    }
    sink.addRange(text, pos, at);
    pos = code === CR && text.charCodeAt(at + 1) === LF ? at + 2 : at + 1;
  }
}
