// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast_host';
import { ToastBehavior, ToastManager, toastDurationMs } from './toast_manager';

/**
 * Looked up on every call, because the reset before each test drops the shared manager and a kept
 * reference would go stale.
 */
const manager = () => ToastManager.instance;
const onScreen = () => manager().current?.msg;
const waiting = () => manager().queued.map((e) => e.msg);

describe('toasts', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now`, so advancing it moves both the toast's end and the
    // debounce window.
    vi.useFakeTimers();
    ToastManager.resetForTests();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('waits in line by default and shows each for its time', () => {
    manager().show('one');
    manager().show('two');
    manager().show('three');
    expect([onScreen(), waiting()]).toEqual(['one', ['two', 'three']]);
    vi.advanceTimersByTime(toastDurationMs);
    expect([onScreen(), waiting()]).toEqual(['two', ['three']]);
    // 'two' ends after the first of these durations and 'three' after the second; the line is then
    // empty and nothing is current.
    vi.advanceTimersByTime(toastDurationMs * 2);
    expect(onScreen()).toBeUndefined();
  });

  it('replace changes the text of the box on screen and leaves the line alone', () => {
    manager().show('one');
    manager().show('waiting');
    const id = manager().current!.id;
    manager().show('changed', { behavior: ToastBehavior.replace });
    expect(manager().current).toEqual({ id, msg: 'changed' });
    expect(waiting()).toEqual(['waiting']);
  });

  it('newest-only drops the one on screen and those waiting', () => {
    manager().show('one');
    manager().show('two');
    const id = manager().current!.id;
    manager().show('latest', { behavior: ToastBehavior.newestOnly });
    expect(onScreen()).toBe('latest');
    // The host uses the id as its React key, so a new id means a new box.
    expect(manager().current!.id).not.toBe(id);
    expect(waiting()).toEqual([]);
  });

  it('debounce ignores a repeat made a moment before, not a later one or another text', () => {
    manager().show('saved', { debounce: true });
    vi.advanceTimersByTime(200);
    manager().show('saved', { debounce: true });
    manager().show('other', { debounce: true });
    // The repeat of 'saved' came 200 ms after the first, inside the 500 ms window, and was
    // dropped. 'other' now comes again after 600 ms, so it queues, while 'saved' is still within
    // its 2000 ms on screen.
    vi.advanceTimersByTime(600);
    manager().show('other', { debounce: true });
    expect([onScreen(), ...waiting()]).toEqual(['saved', 'other', 'other']);
  });

  it('a replaced text keeps one box; its message is the new text', async () => {
    await import('./toast');
    const { container } = render(<ToastHost />);
    await act(async () => manager().show('first'));
    // Gives the lazily loaded box another turn to resolve and take the place of the empty
    // fallback.
    await act(async () => undefined);
    const box = container.ownerDocument.querySelector('ion-toast') as HTMLIonToastElement;
    expect(box.message).toBe('first');
    act(() => manager().show('second', { behavior: ToastBehavior.replace }));
    const boxes = container.ownerDocument.querySelectorAll('ion-toast');
    expect(boxes).toHaveLength(1);
    // Comparing the element itself shows that it was updated in place, not mounted again.
    expect(boxes[0]).toBe(box);
    expect(box.message).toBe('second');
  });
});
