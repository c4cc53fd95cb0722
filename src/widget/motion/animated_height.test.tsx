// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedHeight } from './animated_height';

/**
 * Holds the callbacks of the observers now at work, so its size tells how many are still
 * connected.
 */
const observers = new Set<() => void>();
/**
 * jsdom does no layout and reports no resize, so the tests fire the callbacks by hand. act applies
 * the resulting React updates before the next assertion.
 */
const resize = () =>
  act(() => {
    for (const changed of observers) changed();
  });

function Lines({ count }: { count: number }) {
  return Array.from({ length: count }, (_, i) => `line ${i}`).map((line) => <p key={line}>{line}</p>);
}

describe('AnimatedHeight', () => {
  beforeEach(() => {
    observers.clear();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The callbacks are called without entries, so the component has to measure the element
         * itself.
         */
        constructor(private readonly callback: () => void) {}
        observe() {
          observers.add(this.callback);
        }
        disconnect() {
          observers.delete(this.callback);
        }
      },
    );
    // Stands in for layout with 20 pixels per paragraph: one line measures 20 and three measure
    // 60. It must be a plain function, because an arrow function would not receive the measured
    // element as this.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.querySelectorAll('p').length * 20;
    });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { motion: 'in a motion', duration: 300, transition: 'height 300ms ease-in' },
    { motion: 'at once under reduced motion', duration: 0, transition: 'none' },
  ])('follows the content height $motion', ({ duration, transition }) => {
    const { rerender } = render(
      <AnimatedHeight data-testid="box" className="texts" duration={duration} easing="ease-in">
        <Lines count={1} />
      </AnimatedHeight>,
    );
    const box = screen.getByTestId('box');
    expect(box).toHaveClass('texts');
    expect(box.style.transition).toBe(transition);
    // No resize has been fired yet, so this height must come from a measurement at mount.
    expect(box.style.height).toBe('20px');
    rerender(
      <AnimatedHeight data-testid="box" className="texts" duration={duration} easing="ease-in">
        <Lines count={3} />
      </AnimatedHeight>,
    );
    resize();
    expect(box.style.height).toBe('60px');
    expect(box.style.transition).toBe(transition);
  });

  it('stops observing once it leaves', () => {
    const { unmount } = render(
      <AnimatedHeight duration={300} easing="linear">
        <Lines count={1} />
      </AnimatedHeight>,
    );
    // Shows that an observer was really connected; otherwise the zero after unmounting would prove
    // nothing.
    expect(observers.size).toBe(1);
    unmount();
    expect(observers.size).toBe(0);
  });
});
