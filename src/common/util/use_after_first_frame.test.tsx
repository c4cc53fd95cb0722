// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './use_after_first_frame';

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

/** Settles once the task that afterNextPaint posts from the frame has run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Probe({ label, onFrame }: { label: string; onFrame: (label: string) => void }) {
  useAfterFirstFrame(() => onFrame(label));
  return null;
}

describe('useAfterFirstFrame', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('runs once after the first frame (%s), not again on later renders or frames', async (_, strict) => {
    const browser = frames();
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
    expect(browser.pending).toBe(1);
    await nextTask();
    expect(seen).toEqual([]);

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
    const browser = frames();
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
    const browser = frames();
    const onFrame = vi.fn();
    const view = render(<Probe label="gone" onFrame={onFrame} />);
    browser.run();
    view.unmount();
    await nextTask();
    await nextTask();
    expect(onFrame).not.toHaveBeenCalled();
  });
});
