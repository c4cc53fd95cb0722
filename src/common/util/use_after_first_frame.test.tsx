// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test_support/manual_frames';
import { manualTasks } from '../../test_support/manual_tasks';
import { useAfterFirstFrame } from './use_after_first_frame';

/** Settles once the task that afterNextPaint posts from the frame has run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Passes a new closure on every render, so the label that reaches onFrame tells which render's
 * callback ran.
 */
function Probe({ label, onFrame }: { label: string; onFrame: (label: string) => void }) {
  useAfterFirstFrame(() => onFrame(label));
  return null;
}

describe('useAfterFirstFrame', () => {
  afterEach(() => {
    // Unmounting comes first, while fake timers are still installed, so the hook's cleanup clears
    // its timer with the same clock that set it.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('runs once after the first frame (%s), not again on later renders or frames', async (_, strict) => {
    const browser = manualFrames();
    const seen: string[] = [];
    const onFrame = (label: string) => seen.push(label);
    const tree = (label: string) =>
      strict ? (
        <StrictMode>
          <Probe label={label} onFrame={onFrame} />
        </StrictMode>
      ) : (
        <Probe label={label} onFrame={onFrame} />
      );
    const view = render(tree('first'));
    // Strict mode also leaves just one request: its trial unmount cancels the first before the
    // second effect pass asks again.
    expect(browser.pending).toBe(1);
    await nextTask();
    expect(seen).toEqual([]);

    // Rendered before the frame runs, so the ref already holds the "second" callback, while the
    // effect, keyed on the delay alone, does not start over.
    view.rerender(tree('second'));
    browser.run();
    await vi.waitFor(() => expect(seen).toEqual(['second']));

    view.rerender(tree('third'));
    expect(browser.pending).toBe(0);
    browser.run();
    await nextTask();
    expect(seen).toEqual(['second']);
  });

  it('an unmount before the frame cancels the frame request and the callback', async () => {
    const browser = manualFrames();
    const onFrame = vi.fn();
    const view = render(<Probe label="gone" onFrame={onFrame} />);
    expect(browser.pending).toBe(1);
    view.unmount();
    expect(browser.pending).toBe(0);
    browser.run();
    await nextTask();
    expect(onFrame).not.toHaveBeenCalled();
  });

  it('an unmount between the frame and its task still keeps the callback from running', async () => {
    const browser = manualFrames();
    const onFrame = vi.fn();
    const view = render(<Probe label="gone" onFrame={onFrame} />);
    // The frame has fired but its task has not, so the cleanup must stop the posted task as well
    // as the frame request.
    browser.run();
    view.unmount();
    await nextTask();
    await nextTask();
    expect(onFrame).not.toHaveBeenCalled();
  });

  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('with a delay: runs once that long after the first frame (%s); an unmount meanwhile cancels it', (_, strict) => {
    vi.useFakeTimers();
    const frames = manualFrames();
    // Fake timers would hold back the setTimeout inside nextTask, so this test runs the posted
    // task by hand.
    const tasks = manualTasks();
    const onFrame = vi.fn();
    const probe = <DelayedProbe onFrame={onFrame} />;
    const mounted = () => render(strict ? <StrictMode>{probe}</StrictMode> : probe);
    mounted();
    frames.run();
    tasks.run();
    // The 500 ms count from the task after the frame, not from the mount: nothing at 499, one call
    // at 500.
    vi.advanceTimersByTime(499);
    expect(onFrame).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFrame).toHaveBeenCalledTimes(1);
    cleanup();

    const left = mounted();
    frames.run();
    tasks.run();
    // Only 200 of the 500 ms have passed at the unmount, so the timer is still pending;
    // runAllTimers would fire it and raise the count to 2 if the cleanup had not cleared it.
    vi.advanceTimersByTime(200);
    left.unmount();
    vi.runAllTimers();
    expect(onFrame).toHaveBeenCalledTimes(1);
  });
});

function DelayedProbe({ onFrame }: { onFrame: () => void }) {
  useAfterFirstFrame(onFrame, 500);
  return null;
}
