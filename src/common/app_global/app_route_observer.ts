/** Told when a route is pushed above the subscriber's own route, and when the subscriber's route is on top again. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

export type RouteId = string;

/** The single app-wide observer of page routes. */
export class RouteObserver {
  private readonly subscribers = new Map<RouteId, Set<RouteAware>>();
  private stack: RouteId[] = [];

  subscribe(subscriber: RouteAware, route: RouteId): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(subscriber)) {
      set.add(subscriber);
      if (this.stack[this.stack.length - 1] === route) subscriber.didPush?.();
    }
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(subscriber);
  }

  /** The navigator calls these as routes change. */
  didPush(route: RouteId): void {
    const previous = this.stack[this.stack.length - 1];
    this.stack.push(route);
    if (previous !== undefined) for (const s of this.subscribers.get(previous) ?? []) s.didPushNext?.();
    // A page may subscribe before the navigator reports its route.
    for (const s of this.subscribers.get(route) ?? []) s.didPush?.();
  }

  didPop(route: RouteId): void {
    const index = this.stack.lastIndexOf(route);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    for (const s of this.subscribers.get(route) ?? []) s.didPop?.();
    this.subscribers.delete(route);
    const top = this.stack[this.stack.length - 1];
    if (wasTop && top !== undefined) for (const s of this.subscribers.get(top) ?? []) s.didPopNext?.();
  }

  didRemove(route: RouteId): void {
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
    this.subscribers.delete(route);
  }

  get routes(): readonly RouteId[] {
    return this.stack;
  }
}

const shared = { routeObserver: new RouteObserver() };

/** `AppRouteObserver()` always gives the one shared instance. */
export function AppRouteObserver(): { readonly routeObserver: RouteObserver } {
  return shared;
}
