/*
 * Checks two helpers without rendering: the progress stream's delivery to its listeners and the
 * conversion of a colour to one with alpha.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProgressStreamController } from './fake_progress_indicator';
import { withAlpha } from './tinted_icon';

describe('ProgressStreamController', () => {
  it('hands every value to every listener until it stops listening or the source closes', () => {
    const controller = new ProgressStreamController();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = controller.stream.listen(a);
    controller.stream.listen(b);
    controller.add(0.25);
    stopA();
    controller.add(0.5);
    controller.close();
    controller.add(1);
    expect(a.mock.calls).toEqual([[0.25]]);
    expect(b.mock.calls).toEqual([[0.25], [0.5]]);
    // Listening after close must still return a stop function, so a late subscriber can clean up
    // as usual.
    expect(controller.stream.listen(vi.fn())).toBeTypeOf('function');
  });
});

// Hex pairs become decimals, 35 to 53; a colour not in hex passes through.
describe('withAlpha', () => {
  it.each([
    ['#357B60', 0.6, 'rgba(53, 123, 96, 0.6)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    ['red', 0.5, 'red'],
  ])('%s at %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
