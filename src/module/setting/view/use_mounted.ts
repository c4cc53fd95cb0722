import { useEffect, useMemo, useRef } from 'react';

/** Whether the calling view is still on screen, for work that finishes after a wait. */
export function useMountedContext(): { readonly isMounted: () => boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}
