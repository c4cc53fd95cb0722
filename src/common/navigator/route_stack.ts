import type { RouteObserver } from '../app_global/app_route_observer';

/** What changed between two stacks of route ids, bottom first. */
export interface RouteStackChange {
  /** Routes that are new on the stack, bottom first. */
  readonly pushed: readonly string[];
  /** The old top, when it left and nothing new came: a pop that uncovers the route below. */
  readonly popped: string | undefined;
  /** Other routes that left the stack, top first. */
  readonly removed: readonly string[];
}

export function diffRouteStacks(before: readonly string[], after: readonly string[]): RouteStackChange {
  const kept = new Set(after);
  const present = new Set(before);
  const pushed = after.filter((id) => !present.has(id));
  const gone = before.filter((id) => !kept.has(id)).reverse();
  const oldTop = before[before.length - 1];
  const popped = pushed.length === 0 && oldTop !== undefined && !kept.has(oldTop) ? oldTop : undefined;
  return { pushed, popped, removed: gone.filter((id) => id !== popped) };
}

/** Tells the route observer what changed: pushes first, then the pop or the removals. */
export function reportRouteStackChange(observer: RouteObserver, change: RouteStackChange): void {
  for (const id of change.pushed) observer.didPush(id);
  for (const id of change.removed) observer.didRemove(id);
  if (change.popped !== undefined) observer.didPop(change.popped);
}
