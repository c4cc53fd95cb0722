// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../util/change_notifier';
import { type PageContext, useOwnedViewModel, usePageContext } from './page_lifecycle';

/**
 * Counts constructions on the class and disposals on the instance, so a test can tell a view model
 * made twice from one disposed twice.
 */
class CountedViewModel extends ChangeNotifier {
  static made = 0;
  disposals = 0;
  constructor() {
    super();
    CountedViewModel.made++;
  }
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

/**
 * Overwritten on each render of the page, so a test copies what it needs before the next mount
 * replaces it.
 */
let shown: { viewModel: CountedViewModel; context: PageContext } | undefined;

function Page({ label }: { label: string }) {
  const viewModel = useOwnedViewModel(() => new CountedViewModel());
  const context = usePageContext();
  shown = { viewModel, context };
  return <p>{label}</p>;
}

/**
 * Disposal waits in a microtask queued by the effect cleanup; awaiting an async act lets it run
 * before the assertions.
 */
const settle = () => act(async () => {});

afterEach(() => {
  cleanup();
  // The count is static and would otherwise carry over: the second strict mode row would find 2
  // instead of 1.
  CountedViewModel.made = 0;
  shown = undefined;
});

describe('a page owns its view model', () => {
  it.each([
    ['in strict mode', true],
    ['without strict mode', false],
  ])('%s: made once per mount, kept live across renders, disposed once when the page leaves', async (_name, strict) => {
    const wrap = (label: string) =>
      strict ? <StrictMode>{<Page label={label} />}</StrictMode> : <Page label={label} />;
    const view = render(wrap('first'));
    await settle();
    const first = shown!.viewModel;
    expect(CountedViewModel.made).toBe(1);
    // Strict mode has by now run the effect cleanup once. The mount was redone before the queued
    // microtask ran, so that microtask found the page mounted and disposed nothing.
    expect(first.isDisposed).toBe(false);
    expect(shown!.context.isMounted()).toBe(true);

    view.rerender(wrap('second'));
    await settle();
    expect(shown!.viewModel).toBe(first);
    expect(CountedViewModel.made).toBe(1);

    // Taken before the unmount, as an action still waiting would hold it.
    const context = shown!.context;
    view.unmount();
    await settle();
    expect(first.disposals).toBe(1);
    expect(context.isMounted()).toBe(false);
  });

  it('a second mount of the page gets a view model of its own', async () => {
    const a = render(
      <StrictMode>
        <Page label="a" />
      </StrictMode>,
    );
    await settle();
    const first = shown!.viewModel;
    a.unmount();
    render(
      <StrictMode>
        <Page label="b" />
      </StrictMode>,
    );
    await settle();
    expect(shown!.viewModel).not.toBe(first);
    expect(CountedViewModel.made).toBe(2);
    expect(first.disposals).toBe(1);
    expect(shown!.viewModel.isDisposed).toBe(false);
  });
});
