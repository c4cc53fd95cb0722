/*
 * Pins how fractional pager positions turn into page text, button states and reported pages. Two
 * roundings are at work on the same positions: the shown index rounds up, while the page reported
 * as settled rounds to the nearest, and each keeps its own memory inside the state.
 */
import { describe, expect, it } from 'vitest';
import { MockNewbieGuideState } from './mock_newbie_guide_state';

describe('MockNewbieGuideState', () => {
  it('starts on page 1 with previous disabled and no close button', () => {
    const s = new MockNewbieGuideState();
    expect([s.indexText, s.canPrevious, s.canNext, s.reachedLastPage]).toEqual(['1 / 3', false, true, false]);
  });

  it.each([
    [undefined, '1 / 3'],
    [0, '1 / 3'],
    [0.1, '2 / 3'],
    [1.0000001, '2 / 3'],
    [1.5, '3 / 3'],
    [2, '3 / 3'],
    [2.4, '3 / 3'],
  ])('position %s reads %s (rounded up)', (position, text) => {
    const s = new MockNewbieGuideState();
    s.onPosition(position);
    expect(s.indexText).toBe(text);
  });

  it('keeps the close button once the last page was reached; next is off on page 3', () => {
    const s = new MockNewbieGuideState();
    s.onPosition(1);
    expect(s.reachedLastPage).toBe(false);
    s.onPosition(1.2);
    expect(s.reachedLastPage).toBe(true);
    expect(s.canNext).toBe(false);
    s.onPosition(0);
    expect([s.reachedLastPage, s.canPrevious, s.canNext]).toEqual([true, false, true]);
  });

  it('reports each new nearest page once', () => {
    const s = new MockNewbieGuideState();
    // Reporting starts from page 0, so 0.2 and 0.49 yield nothing; 0.51 rounds to 1 and is
    // returned, then 0.9 and 1 stay quiet.
    expect([0.2, 0.49, 0.51, 0.9, 1, 1.6, 2, 0.4].map((p) => s.pageSettledAt(p))).toEqual([
      undefined,
      undefined,
      1,
      undefined,
      undefined,
      2,
      undefined,
      0,
    ]);
  });
});
