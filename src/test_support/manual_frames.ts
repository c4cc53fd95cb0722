import { vi } from 'vitest';

/**
 * A browser whose animation frames run when the test says so: stubs `requestAnimationFrame` and
 * `cancelAnimationFrame` (undo with `vi.unstubAllGlobals()`).
 */
export function manualFrames() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  return {
    /** Frame requests not yet run or cancelled. */
    get pending() {
      return callbacks.size;
    },
    run() {
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback(0);
    },
  };
}
