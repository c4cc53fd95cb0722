import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A browser whose frames run when the test says so. */
  function frames() {
    const callbacks = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callbacks.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
    return {
      run() {
        const due = [...callbacks.values()];
        callbacks.clear();
        for (const callback of due) callback(0);
      },
    };
  }

  it('runs in a task after the next frame, not in the frame itself', async () => {
    const browser = frames();
    const calls: string[] = [];
    afterNextPaint(() => calls.push('after'));
    await new Promise((r) => setTimeout(r, 5));
    expect(calls).toEqual([]);
    browser.run();
    calls.push('frame done');
    await vi.waitFor(() => expect(calls).toEqual(['frame done', 'after']));
  });

  it('does nothing once cancelled, before or after the frame', async () => {
    const browser = frames();
    const callback = vi.fn();
    afterNextPaint(callback)();
    browser.run();
    const cancelLater = afterNextPaint(callback);
    browser.run();
    cancelLater();
    await new Promise((r) => setTimeout(r, 10));
    expect(callback).not.toHaveBeenCalled();
  });
});
