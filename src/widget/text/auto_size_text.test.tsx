// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText, fitFontSize } from './auto_size_text';

describe('fitFontSize', () => {
  it.each([
    ['fits at once', 100, 18],
    ['shrinks one size at a time', 15, 15],
    ['never goes below the minimum', 1, 12],
  ])('%s', (_name, widest, expected) => {
    // The text fits when the size is at most `widest`.
    expect(fitFontSize((size) => size <= widest, 18, 12)).toBe(expected);
  });
});

const germanTitle = '👏 Willkommen bei Tallowmere';

/** Lays the text out as a browser would: its width grows with the font size; the box is `boxWidth` wide. */
function layOut(boxWidth: number, textWidthAt24: number) {
  const rect = (width: number) => ({ width, height: 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0 });
  // jsdom lays nothing out and has no range rectangles.
  Range.prototype.getBoundingClientRect = function (this: Range) {
    const element = this.startContainer as HTMLElement;
    return rect((textWidthAt24 * Number.parseFloat(element.style.fontSize)) / 24) as DOMRect;
  };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect(boxWidth) as DOMRect);
  // Whole pixels, as the browser rounds them.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.round((textWidthAt24 * Number.parseFloat(this.style.fontSize)) / 24);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(Math.round(boxWidth));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (Range.prototype as Partial<Range>).getBoundingClientRect;
});

describe('AutoSizeText', () => {
  it.each([
    // 326.375 px reads as 326 in whole pixels: it must shrink all the same.
    ['a text a fraction of a pixel too wide shrinks', 326, 326.375, 23],
    ['a text that fits keeps its size', 326, 326, 24],
    ['a far too wide text stops at the minimum', 100, 326.375, 12],
  ])('%s', (_name, box, text, expected) => {
    layOut(box, text);
    render(<AutoSizeText text={germanTitle} fontSize={24} minFontSize={12} />);
    expect(screen.getByText(germanTitle).style.fontSize).toBe(`${expected}px`);
  });
});
