import { NavigatorCupertino } from './navigator_cupertino';
import { useMaybeRoute } from './route_scope';

/** Whether the page's route is the top route (a page pushed above it hides it); outside a route, always. */
export function useIsTopRoute(): () => boolean {
  const routeId = useMaybeRoute()?.id;
  return () => {
    if (routeId === undefined) return true;
    const routes = NavigatorCupertino.routes;
    return routes.length === 0 || routes[routes.length - 1] === routeId;
  };
}
