// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowAccessoryType, RowDetailStyle, SettingRowItem } from './setting_row_item';

afterEach(cleanup);

describe('SettingRowItem', () => {
  it('is highlighted only while a finger is down, and a tap runs its action', () => {
    const onTap = vi.fn();
    render(<SettingRowItem title="Language" detail="English" onTap={onTap} testId="row" />);
    const row = screen.getByTestId('row');
    // The attribute is absent rather than "false", because the row passes undefined when it is not
    // highlighted and React then leaves the attribute out.
    expect(row).not.toHaveAttribute('data-highlighted');
    fireEvent.pointerDown(row);
    expect(row).toHaveAttribute('data-highlighted', 'true');
    fireEvent.pointerUp(row);
    expect(row).not.toHaveAttribute('data-highlighted');
    // fireEvent sends just the named event, so the pointer down and up above caused no click and
    // the single call comes from this line.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both events end a press without a tap, as when the finger slides off the row. The highlight
  // would stick if either were left unhandled.
  it.each(['pointerCancel', 'pointerLeave'] as const)('%s clears the highlight without running the action', (event) => {
    const onTap = vi.fn();
    render(<SettingRowItem title="Language" onTap={onTap} testId="row" />);
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row);
    fireEvent[event](row);
    expect(row).not.toHaveAttribute('data-highlighted');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('never reacts without a tap action', () => {
    render(<SettingRowItem title="Software Version" detail="1.0.0.f8eec5" testId="row" />);
    const row = screen.getByTestId('row');
    // Without onTap the row is given no role, tab stop or handlers at all, so the pointer event
    // below has nothing to run.
    expect(row).not.toHaveAttribute('role');
    fireEvent.pointerDown(row);
    expect(row).not.toHaveAttribute('data-highlighted');
  });

  it('runs its action from the keyboard', () => {
    const onTap = vi.fn();
    render(<SettingRowItem title="Language" onTap={onTap} testId="row" />);
    // The row is a div, which browsers do not click on a key press as they do a button. Its own
    // key handler has to run the action, once for Enter and once for the space bar, which makes
    // two calls.
    fireEvent.keyDown(screen.getByTestId('row'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('row'), { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps the badge slot with or without the dot, so rows keep their width', () => {
    const { container, rerender } = render(<SettingRowItem title="A" />);
    // The slot is present although no badge was asked for; the dot is just an extra class on the
    // same element.
    expect(container.querySelector('.setting-row__badge')).not.toBeNull();
    expect(container.querySelector('.setting-row__badge--on')).toBeNull();
    rerender(<SettingRowItem title="A" badge />);
    expect(container.querySelector('.setting-row__badge--on')).not.toBeNull();
  });

  it('stacks the detail under the title for subtitle2 and marks a destructive title', () => {
    const { container } = render(
      <SettingRowItem
        title="Voice Recognition Method"
        detail="Manual Control"
        detailStyle={RowDetailStyle.subtitle2}
        accessory={RowAccessoryType.disclosureIndicator}
      />,
    );
    // The two texts run together without a space because they are adjacent spans. Finding both in
    // the stack shows that the detail has moved in beside the title.
    expect(container.querySelector('.setting-row__stack')).toHaveTextContent('Voice Recognition MethodManual Control');
    // The first row is still mounted, so the query goes through this render's own container.
    const { container: red } = render(<SettingRowItem title="Cancel Account" destructive />);
    expect(red.querySelector('.setting-row__title--destructive')).toHaveTextContent('Cancel Account');
  });
});
