import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorCupertino } from '../../common/navigator/navigator_cupertino';
import { useMaybeRoute } from '../../common/navigator/route_scope';
import { BackButtonPriority, useBackButtonGuard } from '../../widget/overlay/back_button';

/**
 * Whether the page is still shown, for the steps that continue after a wait: mounted, and its route not taken
 * off the page stack (a removed route's page unmounts only a moment later).
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  const seenOnStack = useRef(false);
  const routeId = useMaybeRoute()?.id;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (!mounted.current) return false;
    if (routeId === undefined) return true;
    if (NavigatorCupertino.routes.includes(routeId)) {
      seenOnStack.current = true;
      return true;
    }
    // Not on the stack yet (just pushed) counts as shown; gone from it after being there does not.
    return !seenOnStack.current;
  }, [routeId]);
}

/**
 * Runs `gone` once the view has left for good. A mount that is undone and redone at once (the development
 * check of effects) is not a leave.
 */
export function useOnGone(gone: () => void): void {
  const latest = useRef(gone);
  latest.current = gone;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      setTimeout(() => {
        if (mounts.current === 0) latest.current();
      }, 0);
    };
  }, []);
}

/** An object the view creates once and disposes when it leaves. */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [value] = useState(create);
  useOnGone(() => value.dispose());
  return value;
}

/** While the view is shown, neither the back button nor the edge swipe leaves the page. */
export function useRefuseSystemBack(): void {
  useBackButtonGuard(BackButtonPriority.page + 1);
  useEffect(() => {
    const nav = document.querySelector('ion-nav') as (HTMLElement & { swipeGesture?: boolean }) | null;
    if (!nav) return;
    const before = nav.swipeGesture;
    nav.swipeGesture = false;
    return () => {
      nav.swipeGesture = before;
    };
  }, []);
}
