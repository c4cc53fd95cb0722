import type { ReactNode } from 'react';
import { AppRouteObserver } from '../app_global/app_route_observer';
import { TovelLog } from '../log/logger';
import { type RouteHandle, RouteScope } from './route_scope';
import { diffRouteStacks, reportRouteStackChange } from './route_stack';

export type PageBuilder = () => ReactNode;

/** A route as a route test sees it. */
export interface RouteInfo {
  readonly id: string;
  /** 0 for the first route. */
  readonly index: number;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** The two route tests of the app. */
export const RoutePredicates = {
  /** Accepts no route: the new page becomes the only route. */
  none: (() => false) as RoutePredicate,
  /** Accepts only the first route: the new page stands directly above it. */
  isFirst: ((route) => route.isFirst) as RoutePredicate,
};

export interface PushOptions {
  /** False: a route without transition, the page shows at once. */
  readonly animated?: boolean;
}

/** What the navigator needs of Ionic's `ion-nav`. */
export interface NavElement {
  push(component: unknown, params?: Record<string, unknown> | null, opts?: { animated?: boolean }): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: { animated?: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ params?: Record<string, unknown> } | undefined>;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
  result: unknown;
}

export const rootRouteId = 'route-0';

let nav: NavElement | undefined;
let coveredPages: MutationObserver | undefined;
let stack: string[] = [];
const pending = new Map<string, Pending>();
let nextRoute = 1;
let syncing: Promise<void> = Promise.resolve();
/** Pushes that `ion-nav` has not finished yet, by route id, oldest first. */
const pushing = new Map<string, Promise<unknown>>();
/** The removals of routes (pops, and those of a push that replaces), one after another. */
let removals: Promise<void> = Promise.resolve();

/**
 * Every page under the top one is inert: assistive technology reads only the top page (each page has its own main
 * landmark), and nothing under it takes focus or a press while the top page slides over it.
 */
function hideCoveredPages(host: Element): void {
  const pages = [...host.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  pages.forEach((page, i) => {
    page.inert = i < pages.length - 1;
  });
}

function watchCoveredPages(element: NavElement): void {
  coveredPages?.disconnect();
  coveredPages = undefined;
  if (typeof Element === 'undefined' || !(element instanceof Element)) return;
  const host = element;
  coveredPages = new MutationObserver(() => hideCoveredPages(host));
  coveredPages.observe(host, { childList: true });
  hideCoveredPages(host);
}

function requireNav(): NavElement {
  if (!nav) throw new Error('NavigatorCupertino used before the page stack was attached');
  return nav;
}

function handleFor(id: string): RouteHandle {
  return { id, pop: (value) => NavigatorCupertino.popRoute(id, value) };
}

/** The component that `ion-nav` renders for a route: the page inside its route scope. */
export function routeComponent(builder: PageBuilder) {
  return (params?: { routeId?: string }) => {
    const id = params?.routeId ?? rootRouteId;
    return <RouteScope route={handleFor(id)}>{builder()}</RouteScope>;
  };
}

async function readStack(element: NavElement): Promise<string[]> {
  const length = await element.getLength();
  const ids: string[] = [];
  for (let i = 0; i < length; i++) {
    const view = await element.getByIndex(i);
    ids.push(String(view?.params?.routeId ?? rootRouteId));
  }
  return ids;
}

async function push<T>(
  builder: PageBuilder,
  animated: boolean,
): Promise<{ id: string; result: Promise<T | undefined> }> {
  const element = requireNav();
  const id = `route-${nextRoute++}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, result: undefined });
  });
  // Until the stack has been read after the push, the route counts as the top one for the pops asked meanwhile.
  const pushed = element
    .push(routeComponent(builder), { routeId: id }, { animated })
    .finally(() => NavigatorCupertino.sync())
    .finally(() => pushing.delete(id));
  pushing.set(id, pushed);
  await pushed;
  return { id, result };
}

/** The routes as the user sees them now, bottom first: the stack with the pushes under way on top. */
function visibleRoutes(): string[] {
  return [...stack.filter((id) => !pushing.has(id)), ...pushing.keys()];
}

/** Waits until no push is under way and the stack has been read after the last change. */
async function settled(): Promise<void> {
  while (pushing.size > 0) await Promise.allSettled([...pushing.values()]);
  await syncing;
}

/**
 * Runs one removal of routes after the ones asked before it, once the pushes under way have landed, on the stack
 * read from `ion-nav` itself: removals counted on the same stack would take each other's pages.
 */
function queueRemoval(removal: (now: readonly string[]) => Promise<void>): Promise<void> {
  const run = removals.then(async () => {
    await settled();
    await removal(await readStack(requireNav()));
    await NavigatorCupertino.sync();
  });
  // The next removal runs whatever became of this one; its caller hears of a failure.
  removals = run.catch(() => {});
  return run;
}

function removeRoute(id: string, value: unknown): Promise<void> {
  return queueRemoval(async (now) => {
    const index = now.indexOf(id);
    // The last route stays: an empty stack shows nothing.
    if (index < 0 || now.length < 2) return;
    const entry = pending.get(id);
    if (entry) entry.result = value;
    // By index, not `pop()`: a push queued meanwhile lands above and must not be the one taken.
    if (index === now.length - 1) await requireNav().removeIndex(index, 1);
    else await requireNav().removeIndex(index, 1, { animated: false });
  });
}

/**
 * The page stack on Ionic's `ion-nav`: iOS-style page routes that slide in from the right and leave with an edge
 * swipe, each completing with the value its page is popped with.
 */
export const NavigatorCupertino = {
  /** Hooks the page stack up; called by the root's navigator view. */
  attach(element: NavElement): void {
    nav = element;
    watchCoveredPages(element);
    stack = [];
    void NavigatorCupertino.sync();
  },

  detach(element: NavElement): void {
    if (nav !== element) return;
    nav = undefined;
    coveredPages?.disconnect();
    coveredPages = undefined;
  },

  /**
   * Pushes a page route; completes with the value the page is popped with, absent when it is closed without one
   * (the edge swipe, the back button).
   */
  async pushPage<T = unknown>(builder: PageBuilder): Promise<T | undefined> {
    const { result } = await push<T>(builder, true);
    return result;
  },

  /** Pushes a page route and removes the routes below it, from the top down, until the route test accepts one. */
  async pushAndRemoveUntil<T = unknown>(
    builder: PageBuilder,
    predicate: RoutePredicate,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    requireNav();
    await syncing;
    const { id, result } = await push<T>(builder, options.animated ?? true);
    // Queued with the pops and counted on the stack as it is then: a page that popped itself meanwhile has gone
    // already, and a route pushed meanwhile below ours leaves too.
    await queueRemoval(async (now) => {
      const at = now.indexOf(id);
      let keep = at;
      while (keep > 0 && !predicate({ id: now[keep - 1]!, index: keep - 1, isFirst: keep - 1 === 0 })) keep--;
      if (keep < at) await requireNav().removeIndex(keep, at - keep, { animated: false });
    });
    return result;
  },

  /** Replaces the top route; without animation this is the route without transition. */
  async pushReplacement<T = unknown>(builder: PageBuilder, options: PushOptions = {}): Promise<T | undefined> {
    requireNav();
    await syncing;
    const replaced = stack[stack.length - 1];
    const { result } = await push<T>(builder, options.animated ?? true);
    await queueRemoval(async (now) => {
      const at = replaced === undefined ? -1 : now.indexOf(replaced);
      if (at >= 0) await requireNav().removeIndex(at, 1, { animated: false });
    });
    return result;
  },

  /** Pops the route on top now (a page being pushed counts) with a value. */
  async pop(value?: unknown): Promise<void> {
    const top = visibleRoutes().at(-1);
    if (top !== undefined) await NavigatorCupertino.popRoute(top, value);
  },

  /**
   * Pops the route on top now unless it is the only one; true when it asked to. Taken at the call: presses that
   * come while a push is under way pop at most the page on top then, never one below it, never the root.
   */
  async maybePop(value?: unknown): Promise<boolean> {
    const routes = visibleRoutes();
    if (routes.length < 2) return false;
    await NavigatorCupertino.popRoute(routes[routes.length - 1]!, value);
    return true;
  },

  /** Takes one route off the stack, once the pushes under way have landed; its `pushPage` completes with `value`. */
  async popRoute(id: string, value?: unknown): Promise<void> {
    requireNav();
    const run = removeRoute(id, value);
    run.catch((error: unknown) => TovelLog.e('[Navigator] Failed to pop a page', { error }));
    return run;
  },

  /** The route ids on the stack, bottom first. */
  get routes(): readonly string[] {
    return stack;
  },

  /** Re-reads the stack after every change of `ion-nav`; completes routes that left and tells the route observer. */
  sync(): Promise<void> {
    syncing = syncing.then(async () => {
      const element = nav;
      if (!element) return;
      try {
        const next = await readStack(element);
        const change = diffRouteStacks(stack, next);
        stack = next;
        reportRouteStackChange(AppRouteObserver().routeObserver, change);
        for (const id of [...change.removed, ...(change.popped ? [change.popped] : [])]) {
          const entry = pending.get(id);
          pending.delete(id);
          entry?.resolve(entry.result);
        }
      } catch (error) {
        TovelLog.e('[Navigator] Failed to read the page stack', { error });
      }
    });
    return syncing;
  },

  resetForTests(): void {
    coveredPages?.disconnect();
    coveredPages = undefined;
    nav = undefined;
    stack = [];
    pending.clear();
    nextRoute = 1;
    syncing = Promise.resolve();
    pushing.clear();
    removals = Promise.resolve();
  },
};
