/*
 * Pins down closeOpenInline with two tables: texts it has to complete, and texts it must hand back
 * unchanged. The second table has no expected column because the input is its own answer.
 */
import { describe, expect, it } from 'vitest';
import { closeOpenInline } from './open_inline';

describe('closeOpenInline', () => {
  it.each([
    ['strong cut mid-word', 'You **must-', 'You **must-**'],
    ['strong before a blank', 'You **must ', 'You **must** '],
    ['emphasis', 'a *b', 'a *b*'],
    ['underscore emphasis', 'a _b', 'a _b_'],
    ['strike-through', '~~gone', '~~gone~~'],
    ['nested, innermost first', '**bold *both', '**bold *both***'],
    ['code span', 'use `npm te', 'use `npm te`'],
    ['double-tick code span', 'use ``a ` b', 'use ``a ` b``'],
    ['markers inside an open code span', 'run `a **b', 'run `a **b`'],
    ['link address', 'see [the docs](https://example.com/a', 'see [the docs](https://example.com/a)'],
    ['link address with parentheses', '[w](https://x.org/a_(b)', '[w](https://x.org/a_(b))'],
    ['emphasis around an open link', '**see [docs](https://x.org', '**see [docs](https://x.org)**'],
    ['an opening marker with nothing after it', 'We **', 'We '],
    ['list item', '- one\n- two **bo', '- one\n- two **bo**'],
  ])('closes %s', (_, text, closed) => {
    // In '**bold *both' the openers are closed from the last to the first, * and then **, which
    // gives three asterisks. For 'You **must ' the blank is set aside, the marker added and the
    // blank put back.
    expect(closeOpenInline(text)).toBe(closed);
  });

  it.each([
    ['closed markup', 'a **b** and *c* and `d` and [e](https://x.org)'],
    ['words with underscores', 'snake_case and a_b_c'],
    ['arithmetic', '2 * 3 = 6'],
    ['an escaped marker', 'a \\*b'],
    ['a bullet', '* item'],
    ['markers in a closed code span', 'use `a **b` here'],
    ['link text whose address has not begun', 'see [the do'],
    ['plain text', 'nothing open'],
  ])('leaves %s as it is', (_, text) => {
    // The bullet's marker is followed by a blank and the underscores in a_b_c follow a letter, so
    // neither opens emphasis. An unfinished link text is noted as open but gets no closing part.
    expect(closeOpenInline(text)).toBe(text);
  });
});
