import { useEffect, useMemo, useRef, useState } from 'react';

/** What the sign-in actions need of the view that started them. */
export interface PageContext {
  /** Whether the view is still on screen; actions that waited check it before they touch the view. */
  readonly isMounted: () => boolean;
}

/** A context for the calling view that stays valid for its whole life. */
export function usePageContext(): PageContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A view model owned by the calling view: created with it and disposed when it leaves. A development re-mount
 * (strict mode) gets a fresh one instead of the disposed one; the extra one its double render makes is never used.
 */
export function useOwnedViewModel<T extends { readonly isDisposed: boolean; dispose(): void }>(create: () => T): T {
  const [viewModel, setViewModel] = useState(create);
  const latest = useRef(create);
  latest.current = create;
  useEffect(() => {
    if (viewModel.isDisposed) {
      setViewModel(latest.current());
      return;
    }
    return () => viewModel.dispose();
  }, [viewModel]);
  return viewModel;
}
