/*
 * Drives `NavigatorCupertino` against two in-memory stacks and checks which routes remain, what
 * each push completes with and what subscribed pages are told. The first stack changes at once;
 * the second queues its changes and can hold a push open, so that pops can be asked in the middle
 * of it. Both call `sync` after a change, which is where `routes` is updated and pages that left
 * complete, so the tests wait for that before they look. The navigator's state is module-wide and
 * is reset around its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteObserver, type RouteAware } from '../app_global/app_route_observer';
import { type NavElement, NavigatorCupertino, RoutePredicates, rootRouteId } from './navigator_cupertino';
import { diffRouteStacks } from './route_stack';

/** An in-memory `ion-nav` that reports every change, as `ionNavDidChange` does. */
function fakeNav() {
  // Starts with the root, as the navigator never pushes it itself. Only `params.routeId`
  // identifies a view; the components are not rendered.
  const views: { params?: Record<string, unknown> }[] = [{ params: { routeId: rootRouteId } }];
  const changed = () => void NavigatorCupertino.sync();
  const element: NavElement & { swipeBack(): void; ids(): string[] } = {
    async push(_component, params) {
      views.push({ params: params ?? undefined });
      changed();
      return true;
    },
    async removeIndex(start, count = 1) {
      views.splice(start, count);
      changed();
      return true;
    },
    async getLength() {
      return views.length;
    },
    async getByIndex(i) {
      return views[i];
    },
    // Changes the stack behind the navigator's back, so no result has been stored for the page
    // that leaves.
    swipeBack() {
      views.pop();
      changed();
    },
    ids: () => views.map((v) => String(v.params?.routeId)),
  };
  return element;
}

function recorder(log: string[], name: string): RouteAware {
  return {
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
    didPop: () => log.push(`${name} popped`),
  };
}

let nav: ReturnType<typeof fakeNav>;

describe('NavigatorCupertino', () => {
  beforeEach(async () => {
    NavigatorCupertino.resetForTests();
    nav = fakeNav();
    NavigatorCupertino.attach(nav);
    // `attach` starts a read without waiting for it; this one is chained after it, so `routes`
    // holds the root when a test begins.
    await NavigatorCupertino.sync();
  });
  afterEach(() => NavigatorCupertino.resetForTests());

  it('a pushed page completes with the value it is popped with', async () => {
    const result = NavigatorCupertino.pushPage<string>(() => null);
    // Waiting for `result` here would hang, since it completes only on the pop; waiting for the
    // stack to be read is enough to see the new route.
    await NavigatorCupertino.sync();
    expect(NavigatorCupertino.routes).toHaveLength(2);
    await NavigatorCupertino.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.ids()).toEqual([rootRouteId]);
  });

  it('a page closed by the edge swipe completes with nothing', async () => {
    const result = NavigatorCupertino.pushPage(() => null);
    await NavigatorCupertino.sync();
    nav.swipeBack();
    await expect(result).resolves.toBeUndefined();
  });

  it('a page pops itself through its route handle', async () => {
    const first = NavigatorCupertino.pushPage<number>(() => null);
    await NavigatorCupertino.sync();
    const second = NavigatorCupertino.pushPage<number>(() => null);
    await NavigatorCupertino.sync();
    const [, firstId] = NavigatorCupertino.routes;
    // The first page lies under the second here, so it is removed from the middle and the second
    // stays on top.
    await NavigatorCupertino.popRoute(firstId!, 7);
    await expect(first).resolves.toBe(7);
    expect(NavigatorCupertino.routes).toHaveLength(2);
    await NavigatorCupertino.pop(8);
    await expect(second).resolves.toBe(8);
  });

  it.each([
    ['no route', RoutePredicates.none, 1],
    ['the first route', RoutePredicates.isFirst, 2],
  ])('push and remove until %s is accepted', async (_name, predicate, length) => {
    // With these two the stack is route-0 to route-2, and the new page becomes route-3. `none`
    // removes the three below it and leaves 1; `isFirst` stops at route-0, removes two and leaves
    // 2.
    const below = [NavigatorCupertino.pushPage(() => null), NavigatorCupertino.pushPage(() => null)];
    await NavigatorCupertino.sync();
    void NavigatorCupertino.pushAndRemoveUntil(() => null, predicate, { animated: false });
    // The push cannot be awaited while its page is open. A timer runs after the pending promise
    // steps, which gives the push and the queued removal time to finish.
    await new Promise((r) => setTimeout(r, 0));
    await NavigatorCupertino.sync();
    expect(NavigatorCupertino.routes).toHaveLength(length);
    expect(NavigatorCupertino.routes.at(-1)).toBe('route-3');
    if (length === 2) expect(NavigatorCupertino.routes[0]).toBe(rootRouteId);
    await expect(Promise.all(below)).resolves.toEqual([undefined, undefined]);
  });

  it('replaces the top route', async () => {
    // The replaced route is the root itself. That works because the new page lands first, so the
    // stack is never empty.
    void NavigatorCupertino.pushReplacement(() => null, { animated: false });
    await new Promise((r) => setTimeout(r, 0));
    await NavigatorCupertino.sync();
    expect(NavigatorCupertino.routes).toEqual(['route-1']);
  });

  it('tells subscribed pages when they are covered and uncovered', async () => {
    const log: string[] = [];
    const observer = AppRouteObserver().routeObserver;
    observer.subscribe(recorder(log, 'root'), rootRouteId);
    const result = NavigatorCupertino.pushPage(() => null);
    await NavigatorCupertino.sync();
    // The id is known only after the push has been read, so this page subscribes too late to hear
    // of its own push and logs just its pop.
    observer.subscribe(recorder(log, 'second'), NavigatorCupertino.routes[1]!);
    await NavigatorCupertino.pop();
    await result;
    expect(log).toEqual(['root covered', 'second popped', 'root uncovered']);
  });

  it('keeps the only route', async () => {
    // `pop` does pick the root, but the removal does nothing when fewer than two routes are left;
    // `maybePop` refuses before it queues anything.
    await NavigatorCupertino.pop();
    expect(nav.ids()).toEqual([rootRouteId]);
    expect(await NavigatorCupertino.maybePop()).toBe(false);
  });
});

