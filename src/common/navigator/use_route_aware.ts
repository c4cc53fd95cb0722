/*
 * Forwards route events to the callbacks of the latest render, while the subscription itself lasts
 * as long as the route id stays the same. A view outside a route subscribes to nothing.
 */
import { useEffect, useRef } from 'react';
import { AppRouteObserver, type RouteAware } from '../app_global/app_route_observer';
import { useMaybeRoute } from './route_scope';

/** Subscribes a page to the app's route observer with its own route, until the page leaves. */
export function useRouteAware(aware: RouteAware): void {
  const route = useMaybeRoute();
  const latest = useRef(aware);
  latest.current = aware;
  const id = route?.id;
  useEffect(() => {
    if (id === undefined) return;
    const observer = AppRouteObserver().routeObserver;
    // One stable object, so unsubscribe gets the same reference that was subscribed.
    const subscriber: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(subscriber, id);
    return () => observer.unsubscribe(subscriber);
  }, [id]);
}
