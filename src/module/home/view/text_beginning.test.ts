/*
 * Checks the cut at the limit, around surrogate pairs and on a huge text.
 */
import { describe, expect, it } from 'vitest';
import { previewMaxChars, textBeginning } from './text_beginning';

describe('textBeginning', () => {
  // With a limit of 5, "abcd😀" would end on half a pair, so 4 units remain; in "abc😀" the pair
  // fills units 4 and 5 and stays.
  it.each([
    ['a short text', 'Build the design system.', 10, 'Build the design system.'.slice(0, 10)],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a shorter text', 'abc', 5, 'abc'],
    ['an empty text', '', 5, ''],
    ['a pair cut at the limit', 'abcd😀ef', 5, 'abcd'],
    ['a pair that fits', 'abc😀ef', 5, 'abc😀'],
  ])('%s', (_name, text, max, expected) => {
    expect(textBeginning(text, max)).toBe(expected);
  });

  it('keeps a few thousand characters of a megabyte', () => {
    const long = 'Kubernetes '.repeat(100_000);
    expect(textBeginning(long)).toBe(long.slice(0, previewMaxChars));
    expect(previewMaxChars).toBeGreaterThanOrEqual(1000);
  });
});
