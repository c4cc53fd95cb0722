import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { BackButtonPriority, useBackButtonGuard } from './back_button';
import { NavigatorCupertino } from './navigator_cupertino';
import { useMaybeRoute } from './route_scope';
import { useRouteAware } from './use_route_aware';

/** What the actions a page starts need of it, for the steps that continue after a wait. */
export interface PageContext {
  /** Whether the page is still on screen; an action that waited checks it before it touches the page. */
  readonly isMounted: () => boolean;
}

/**
 * The calling view's context, the same object for its whole life. It is on screen while mounted and while its
 * route, if it has one, is on the page stack: a removed route's page unmounts only a moment later.
 */
export function usePageContext(): PageContext {
  const mounted = useRef(false);
  const seenOnStack = useRef(false);
  const routeId = useMaybeRoute()?.id;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => {
        if (!mounted.current) return false;
        if (routeId === undefined) return true;
        if (NavigatorCupertino.routes.includes(routeId)) {
          seenOnStack.current = true;
          return true;
        }
        // Not on the stack yet (just pushed) counts as shown; gone from it after being there does not.
        return !seenOnStack.current;
      },
    }),
    [routeId],
  );
}

/**
 * Runs `gone` once, when the view has left for good. The development check of effects (strict mode) undoes and
 * redoes a mount at once, in one go: that is not a leave.
 */
export function useOnGone(gone: () => void): void {
  const latest = useRef(gone);
  latest.current = gone;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

/**
 * The page's own view model: made once per mount (strict mode's second render reuses it) and disposed exactly
 * once, when the page leaves.
 */
export function useOwnedViewModel<T extends { dispose(): void }>(create: () => T): T {
  const owned = useRef<T | null>(null);
  owned.current ??= create();
  const viewModel = owned.current;
  useOnGone(() => viewModel.dispose());
  return viewModel;
}

/**
 * While the page is the top page, the system back action does nothing and the edge swipe is off; a page pushed
 * above it goes back as usual. `page` is an element inside the page, to find its page stack.
 */
export function useRefuseBack(page?: RefObject<HTMLElement | null>): void {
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
    const found = page ? page.current?.closest('ion-nav') : document.querySelector('ion-nav');
    const nav = found as (HTMLElement & { swipeGesture?: boolean }) | null | undefined;
    if (!nav) return;
    const previous = nav.swipeGesture;
    nav.swipeGesture = false;
    return () => {
      nav.swipeGesture = previous;
    };
  }, [onTop, page]);
}
