import { type RefObject, useEffect, useState } from 'react';
import { useRouteAware } from '../../common/navigator/use_route_aware';
import { BackButtonPriority, useBackButtonGuard } from '../../widget/overlay/back_button';

/**
 * Keeps the page on the stack while it is the top page: the system back action does nothing and the edge swipe
 * is off. A page pushed above it goes back as usual.
 */
export function useRefusePop(page: RefObject<HTMLElement | null>): void {
  const [onTop, setOnTop] = useState(true);
  useRouteAware({
    didPush: () => setOnTop(true),
    didPopNext: () => setOnTop(true),
    didPushNext: () => setOnTop(false),
  });
  // Before the page stack's own handler, which would go back a page.
  useBackButtonGuard(BackButtonPriority.page + 1, undefined, onTop);

  useEffect(() => {
    if (!onTop) return;
    const nav = page.current?.closest('ion-nav') as (HTMLElement & { swipeGesture?: boolean }) | null | undefined;
    if (!nav) return;
    const previous = nav.swipeGesture;
    nav.swipeGesture = false;
    return () => {
      nav.swipeGesture = previous;
    };
  }, [onTop, page]);
}
