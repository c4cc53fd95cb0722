import { useEffect, useRef } from 'react';

/** Dialogs and the loading overlay come before Ionic's own overlays (100); the page stack last. */
export const BackButtonPriority = { page: 0, dialog: 150, loading: 200 } as const;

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
