// Chinese and Japanese run their sentences on without a space; their punctuation counts with them. Korean, like
// the Latin scripts, puts a space between words and sentences.
const unspaced = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;
const blank = /\s/u;

/**
 * What goes between `text` and `next` as one reads them: a space, unless either side is Chinese or Japanese
 * where they meet, or a side already brings its own blank (or is empty).
 */
export function joinSeparator(text: string, next: string): '' | ' ' {
  if (text === '' || next === '') return '';
  const last = Array.from(text.slice(-2)).at(-1) ?? '';
  const first = String.fromCodePoint(next.codePointAt(0) ?? 0);
  if (blank.test(last) || blank.test(first) || unspaced.test(last) || unspaced.test(first)) return '';
  return ' ';
}

/** `next` after `text` with `joinSeparator` between them: every text built from pieces heard or written apart. */
export function joinText(text: string, next: string): string {
  return text + joinSeparator(text, next) + next;
}
