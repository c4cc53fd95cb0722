/*
 * Checks the two height functions against worked numbers.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('./job_creation_v2_page.css', () => ({}));
const { uploadAreaHeight } = await import('./job_creation_v2_page');
const { pasteSheetHeight } = await import('./view/paste_job_description_sheet');

describe('layout sizes', () => {
  // For 600 the formula gives max(595, 560) − 225 = 370, which the minimum lifts to 430; 800 gives
  // 760 − 225 = 535.
  it.each([
    [600, 430],
    [800, 535],
    [1000, 735],
  ])('the upload area for a body of %i is %i high', (body, height) => {
    expect(uploadAreaHeight(body)).toBe(height);
  });

  it.each([
    [900, 0, 522],
    [900, 400, 484],
    [600, 300, 320],
  ])('the paste sheet on a screen of %i with a keyboard of %i is %i high', (screen, keyboard, height) => {
    expect(pasteSheetHeight(screen, keyboard)).toBeCloseTo(height, 5);
  });
});
