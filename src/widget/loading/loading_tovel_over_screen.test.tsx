// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TovelOverlay } from '../overlay/tovel_overlay';
import { LoadingOverlay, loadingFadeMs } from './loading_overlay';
import { LoadingHost, LoadingTovelOverScreen } from './loading_tovel_over_screen';

describe('loading overlay', () => {
  // The host is unmounted before the shared overlay is dropped, and the next test gets a new
  // instance with no entries left over.
  afterEach(() => {
    cleanup();
    LoadingOverlay.resetForTests();
    vi.useRealTimers();
  });

  it.each([
    ['no message', '', null],
    ['the default message', 'loading...', null],
    ['a message', 'Uploading', 'Uploading'],
  ])('with %s shows the animation and %j', (_name, msg, text) => {
    const { container } = render(<LoadingTovelOverScreen msg={msg} />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('p')?.textContent ?? null).toBe(text);
  });

  it('dismisses the overlay on top and completes when it is gone', async () => {
    // Set before `dismiss` schedules its removal, so that the test decides when the fade ends.
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => {
      TovelOverlay.showLoading();
      TovelOverlay.showLoading('Second');
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(2);
    let done = false;
    act(() => {
      void TovelOverlay.dismiss().then(() => {
        done = true;
      });
    });
    // The second overlay is only marked as leaving here; the first one still counts as showing.
    expect(LoadingOverlay.instance.isShowing).toBe(true);
    await act(async () => {
      // The async form also lets the promise callback run, so `done` is set before the checks.
      await vi.advanceTimersByTimeAsync(loadingFadeMs);
    });
    expect(done).toBe(true);
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    // The default name shows that the older overlay stayed and the one on top went.
    expect(screen.getByTestId('loading-overlay')).toHaveAccessibleName('loading...');
  });
});
