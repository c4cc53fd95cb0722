/*
 * Checks the ISO 8601 parser by epoch milliseconds and structural value equality by pairs with an
 * expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';
import { valueEquals } from './record_value';

describe('ISO 8601 date-times', () => {
  // The offset is taken off to reach UTC: 08:00 at +08:00 is 00:00, and 08:00 at -0130 is 09:30.
  // Fraction digits past milliseconds are cut, so .123456 gives 123.
  it.each([
    ['2024-03-01T08:00:00Z', Date.UTC(2024, 2, 1, 8)],
    ['2024-03-01T08:00:00.123Z', Date.UTC(2024, 2, 1, 8, 0, 0, 123)],
    ['2024-03-01T08:00:00.123456Z', Date.UTC(2024, 2, 1, 8, 0, 0, 123)],
    ['2024-03-01 08:00:00+08:00', Date.UTC(2024, 2, 1, 0)],
    ['2024-03-01T08:00:00-0130', Date.UTC(2024, 2, 1, 9, 30)],
    ['20240301T080000Z', Date.UTC(2024, 2, 1, 8)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it('a time without a zone is local time', () => {
    // Both sides are built in the local zone, so the result does not depend on where the test
    // runs.
    expect(parseIsoDateTime('2024-03-01T08:00:00')?.getTime()).toBe(new Date(2024, 2, 1, 8).getTime());
    expect(parseIsoDateTime('2024-03-01')?.getTime()).toBe(new Date(2024, 2, 1).getTime());
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-03-01T25:00:00Z',
    '2024-03-01T08:00:00ZZ',
    '12',
  ])('%j is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('value equality', () => {
  // An absent key equals undefined but not null, and list order counts.
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ d: new Date(5) }, { d: new Date(5) }, true],
    [{ d: new Date(5) }, { d: new Date(6) }, false],
    [{ a: undefined }, {}, true],
    [{ a: null }, {}, false],
    [[{ x: 'y' }], [{ x: 'y' }], true],
  ])('%j = %j is %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
