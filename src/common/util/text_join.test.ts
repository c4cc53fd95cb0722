/*
 * Runs joinText over pairs of pieces, with rows that vary what meets at the seam: the script, a
 * blank already there, or an empty side.
 */
import { describe, expect, it } from 'vitest';
import { joinText } from './text_join';

describe('joinText', () => {
  // The emoji takes two UTF-16 units, which slice(-2) keeps together; it is neither blank nor
  // unspaced, so a space follows it.
  it.each([
    ['English sentences with a space', 'Take your time.', 'Sure.', 'Take your time. Sure.'],
    ['German sentences with a space', 'zu unterscheiden.', 'Positionieren Sie', 'zu unterscheiden. Positionieren Sie'],
    ['Korean sentences with a space', '앉으세요.', '네.', '앉으세요. 네.'],
    ['Chinese without one', '请坐。', '谢谢。', '请坐。谢谢。'],
    ['Japanese without one', 'どうぞ。', 'はい。', 'どうぞ。はい。'],
    ['English after Chinese without one', '你好。', 'Hello.', '你好。Hello.'],
    ['a text that ends with its own blank as it is', 'interviews. ', 'Position', 'interviews. Position'],
    ['a piece that brings its own blank as it is', 'Take your time.', ' Sure.', 'Take your time. Sure.'],
    ['an empty text as the piece', '', 'Sure.', 'Sure.'],
    ['an empty piece as the text', 'Sure.', '', 'Sure.'],
    ['a piece after an emoji with a space', 'Great 🎉', 'Next.', 'Great 🎉 Next.'],
  ])('joins %s', (_name, text, next, joined) => {
    expect(joinText(text, next)).toBe(joined);
  });
});