describe('route stack changes', () => {
  // `popped` is for a top route that left and uncovered the one below. Routes that left from
  // underneath, or were replaced by a pushed one, are in `removed`, from the top down.
  it.each([
    [['a'], ['a', 'b'], { pushed: ['b'], popped: undefined, removed: [] }],
    [['a', 'b'], ['a'], { pushed: [], popped: 'b', removed: [] }],
    [['a', 'b', 'c'], ['a', 'c'], { pushed: [], popped: undefined, removed: ['b'] }],
    [['a', 'b'], ['a', 'b', 'c'], { pushed: ['c'], popped: undefined, removed: [] }],
    [['a', 'b', 'c'], ['d'], { pushed: ['d'], popped: undefined, removed: ['c', 'b', 'a'] }],
  ])('%j → %j', (before, after, change) => {
    expect(diffRouteStacks(before, after)).toEqual(change);
  });
});

/**
 * An `ion-nav` as it runs changes: one at a time, in the order asked; a push's page is on the stack from the start
 * of its transition, reported at its end; removing the last page fails as Ionic's does.
 */
function transitioningNav() {
  const views: { params?: Record<string, unknown> }[] = [{ params: { routeId: rootRouteId } }];
  const errors: unknown[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  let hold: Promise<void> | undefined;
  let release = () => {};
  const run = <T>(change: () => Promise<T>): Promise<T> => {
    const next = queue.then(change);
    // The caller still gets the rejection through `next`, while the queue goes on and the error is
    // kept for the tests to check.
    queue = next.catch((error: unknown) => errors.push(error));
    return next;
  };
  const remove = async (start: number, count: number) => {
    const at = start < 0 ? views.length + start : start;
    if (views.length - count < 1) throw new Error('navigation stack needs at least one root page');
    views.splice(at, count);
    void NavigatorCupertino.sync();
    return true;
  };
  const element: NavElement & { ids(): string[]; holdNextPush(): void; release(): void; errors: unknown[] } = {
    push: (_component, params) =>
      run(async () => {
        views.push({ params: params ?? undefined });
        // The view is already in `views` while the push is unfinished, so a read now would see a
        // page whose transition still runs. Without a hold this passes straight on.
        await hold;
        void NavigatorCupertino.sync();
        return true;
      }),
    removeIndex: (start, count = 1) => run(() => remove(start, count)),
    async getLength() {
      return views.length;
    },
    async getByIndex(i) {
      return views[i];
    },
    ids: () => views.map((v) => String(v.params?.routeId)),
    holdNextPush() {
      hold = new Promise((resolve) => {
        release = resolve;
      });
    },
    release: () => release(),
    errors,
  };
  return element;
}

describe('NavigatorCupertino with transitions under way', () => {
  let slow: ReturnType<typeof transitioningNav>;
  beforeEach(async () => {
    NavigatorCupertino.resetForTests();
    slow = transitioningNav();
    NavigatorCupertino.attach(slow);
    void NavigatorCupertino.pushPage(() => null);
    await NavigatorCupertino.sync();
    // Changes run from a queue here, so a single `sync` may read the stack before the push has
    // landed; this polls until it shows.
    await vi.waitFor(() => expect(NavigatorCupertino.routes).toEqual([rootRouteId, 'route-1']));
  });
  afterEach(() => NavigatorCupertino.resetForTests());

  it('back presses during a push take the page being pushed only, once, and leave the page below it', async () => {
    slow.holdNextPush();
    const interview = NavigatorCupertino.pushPage(() => null);
    // All three see route-2, still being pushed, as the top one and ask for that id. The first
    // removal takes it, the other two no longer find it and do nothing, yet each answers true
    // because it asked.
    const presses = [NavigatorCupertino.maybePop(), NavigatorCupertino.maybePop(), NavigatorCupertino.maybePop()];
    // Has to come before the presses are awaited: their removals wait for the held push to land.
    slow.release();
    await expect(Promise.all(presses)).resolves.toEqual([true, true, true]);
    await expect(interview).resolves.toBeUndefined();
    expect(slow.ids()).toEqual([rootRouteId, 'route-1']);
    expect(NavigatorCupertino.routes).toEqual([rootRouteId, 'route-1']);
    expect(slow.errors).toEqual([]);
  });

  it('a burst of presses takes the page on top when they came, never more and never the root', async () => {
    void NavigatorCupertino.pushPage(() => null);
    await vi.waitFor(() => expect(NavigatorCupertino.routes).toHaveLength(3));
    // The calls start in the same turn, before any removal has run, so all four choose route-2 and
    // route-1 is left alone.
    await Promise.all([1, 2, 3, 4].map(() => NavigatorCupertino.maybePop()));
    expect(slow.ids()).toEqual([rootRouteId, 'route-1']);
    expect(slow.errors).toEqual([]);
    // Once it has gone, the next press takes the next page, and the root stays.
    await expect(NavigatorCupertino.maybePop()).resolves.toBe(true);
    await expect(NavigatorCupertino.maybePop()).resolves.toBe(false);
    expect(slow.ids()).toEqual([rootRouteId]);
  });

  it.each([
    ['above the first route', () => NavigatorCupertino.pushAndRemoveUntil(() => null, RoutePredicates.isFirst)],
    ['in its own place', () => NavigatorCupertino.pushReplacement(() => null)],
  ])('a page popping itself while it opens the next one %s takes only itself', async (_name, open) => {
    slow.holdNextPush();
    const opened = open();
    // This removal is queued before the one that belongs to `open`, which is queued only after its
    // push. By then route-1 is gone: the first case finds just the accepted root below route-2,
    // and the second no longer finds the id it was to replace, so neither removes more.
    const self = NavigatorCupertino.popRoute('route-1');
    slow.release();
    await self;
    await vi.waitFor(() => expect(NavigatorCupertino.routes).toEqual([rootRouteId, 'route-2']));
    expect(slow.ids()).toEqual([rootRouteId, 'route-2']);
    expect(slow.errors).toEqual([]);
    await NavigatorCupertino.pop('closed');
    // Completing with this value shows that the route left on top is the one `open` pushed.
    await expect(opened).resolves.toBe('closed');
  });

  it('a page popping itself during a push takes only itself, the new page stays above', async () => {
    slow.holdNextPush();
    const next = NavigatorCupertino.pushPage(() => null);
    // By the time this runs the stack is route-0, route-1, route-2. The route is looked up by id
    // and taken at index 1, where taking the top one would close the new page instead.
    const self = NavigatorCupertino.popRoute('route-1', 'done');
    slow.release();
    await self;
    expect(slow.ids()).toEqual([rootRouteId, 'route-2']);
    await NavigatorCupertino.pop('closed');
    await expect(next).resolves.toBe('closed');
  });
});
