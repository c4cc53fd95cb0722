// Chinese, Japanese and Korean lines follow each other without a space; their punctuation counts with them.
const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;
const blank = /\s/u;

/**
 * `line` after `text` as one transcript reads: a space between them unless either side is Chinese, Japanese or
 * Korean where they meet, or a side already brings its own blank.
 */
export function joinTranscript(text: string, line: string): string {
  if (text === '' || line === '') return text + line;
  const last = Array.from(text.slice(-2)).at(-1) ?? '';
  const first = String.fromCodePoint(line.codePointAt(0) ?? 0);
  if (blank.test(last) || blank.test(first) || cjk.test(last) || cjk.test(first)) return text + line;
  return `${text} ${line}`;
}
