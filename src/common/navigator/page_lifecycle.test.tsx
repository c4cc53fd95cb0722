// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../common/util/change_notifier';
import { useOwnedViewModel } from './use_page_context';

const made: ChangeNotifier[] = [];
let used: ChangeNotifier | undefined;

function View() {
  used = useOwnedViewModel(() => {
    const viewModel = new ChangeNotifier();
    made.push(viewModel);
    return viewModel;
  });
  return null;
}

afterEach(cleanup);

describe('a view model owned by its view', () => {
  it('survives the strict-mode re-mount with a live view model, which it disposes when it leaves', () => {
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    const live = used!;
    expect(live.isDisposed).toBe(false);
    // The re-mount disposed the first one it committed and made a fresh one.
    expect(made.some((vm) => vm.isDisposed)).toBe(true);
    unmount();
    expect(live.isDisposed).toBe(true);
  });
});
