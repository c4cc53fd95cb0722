/*
 * Checks how choosing an item of a configure row turns into a new selection, what text that
 * selection shows, and which rows each interview kind gets. The custom-value dialog is replaced by
 * a callback, so no page is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TovelLog } from '../../../../common/log/logger';
import { captureLogs } from '../../../../test_support/capture_logs';
import { configureRows } from '../interview_configure_page';
import { chooseItem, selectionText } from './interview_config_items_row';

/**
 * Defaults to a selectable, non-editable item without a value; each case overrides only what it is
 * about.
 */
const item = (over: Partial<{ label: string; value: unknown; disabled: boolean; editable: boolean }> = {}) => ({
  label: 'Custom',
  value: null as unknown,
  disabled: false,
  editable: false,
  ...over,
});

afterEach(() => TovelLog.resetForTests());

describe('choosing an item of a row', () => {
  // The columns are the case name, the item, the dialog's answer and the expected value. An
  // undefined answer stands for a cancelled dialog, and an undefined expected value for no change.
  // Blank text is refused, yet accepted text keeps its outer spaces.
  it.each<[string, ReturnType<typeof item>, string | undefined, unknown]>([
    ['a disabled item changes nothing', item({ disabled: true, editable: true }), 'text', undefined],
    ['a plain item goes on unchanged', item({ label: 'Strict', value: 'strict' }), undefined, 'strict'],
    ['an editable item takes the text as typed', item({ editable: true }), '  a pirate ', '  a pirate '],
    ['a cancelled dialog changes nothing', item({ editable: true }), undefined, undefined],
    ['blanks change nothing', item({ editable: true }), ' \n ', undefined],
  ])('%s', async (_name, chosen, typed, value) => {
    let asked = 0;
    const result = await chooseItem(chosen, 'Interviewer Traits', async () => {
      asked += 1;
      return typed;
    });
    expect(result?.value).toBe(value);
    if (result) expect(result.label).toBe(chosen.label);
    // The dialog may open only for an item that is editable and enabled, and then just once; a
    // disabled editable item must not ask.
    expect(asked).toBe(chosen.editable && !chosen.disabled ? 1 : 0);
  });

  it('logs a custom value that was not entered', async () => {
    const logs = captureLogs({ withStamp: false });
    // An empty string is what confirming without typing gives, as opposed to the undefined of a
    // cancel.
    await chooseItem(item({ editable: true }), 'Question Preferences', async () => '');
    expect(logs).toContainEqual(
      expect.stringContaining('[Config] Not enter any custom value for Question Preferences'),
    );
  });

  it('reads the custom text of an editable item and the label otherwise', () => {
    expect(selectionText(item({ editable: true, value: 'A pirate' }))).toBe('A pirate');
    // An editable item with no text yet falls back to its label, so the row is not left blank.
    expect(selectionText(item({ editable: true, value: null }))).toBe('Custom');
    expect(selectionText(item({ label: 'Strict', value: 'strict' }))).toBe('Strict');
  });
});

describe('the rows of each kind', () => {
  // For a mock interview the adaptive flag turns off all the rows listed here, while an official
  // one keeps language and adds tutorials.
  it.each([
    ['mock', false, { interviewer: true, language: true, autoplay: true, tutorials: false }],
    ['mock', true, { interviewer: false, language: false, autoplay: false, tutorials: false }],
    ['official', false, { interviewer: false, language: true, autoplay: false, tutorials: true }],
  ] as const)('%s (adaptive %s)', (type, adaptive, rows) => {
    expect(configureRows(type, adaptive)).toEqual(rows);
  });
});
