/*
 * Drives RouteObserver by hand, in the place of a navigator, and checks which calls a page gets
 * and in what order. Each test makes its own observer, so no route stack carries over from one to
 * the other. A recorder stands for a page and lists what it was told.
 */
import { describe, expect, it } from 'vitest';
import { RouteObserver } from './app_route_observer';

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    didPush: () => seen.push('push'),
    didPushNext: () => seen.push('pushNext'),
    didPopNext: () => seen.push('popNext'),
    didPop: () => seen.push('pop'),
  };
}

describe('RouteObserver', () => {
  it('tells a page of its push whether it subscribed before or after the route was reported', () => {
    const observer = new RouteObserver();
    const early = recorder();
    observer.subscribe(early, 'a');
    observer.didPush('a');
    const late = recorder();
    observer.didPush('b');
    // Here b is already on top, so subscribe itself tells the push; didPush ran before there was
    // anyone to tell.
    observer.subscribe(late, 'b');
    expect(early.seen).toEqual(['push', 'pushNext']);
    expect(late.seen).toEqual(['push']);
  });

  it('tells the uncovered page when the route above it is popped', () => {
    const observer = new RouteObserver();
    const below = recorder();
    const above = recorder();
    observer.didPush('a');
    observer.subscribe(below, 'a');
    observer.didPush('b');
    observer.subscribe(above, 'b');
    observer.didPop('b');
    expect(below.seen).toEqual(['push', 'pushNext', 'popNext']);
    expect(above.seen).toEqual(['push', 'pop']);
    expect(observer.routes).toEqual(['a']);
  });
});
