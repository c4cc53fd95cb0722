// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogActionButton } from './dialog_action_button';
import { DialogActionType } from './dialog_action_type';
import { DialogHost, DialogManager, showDialog } from './show_dialog';
import { TovelCommonDialog } from './tovel_common_dialog';

/**
 * Runs the timers inside `act`, so the state they change is rendered before the next line reads
 * the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('DialogActionButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so the component clears its timers on the
    // clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it('counts down from its first frame and presses itself on the tick after 0', () => {
    const onPressed = vi.fn();
    const onAutoPressed = vi.fn();
    render(
      <DialogActionButton
        title="OK"
        type={DialogActionType.deep}
        countdown={5}
        onPressed={onPressed}
        onAutoPressed={onAutoPressed}
      />,
    );
    // Read before any time passes: the full count shows at once, not after the first second.
    const labels: string[] = [screen.getByRole('button').textContent!];
    for (let i = 0; i < 5; i++) {
      advance(1000);
      labels.push(screen.getByRole('button').textContent!);
    }
    expect(labels).toEqual(['OK(5)', 'OK(4)', 'OK(3)', 'OK(2)', 'OK(1)', 'OK(0)']);
    expect(onAutoPressed).not.toHaveBeenCalled();
    // The sixth second. `OK(0)` stays for a whole tick, so a countdown of 5 presses after 6000 ms.
    advance(1000);
    expect(onAutoPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
    // Five more seconds show that the countdown ends with its press and does not repeat it.
    advance(5000);
    expect(onAutoPressed).toHaveBeenCalledTimes(1);
  });

  it('without an automatic action the countdown runs the press action', () => {
    const onPressed = vi.fn();
    render(<DialogActionButton title="Go" type={DialogActionType.shallow} countdown={1} onPressed={onPressed} />);
    // `Go(1)` at the start, `Go(0)` at 1000 ms, the press at 2000 ms.
    advance(2000);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the press times in ms since rendering, and the presses taken. A press
  // counts after 500 quiet ms, and an ignored one restarts the wait. After 600, a press at 1100 is
  // exactly 500 ms later and counts; one at 1099 does not.
  it.each([
    ['a press within 500 ms of appearing', [100], 0],
    ['a press at 500 ms', [500], 1],
    ['taps every 300 ms, each restarting the window', [300, 600, 900, 1200, 1500], 0],
    ['two presses 500 ms apart', [600, 1100], 2],
    ['a second press 499 ms after the first', [600, 1099], 1],
  ])('%s', (_name, pressTimes, expected) => {
    const onPressed = vi.fn();
    render(<DialogActionButton title="OK" type={DialogActionType.deep} onPressed={onPressed} />);
    let now = 0;
    for (const at of pressTimes) {
      // The times are absolute but the clock moves by steps: for 600 and 1100 it advances 600,
      // then 500.
      advance(at - now);
      now = at;
      fireEvent.click(screen.getByRole('button'));
    }
    expect(onPressed).toHaveBeenCalledTimes(expected);
  });

  it('shows by data-press-ready whether a press would be taken', () => {
    const onPressed = vi.fn();
    render(<DialogActionButton title="OK" type={DialogActionType.deep} onPressed={onPressed} />);
    const ready = () => screen.getByRole('button').getAttribute('data-press-ready');
    expect(ready()).toBe('false');
    advance(499);
    expect(ready()).toBe('false');
    advance(1);
    expect(ready()).toBe('true');
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(ready()).toBe('false');
    // A press while not ready restarts the wait.
    advance(300);
    fireEvent.click(screen.getByRole('button'));
    advance(300);
    // 600 ms after the accepted press but just 300 ms after the ignored one, so the button is
    // still waiting. The next 200 ms complete the 500.
    expect(ready()).toBe('false');
    advance(200);
    expect(ready()).toBe('true');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores an automatic press less than 500 ms after a manual tap', () => {
    const onPressed = vi.fn();
    const onAutoPressed = vi.fn();
    render(
      <DialogActionButton
        title="OK"
        type={DialogActionType.deep}
        countdown={1}
        onPressed={onPressed}
        onAutoPressed={onAutoPressed}
      />,
    );
    // The label has read `OK(0)` since 1000 ms and the automatic press is due at 2000 ms. The tap
    // at 1800 ms is taken, which leaves the automatic one 200 ms behind it, inside the window.
    advance(1800);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    advance(200);
    expect(onAutoPressed).not.toHaveBeenCalled();
  });

  it('stops its countdown when it leaves the screen', () => {
    const onPressed = vi.fn();
    const { unmount } = render(
      <DialogActionButton title="OK" type={DialogActionType.deep} countdown={1} onPressed={onPressed} />,
    );
    // Stops at `OK(0)`, one tick before the press, so a timer that outlived the component would
    // fire in the next five seconds.
    advance(1000);
    unmount();
    advance(5000);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows the title alone without a countdown, with the colours of its kind', () => {
    render(<DialogActionButton title="Cancel" type={DialogActionType.shallow} icon="/x.svg" />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Cancel');
    // The fill is drawn under the label, inside the larger press area.
    expect(button.style.getPropertyValue('--tovel-dialog-action-fill').toLowerCase()).toBe('#daeee6');
    // The DOM rewrites a colour property as `rgb()`, while the custom property above keeps its
    // text as written, hence the two notations.
    expect(button.style.color).toBe('rgb(25, 59, 46)');
  });
});

describe('TovelCommonDialog', () => {
  afterEach(() => {
    cleanup();
    // The dialog manager is shared by the tests, so its state is reset once the views are gone.
    DialogManager.resetForTests();
  });

  // With no contents the text element is still rendered, but empty.
  it.each([
    [['First line', 'Second line'], 'First line\nSecond line'],
    [[], ''],
  ])('joins the contents %j with line breaks', (contents, text) => {
    render(<TovelCommonDialog title="T" contents={contents} extra={<input aria-label="value" />} actions={[]} />);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.querySelector('.tovel-dialog__text')!.textContent).toBe(text);
    expect(screen.getByLabelText('value').parentElement).toHaveClass('tovel-dialog__extra');
    expect(screen.getByRole('heading').textContent).toBe('T');
  });

  it('completes with the value a button closes it with; the barrier closes it only when allowed', async () => {
    vi.useFakeTimers();
    render(<DialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    // The braces matter: if the callback returned the dialog's promise, `act` would turn
    // asynchronous and wait for a dialog that is still open.
    act(() => {
      result = showDialog<boolean>(
        (close) => (
          <TovelCommonDialog
            title="Delete?"
            contents={['Really']}
            actions={[
              <DialogActionButton key="ok" title="Delete" type={DialogActionType.deep} onPressed={() => close(true)} />,
            ]}
          />
        ),
        { barrierDismissible: false },
      );
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    // Gets past the 500 ms in which a new button ignores presses.
    advance(600);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    advance(100);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    vi.useRealTimers();
    await expect(result).resolves.toBe(true);
  });

  it('a tap on an allowed barrier completes with nothing', async () => {
    render(<DialogHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      // No options are passed, so this also shows that the barrier closes a dialog by default.
      result = showDialog(() => <TovelCommonDialog title="Note" contents={['x']} actions={[]} />);
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('with canPop false the back button leaves it open; otherwise it closes it', async () => {
    render(<DialogHost />);
    // Imitates Ionic's back button: listeners register a priority and a handler through the
    // event's detail, and then the handler with the highest priority runs. With none registered,
    // nothing happens.
    const back = () =>
      act(() => {
        const handlers: [number, () => void][] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (p: number, h: () => void) => handlers.push([p, h]) },
          }),
        );
        handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
      });
    let locked: Promise<unknown> | undefined;
    act(() => {
      locked = showDialog(() => <TovelCommonDialog title="Locked" contents={[]} actions={[]} canPop={false} />, {
        barrierDismissible: false,
      });
    });
    back();
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('Locked');
    // `canPop={false}` stops the back button, not the code: closing the entry directly still
    // completes the promise with its value. It also clears the way for the second dialog.
    DialogManager.instance.entries[0]!.close('done');
    await expect(locked).resolves.toBe('done');
    let open: Promise<unknown> | undefined;
    act(() => {
      open = showDialog(() => <TovelCommonDialog title="Open" contents={[]} actions={[]} />);
    });
    back();
    await expect(open).resolves.toBeUndefined();
  });
});
