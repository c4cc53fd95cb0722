/**
 * Whether `text` begins with `prefix`. Growing streamed texts are compared with their previous snapshot at every
 * piece: `String.prototype.startsWith` walks them character by character (a quarter of a millisecond at 64 kB in
 * Chromium), while equality of the same-length head compares whole blocks of memory.
 */
export function startsWithText(text: string, prefix: string): boolean {
  return text.length >= prefix.length && text.slice(0, prefix.length) === prefix;
}
