// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IonElement } from './ion_component';

class ProbeElement extends HTMLElement {
  value: unknown;
  /**
   * Runs when React inserts the element, so these classes come from the element and not from
   * `className`.
   */
  connectedCallback() {
    // Ionic's elements mark themselves like this once they are ready.
    this.classList.add('hydrated', 'ios');
  }
}
// Must come before the first render, so that React creates `x-probe` as a `ProbeElement` and its
// callback runs.
customElements.define('x-probe', ProbeElement);

describe('IonElement', () => {
  afterEach(cleanup);

  it('keeps the classes the element set on itself while the given class names change', () => {
    const { container, rerender } = render(<IonElement tag="x-probe" className="a b" />);
    const element = container.querySelector('x-probe')!;
    expect([...element.classList].sort()).toEqual(['a', 'b', 'hydrated', 'ios']);
    // The old effect's cleanup removes `a` and `b`, then the new effect adds `b` and `c`;
    // `hydrated` and `ios` are in neither list, so they stay.
    rerender(<IonElement tag="x-probe" className="b c" />);
    expect([...element.classList].sort()).toEqual(['b', 'c', 'hydrated', 'ios']);
    // With no `className` just the cleanup of `b` and `c` runs.
    rerender(<IonElement tag="x-probe" />);
    expect([...element.classList].sort()).toEqual(['hydrated', 'ios']);
  });

  it('writes texts and flags as attributes, other values as properties, and gives the element to a ref', () => {
    // An object can't be carried by an attribute, so the test expects this very instance back from
    // the property.
    const value = { icon: 'data:image/svg+xml;utf8,<svg/>' };
    let seen: HTMLElement | null = null;
    const { container } = render(
      <IonElement
        message="Copied"
        isOpen
        tag="x-probe"
        value={value}
        ref={(el) => {
          seen = el;
        }}
      />,
    );
    const element = container.querySelector('x-probe') as ProbeElement;
    expect(element.value).toBe(value);
    expect([element.getAttribute('message'), element.getAttribute('is-open')]).toEqual(['Copied', '']);
    expect(seen).toBe(element);
  });
});
