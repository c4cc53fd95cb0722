// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../../common/log/logger';
import { translationsEn } from '../../../../i18n/gen/strings_en';
import { captureLogs } from '../../../../test_support/capture_logs';
import { DialogHost, DialogManager } from '../../../../widget/dialog/show_dialog';
import { showCustomValueDialog } from './interview_config_custom_value_dialog';

/**
 * The promise of the dialog opened for the current test. It settles when a button closes the
 * dialog, so the focus tests leave it pending.
 */
let answer: Promise<string | undefined>;

beforeEach(() => {
  // Installed before the dialog is rendered, so that the delay on its buttons runs on the fake
  // clock and can be skipped below.
  vi.useFakeTimers();
  render(<DialogHost />);
  act(() => {
    answer = showCustomValueDialog({
      rowTitle: 'Interviewer Traits',
      maxInput: 10,
      placeholder: 'e.g., a pirate',
      texts: translationsEn,
    });
  });
  // The buttons take presses once their 500 ms have passed.
  act(() => vi.advanceTimersByTime(600));
});
afterEach(() => {
  cleanup();
  DialogManager.resetForTests();
  TovelLog.resetForTests();
  // Real timers return last, after the dialog is unmounted and the shared managers are reset.
  vi.useRealTimers();
});

const field = () => screen.getByTestId('config-custom-input') as HTMLTextAreaElement;
const focusField = () => act(() => field().focus());
/**
 * Sends `pointerdown` as well as `click` because the field's listener reacts to the former. Fired
 * events do not move the focus by themselves, so a lost focus comes from that listener.
 */
const tap = (element: Element) =>
  act(() => {
    fireEvent.pointerDown(element);
    fireEvent.click(element);
  });

describe('the custom-value dialog', () => {
  it.each<[string, () => Element, boolean]>([
    ['the dialog message', () => screen.getByText('Please customize the Interviewer Traits'), false],
    ['the dimmed barrier', () => screen.getByTestId('dialog-barrier'), false],
    ['the character counter beside the field', () => screen.getByTestId('config-custom-counter'), false],
    ['the field itself', field, true],
  ])('a tap on %s: only a tap on the field keeps its focus', (_name, target, keeps) => {
    focusField();
    // Without this check, a field that never had the focus would pass the rows that expect it to
    // be lost.
    expect(document.activeElement).toBe(field());
    tap(target());
    expect(document.activeElement === field()).toBe(keeps);
    // Neither tap closes the dialog.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('a tap outside the field keeps the text, and Confirm answers it', async () => {
    focusField();
    fireEvent.change(field(), { target: { value: 'A pirate' } });
    tap(screen.getByText('Customize'));
    expect(field().value).toBe('A pirate');
    tap(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe('A pirate');
  });

  it('cuts the text to the row limit, counts it and logs every edit', async () => {
    const logs = captureLogs({ withStamp: false });
    // The text has 13 characters and the limit is 10, so `ean` is cut off and the counter reads
    // 10/10.
    fireEvent.change(field(), { target: { value: 'Shakespearean' } });
    expect(field().value).toBe('Shakespear');
    expect(screen.getByTestId('config-custom-counter')).toHaveTextContent('10/10');
    expect(logs).toContainEqual(
      expect.stringContaining('[Config] Custom value (Interviewer Traits) updated ==> Shakespear'),
    );
    tap(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel closes with no value, so the typed text is dropped and not returned.
    await expect(answer).resolves.toBeUndefined();
  });
});
