import { useEffect, useMemo, useRef } from 'react';

/** The calling view as the gates and the home entry see it: whether it is still on screen. */
export interface ViewContext {
  readonly isMounted: () => boolean;
}

/** A context that stays valid for the view's whole life. */
export function useViewContext(): ViewContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}
