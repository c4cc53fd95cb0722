// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubReducedMotion } from '../testing/session_view_harness';
import { ListeningWave, waveBarHeight, waveKeyframes } from './mock_adaptive_v2_listening_wave';

afterEach(() => {
  // Unmounts first, while the stubbed globals that the component subscribed to are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('listening wave', () => {
  // Worked from the formula: a quarter cycle into bar 0 the sine is 1, giving 2 * 15 / 2 + 5 = 20.
  // Bar 1 at the start has sin(1.3), about 0.9636, giving 19.727.
  it.each([
    [0, 0, 12.5],
    [0.25, 0, 20],
    [0.5, 0, 12.5],
    [0.75, 0, 5],
    [0, 1, 19.727],
    [0, 4, 5.874],
  ])('at t = %d bar %d is %d px high', (t, i, height) => {
    expect(waveBarHeight(t, i)).toBeCloseTo(height, 3);
  });

  it('each bar runs one cycle of keyframes on its own curve, between 5 and 20 px', () => {
    for (const i of [0, 1, 2, 3, 4]) {
      const frames = waveKeyframes(i);
      expect(frames[0]).toEqual(expect.objectContaining({ offset: 0 }));
      // The last frame must equal the first, or the endless loop would jump at each restart.
      expect(frames.at(-1)).toEqual(expect.objectContaining({ offset: 1, height: frames[0]?.height }));
      for (const frame of frames) {
        const height = Number.parseFloat(String(frame.height));
        // Frame heights are text with three decimals and a px unit; parseFloat drops the unit and
        // the tolerance absorbs the rounding.
        expect(height).toBeCloseTo(waveBarHeight(frame.offset ?? 0, i), 3);
        expect(height).toBeGreaterThanOrEqual(5);
        expect(height).toBeLessThanOrEqual(20);
      }
    }
  });

  it.each([
    [false, 'play'],
    [true, 'pause'],
  ])(
    'while listening (animations disabled: %s) each bar is animated and %s is called; it stops after',
    (reduced, call) => {
      stubReducedMotion().set(reduced);
      const animation = { play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
      const animate = vi.fn(() => animation as unknown as Animation);
      // Has to be in place before render, since the layout effect starts the animations while
      // mounting.
      Element.prototype.animate = animate;
      const view = render(<ListeningWave listening />);
      expect(animate.mock.calls).toEqual(
        [0, 1, 2, 3, 4].map((i) => [waveKeyframes(i), { duration: 900, iterations: Number.POSITIVE_INFINITY }]),
      );
      // All five bars get the same animation object, so its call counts add up to one per bar.
      expect(animation[call as 'play' | 'pause']).toHaveBeenCalledTimes(5);
      view.rerender(<ListeningWave listening={false} />);
      expect(animation.cancel).toHaveBeenCalledTimes(5);
    },
  );
});
