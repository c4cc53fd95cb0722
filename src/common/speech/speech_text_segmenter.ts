/**
 * Cuts the interviewer's streamed question into pieces that can be synthesised one by one and still sound like
 * whole sentences. Segments are never trimmed: joined, they give back the received text.
 *
 * The buffer is walked with a cursor and only sliced once per loop, so one huge append stays linear.
 */

const closers = '\u201D\u2019"\u300D\u300F\uFF09\u3011\u300B\u3009';
const strongPattern = new RegExp(`[\u3002\uFF01\uFF1F!?]+[${closers}]*|\\.+[${closers}]*`, 'g');
const strongAtCursor = new RegExp(strongPattern.source, 'y');
const softPattern = new RegExp(`[\uFF0C,\u3001\uFF1A:\uFF1B;\\n]+[${closers}]*`, 'g');

const abbreviations = new Set(['mr', 'mrs', 'ms', 'dr', 'prof', 'sr', 'jr', 'st', 'vs', 'etc', 'e', 'g', 'i']);

export const minSegmentSpeechLength = 8;
export const maxSegmentLength = 60;
export const minSoftFlushSpeechLength = 18;

/** The \s class of ECMAScript (which is also what a trim removes), by UTF-16 unit. */
export function isWhitespaceUnit(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

/** Runes (code points) of `text` from `start` to `end`, whitespace left out. */
export function speechLength(text: string, start = 0, end = text.length): number {
  let count = 0;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (isWhitespaceUnit(c)) continue;
    if (isLowSurrogate(c) && i > start && isHighSurrogate(text.charCodeAt(i - 1))) continue;
    count++;
  }
  return count;
}

/** Number of runes (code points) in `text`. */
export function runeLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isLowSurrogate(c) && i > 0 && isHighSurrogate(text.charCodeAt(i - 1))) continue;
    count++;
  }
  return count;
}

/** The UTF-16 offset after `runes` code points from `start`, or -1 when the text has no more than that many. */
function offsetAfterRunes(text: string, start: number, runes: number): number {
  let i = start;
  let n = 0;
  while (i < text.length && n < runes) {
    i += isHighSurrogate(text.charCodeAt(i)) && isLowSurrogate(text.charCodeAt(i + 1)) ? 2 : 1;
    n++;
  }
  return n === runes && i < text.length ? i : -1;
}

function isAsciiDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

export class SpeechTextSegmenter {
  private buffer = '';

  /** Adds a fragment of the stream and answers the segments it completed. */
  append(text: string): string[] {
    if (text === '') return [];
    this.buffer += text;
    return this.extractCompletedSegments();
  }

  /** On a pause in the stream: the text through the last clause boundary, when long enough to be spoken alone. */
  flushSoftBoundary(): string[] {
    const buffer = this.buffer;
    if (speechLength(buffer) < minSoftFlushSpeechLength) return [];
    let end = -1;
    softPattern.lastIndex = 0;
    for (let m = softPattern.exec(buffer); m !== null; m = softPattern.exec(buffer)) end = m.index + m[0].length;
    if (end < 0 || speechLength(buffer, 0, end) < minSoftFlushSpeechLength) return [];
    this.buffer = buffer.slice(end);
    return [buffer.slice(0, end)];
  }

  /** At the end of the stream: every completed segment, then the rest unless it is only whitespace. */
  finish(): string[] {
    const segments = this.extractCompletedSegments();
    if (speechLength(this.buffer) > 0) segments.push(this.buffer);
    this.buffer = '';
    return segments;
  }

  /** Whether text is held that was not emitted yet. */
  get isEmpty(): boolean {
    return this.buffer === '';
  }

  private extractCompletedSegments(): string[] {
    const buffer = this.buffer;
    const segments: string[] = [];
    let cursor = 0;
    // After a search that found nothing, a cut can only make a match that begins right at the cut eligible.
    let searchedToEnd = false;
    while (cursor < buffer.length) {
      const strong = this.firstEligibleStrongBoundaryOffset(buffer, cursor, searchedToEnd);
      if (strong !== undefined) {
        segments.push(buffer.slice(cursor, strong));
        cursor = strong;
        searchedToEnd = false;
        continue;
      }
      searchedToEnd = true;
      const candidateEnd = offsetAfterRunes(buffer, cursor, maxSegmentLength);
      if (candidateEnd < 0) break;
      let cut = candidateEnd;
      const candidate = buffer.slice(cursor, candidateEnd);
      let softEnd = -1;
      softPattern.lastIndex = 0;
      for (let m = softPattern.exec(candidate); m !== null; m = softPattern.exec(candidate)) {
        softEnd = m.index + m[0].length;
      }
      if (softEnd >= 0 && speechLength(candidate, 0, softEnd) >= minSegmentSpeechLength) cut = cursor + softEnd;
      segments.push(buffer.slice(cursor, cut));
      cursor = cut;
    }
    this.buffer = cursor === 0 ? buffer : buffer.slice(cursor);
    return segments;
  }

  /** The end of the first usable sentence end at or after `start`, or undefined. */
  private firstEligibleStrongBoundaryOffset(buffer: string, start: number, onlyAtStart: boolean): number | undefined {
    if (onlyAtStart) {
      strongAtCursor.lastIndex = start;
      const m = strongAtCursor.exec(buffer);
      if (m === null) return undefined;
      const end = start + m[0].length;
      if (m[0][0] === '.' && !isEnglishPeriodBoundary(buffer, start, start, end)) return undefined;
      return speechLength(buffer, start, end) >= minSegmentSpeechLength ? end : undefined;
    }
    let counted = 0;
    let countedTo = start;
    strongPattern.lastIndex = start;
    for (let m = strongPattern.exec(buffer); m !== null; m = strongPattern.exec(buffer)) {
      const end = m.index + m[0].length;
      counted += speechLength(buffer, countedTo, end);
      countedTo = end;
      if (m[0][0] === '.' && !isEnglishPeriodBoundary(buffer, start, m.index, end)) continue;
      if (counted >= minSegmentSpeechLength) return end;
    }
    return undefined;
  }
}

/** Whether the period match [start, end) ends a sentence; `from` is where the unemitted buffer begins. */
function isEnglishPeriodBoundary(buffer: string, from: number, start: number, end: number): boolean {
  if (end >= buffer.length) return false;
  const before = start > from ? buffer.charCodeAt(start - 1) : -1;
  const after = buffer.charCodeAt(end);
  if (isAsciiDigit(before) && isAsciiDigit(after)) return false;
  if (end - start > 1) return true;
  if (!isWhitespaceUnit(after)) return false;
  let wordStart = start;
  while (wordStart > from && isAsciiLetter(buffer.charCodeAt(wordStart - 1))) wordStart--;
  if (wordStart === start) return true;
  const word = buffer.slice(wordStart, start).toLowerCase();
  if (word.length === 1) return false;
  return !abbreviations.has(word);
}
