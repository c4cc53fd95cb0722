/*
 * Checks the object, blank and padding helpers against tables of edge inputs.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, isObject, pad2 } from './value_checks';

describe('isObject', () => {
  // An object without a prototype still passes, since the check rests on typeof and not on a
  // constructor.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ['{}', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(isObject(value)).toBe(expected);
  });
});

describe('isBlank', () => {
  // The ideographic space U+3000 is white space to trim, so it is blank by itself.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \n\t', true],
    ['\u3000', true],
    [' a ', false],
    ['0', false],
  ])('%j → %s', (text, expected) => {
    expect(isBlank(text)).toBe(expected);
  });
});

describe('pad2', () => {
  // Padding sets a minimum width and never cuts, so 123 stays whole.
  it.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [123, '123'],
  ])('%d → %s', (n, expected) => {
    expect(pad2(n)).toBe(expected);
  });
});
