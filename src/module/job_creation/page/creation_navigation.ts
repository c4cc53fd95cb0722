import { type RefObject, useEffect, useState } from 'react';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { useRouteAware } from '../../../common/navigator/use_route_aware';
import { BackButtonPriority, useBackButtonGuard } from '../../../widget/overlay/back_button';

/** Pops every route above the first one (home): the ones in between go at once, the top one slides away. */
export async function popToFirstRoute(): Promise<void> {
  await NavigatorCupertino.sync();
  const routes = [...NavigatorCupertino.routes];
  for (const id of routes.slice(1, -1)) {
    await NavigatorCupertino.popRoute(id);
    await NavigatorCupertino.sync();
  }
  if (routes.length > 1) await NavigatorCupertino.popRoute(routes[routes.length - 1]!);
}

/** While the page is on top, neither the system back action nor the edge swipe takes it away. */
export function useBlockPop(page: RefObject<HTMLElement | null>): void {
  const [onTop, setOnTop] = useState(true);
  useRouteAware({
    didPush: () => setOnTop(true),
    didPopNext: () => setOnTop(true),
    didPushNext: () => setOnTop(false),
  });
  // Ahead of the page stack's own handler, which would go back a page.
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

/** Whether the page is still on screen, for work that finishes after a wait; one stable reader per page. */
export function useMountedFlag(): () => boolean {
  const [flag] = useState(() => {
    const state = { mounted: false, read: () => state.mounted };
    return state;
  });
  useEffect(() => {
    flag.mounted = true;
    return () => {
      flag.mounted = false;
    };
  }, [flag]);
  return flag.read;
}
