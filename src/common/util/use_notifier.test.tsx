// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useSelector } from './use_notifier';

class CounterModel extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump() {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Notifies even when the label stays the same, which lets a test separate a notification from a
   * change of value.
   */
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

/**
 * Shared by the whole module and never reset, so each test compares against a count taken after
 * its own first render.
 */
const renders = { count: 0, label: 0, parity: 0 };

function CountView({ model }: { model: CounterModel }) {
  renders.count++;
  return <span data-testid="count">{useSelector(model, (m) => m.count)}</span>;
}

function LabelView({ model }: { model: CounterModel }) {
  renders.label++;
  return <span data-testid="label">{useSelector(model, (m) => m.label)}</span>;
}

/**
 * The selector builds a new object on every call, which Object.is would take for a change each
 * time. With the custom equality, useSelector hands back the stored object, the stable snapshot
 * useSyncExternalStore needs.
 */
function ParityView({ model }: { model: CounterModel }) {
  renders.parity++;
  const parity = useSelector(
    model,
    (m) => ({ even: m.count % 2 === 0 }),
    (a, b) => a.even === b.even,
  );
  return <span>{String(parity.even)}</span>;
}

describe('useSelector', () => {
  afterEach(cleanup);

  it('re-renders a view only when the one value it reads changes', () => {
    const model = new CounterModel();
    render(
      <>
        <CountView model={model} />
        <LabelView model={model} />
      </>,
    );
    const start = { ...renders };
    // Each bump has its own act, so the two updates are rendered separately and count as 2 rather
    // than being batched into one.
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect([renders.count - start.count, renders.label - start.label]).toEqual([2, 0]);
    act(() => model.rename('a'));
    expect([renders.count - start.count, renders.label - start.label]).toEqual([2, 0]);
    act(() => model.rename('b'));
    expect([renders.count - start.count, renders.label - start.label]).toEqual([2, 1]);
    expect(screen.getByTestId('label').textContent).toBe('b');
  });

  it('with its own equality ignores a new value that counts as equal', () => {
    const model = new CounterModel();
    render(<ParityView model={model} />);
    const start = renders.parity;
    // The count goes 0, 1, 2, 3, so parity flips at each step and gives three renders; the bare
    // notification later finds 3 again and adds none.
    act(() => model.bump());
    act(() => model.bump());
    act(() => model.bump());
    expect(renders.parity - start).toBe(3);
    act(() => model.notifyListeners());
    expect(renders.parity - start).toBe(3);
  });
});
