import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test_support/manual_frames';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs in a task after the next frame, not in the frame itself', async () => {
    const browser = manualFrames();
    const calls: string[] = [];
    afterNextPaint(() => calls.push('after'));
    await new Promise((r) => setTimeout(r, 5));
    expect(calls).toEqual([]);
    browser.run();
    calls.push('frame done');
    await vi.waitFor(() => expect(calls).toEqual(['frame done', 'after']));
  });

  it('does nothing once cancelled, before or after the frame', async () => {
    const browser = manualFrames();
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
