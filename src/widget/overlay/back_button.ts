import { useEffect, useRef } from 'react';

/** Above Ionic's own overlays (100) and the page stack (0). */
export const BackButtonPriority = { dialog: 150, loading: 200 } as const;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * While mounted, the hardware back button runs `handler` instead of going back a page;
 * without a handler the press is swallowed.
 */
export function useBackButtonGuard(priority: number, handler?: () => void, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, () => latest.current?.());
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [priority, enabled]);
}
