import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouteObserver, type RouteAware } from '../app_global/app_route_observer';
import { type NavElement, NavigatorCupertino, RoutePredicates, rootRouteId } from './navigator_cupertino';
import { diffRouteStacks } from './route_stack';

/** An in-memory `ion-nav` that reports every change, as `ionNavDidChange` does. */
function fakeNav() {
  const views: { params?: Record<string, unknown> }[] = [{ params: { routeId: rootRouteId } }];
  const changed = () => void NavigatorCupertino.sync();
  const element: NavElement & { swipeBack(): void; ids(): string[] } = {
    async push(_component, params) {
      views.push({ params: params ?? undefined });
      changed();
      return true;
    },
    async pop() {
      views.pop();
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
    await NavigatorCupertino.sync();
  });
  afterEach(() => NavigatorCupertino.resetForTests());

  it('a pushed page completes with the value it is popped with', async () => {
    const result = NavigatorCupertino.pushPage<string>(() => null);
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
    const below = [NavigatorCupertino.pushPage(() => null), NavigatorCupertino.pushPage(() => null)];
    await NavigatorCupertino.sync();
    void NavigatorCupertino.pushAndRemoveUntil(() => null, predicate, { animated: false });
    await new Promise((r) => setTimeout(r, 0));
    await NavigatorCupertino.sync();
    expect(NavigatorCupertino.routes).toHaveLength(length);
    expect(NavigatorCupertino.routes.at(-1)).toBe('route-3');
    if (length === 2) expect(NavigatorCupertino.routes[0]).toBe(rootRouteId);
    await expect(Promise.all(below)).resolves.toEqual([undefined, undefined]);
  });

  it('replaces the top route', async () => {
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
    observer.subscribe(recorder(log, 'second'), NavigatorCupertino.routes[1]!);
    await NavigatorCupertino.pop();
    await result;
    expect(log).toEqual(['root covered', 'second popped', 'root uncovered']);
  });

  it('keeps the only route', async () => {
    await NavigatorCupertino.pop();
    expect(nav.ids()).toEqual([rootRouteId]);
    expect(await NavigatorCupertino.maybePop()).toBe(false);
  });
});

describe('route stack changes', () => {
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
