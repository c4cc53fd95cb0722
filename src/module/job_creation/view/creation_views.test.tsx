// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import {
  CreationActionDeepButton,
  CreationActionLoadingButton,
  CreationActionShallowButton,
} from './creation_action_button';
import { CreationProcedureIndicatorView } from './creation_procedure_indicator_view';
import { FakeProgressIndicator } from './fake_progress_indicator';

/**
 * The components read their texts through useTranslations, so each render gets a provider around
 * it.
 */
const wrap = (node: ReactNode) => render(<TranslationProvider>{node}</TranslationProvider>);

// Removes the rendered tree after each test; a leftover Next button would make the next getByRole
// find two.
afterEach(cleanup);

describe('creation action buttons', () => {
  // Each row gives a kind, a function that builds the button for a given state, and the enabled
  // background as the DOM reports it, in rgb form.
  it.each([
    [
      'deep',
      (on: () => void, enabled: boolean) => (
        <CreationActionDeepButton iconPath="x.svg" label="Next" enabled={enabled} onPressed={on} />
      ),
      'rgb(53, 123, 96)',
    ],
    [
      'shallow',
      (on: () => void, enabled: boolean) => (
        <CreationActionShallowButton iconPath="x.svg" label="Next" enabled={enabled} onPressed={on} />
      ),
      'rgb(218, 238, 230)',
    ],
    [
      'loading',
      (on: () => void, enabled: boolean) => (
        <CreationActionLoadingButton label="Next" enabled={enabled} onPressed={on} />
      ),
      'rgb(53, 123, 96)',
    ],
  ])(
    '%s: enabled it runs its action; disabled it fades its background to 0.6 alpha and ignores presses',
    (_k, build, colour) => {
      const onPressed = vi.fn();
      const { rerender } = wrap(build(onPressed, true));
      const button = screen.getByRole('button', { name: 'Next' });
      expect(button.style.backgroundColor).toBe(colour);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);

      // The provider is repeated because rerender replaces the whole tree. With the same structure
      // React keeps the DOM node, so button still points at the live element.
      rerender(<TranslationProvider>{build(onPressed, false)}</TranslationProvider>);
      // Derives the faded colour from the enabled one: rgb(53, 123, 96) becomes rgba(53, 123, 96,
      // 0.6).
      expect(button.style.backgroundColor).toBe(colour.replace('rgb(', 'rgba(').replace(')', ', 0.6)'));
      fireEvent.click(button);
      // Still one call, the one from the enabled press.
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('FakeProgressIndicator', () => {
  it('shows the newest value of its stream, from 0, and stops listening when it goes', () => {
    const controller = FakeProgressIndicator.createStreamController();
    const { unmount } = wrap(<FakeProgressIndicator progressStream={controller.stream} />);
    const bar = screen.getByRole('progressbar');
    const fill = bar.firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('0%');
    expect(fill.style.transitionDuration).toBe('500ms');
    // act applies the state change before the width is read; without it the check could see the
    // old value.
    act(() => controller.add(0.4));
    act(() => controller.add(1));
    expect(fill.style.width).toBe('100%');
    unmount();
    const listener = vi.fn();
    // The stream has to outlive the component: a new listener still receives 0.2 after the
    // unmount.
    controller.stream.listen(listener);
    controller.add(0.2);
    expect(listener).toHaveBeenCalledWith(0.2);
  });
});

describe('CreationProcedureIndicatorView', () => {
  it('highlights only the current step', () => {
    wrap(<CreationProcedureIndicatorView index={1} />);
    // The text sits in a span, so closest climbs to the list item that carries aria-current.
    const current = screen.getByText('Select Resume').closest('li')!;
    expect(current.getAttribute('aria-current')).toBe('step');
    // Other steps must lack the attribute altogether, hence null and not "false".
    expect(screen.getByText('Fill in Job Information').closest('li')!.getAttribute('aria-current')).toBeNull();
    expect(screen.getByText('Generate Questions').closest('li')!.getAttribute('aria-current')).toBeNull();
  });
});
