/*
 * Tests the order of frame, task and callback, and cancelling at both stages. The helper `browser`
 * puts frames and tasks under manual control, so each step happens only when a test runs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test_support/manual_frames';
import { manualTasks } from '../../test_support/manual_tasks';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Frames, posted tasks and timers, each run only when the test says so. */
  function browser() {
    vi.useFakeTimers();
    const frames = manualFrames();
    const tasks = manualTasks();
    return {
      frames,
      /** Everything but a frame: the posted tasks and every timer. */
      runTasks() {
        tasks.run();
        vi.runAllTimers();
      },
      tasks,
    };
  }

  it('runs in a task after the next frame, not before it nor in the frame itself', () => {
    const { frames, runTasks } = browser();
    const calls: string[] = [];
    afterNextPaint(() => calls.push('after'));
    // No frame has run yet, so no task has been posted and there is nothing here to call back.
    runTasks();
    expect(calls).toEqual([]);
    frames.run();
    calls.push('frame done');
    runTasks();
    expect(calls).toEqual(['frame done', 'after']);
  });

  it('does nothing once cancelled, before or after the frame', () => {
    const { frames, tasks, runTasks } = browser();
    const callback = vi.fn();
    afterNextPaint(callback)();
    frames.run();
    const cancelLater = afterNextPaint(callback);
    frames.run();
    // Only the second request has posted a task; the first lost its frame when it was cancelled. A
    // posted task still runs after cancelling, but finds the flag set and skips the callback.
    expect(tasks.pending).toBe(1);
    cancelLater();
    runTasks();
    expect(callback).not.toHaveBeenCalled();
  });
});
