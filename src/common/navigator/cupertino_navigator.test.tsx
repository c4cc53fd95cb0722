// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CupertinoNavigator } from './cupertino_navigator';
import { NavigatorCupertino, RoutePredicates } from './navigator_cupertino';

afterEach(() => {
  cleanup();
  NavigatorCupertino.resetForTests();
});

/**
 * Kept outside the component so the test can read it after rendering; the test clears it first.
 */
let connectedAtFirstRender = false;

/** Notes whether its element was in the document, inside the nav, when React first attached it. */
function Root() {
  return (
    <div
      data-testid="root"
      ref={(element) => {
        // React also calls the ref with null on unmount, and `||=` keeps an earlier true. The ref
        // of `ion-nav` runs first, being the earlier sibling, and it is what puts the root's
        // element into the nav.
        connectedAtFirstRender ||= element?.isConnected === true && element.closest('ion-nav') !== null;
      }}
    />
  );
}

function Page({ name }: { name: string }) {
  return <div data-testid={name}>{name}</div>;
}

describe('the page stack', () => {
  it('has the root page in the document within the first render, once, as the nav root', async () => {
    connectedAtFirstRender = false;
    render(<CupertinoNavigator root={() => <Root />} />);
    // Read with no wait in between: a root attached only once the nav is set up would fail here.
    expect(connectedAtFirstRender).toBe(true);

    await waitFor(() => expect(NavigatorCupertino.routes).toEqual(['route-0']));
    expect(screen.getAllByTestId('root')).toHaveLength(1);
    const nav = document.querySelector('ion-nav')!;
    const wrapper = screen.getByTestId('root').parentElement!;
    expect(wrapper.parentElement).toBe(nav);
    expect(wrapper.classList.contains('ion-page')).toBe(true);
  });

  it('pushes pages above the root and takes the root page away when it leaves the stack', async () => {
    render(<CupertinoNavigator root={() => <Page name="root" />} />);
    await waitFor(() => expect(NavigatorCupertino.routes).toEqual(['route-0']));

    await act(async () => {
      // Not awaited, because the promise completes only when the page leaves the stack.
      void NavigatorCupertino.pushPage(() => <Page name="second" />);
    });
    await waitFor(() => expect(screen.getByTestId('second')).toBeInTheDocument());
    expect(screen.getByTestId('root')).toBeInTheDocument();

    await act(async () => {
      // `none` accepts no route, so both the root and the second page go once the third has
      // landed.
      void NavigatorCupertino.pushAndRemoveUntil(() => <Page name="third" />, RoutePredicates.none, {
        animated: false,
      });
    });
    await waitFor(() => expect(NavigatorCupertino.routes).toHaveLength(1));
    // The root is not in the list of views; its portal goes through `dropRoot`, so its removal is
    // checked separately.
    await waitFor(() => expect(screen.queryByTestId('root')).toBeNull());
    expect(screen.queryByTestId('second')).toBeNull();
    expect(screen.getAllByTestId('third')).toHaveLength(1);
  });
});
