// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindFormalChatList,
  FormalChatScrollController,
  type FormalChatScrollNotification,
  wheelIdleMs,
} from './formal_chat_scroll';

/** A list of the given sizes; `scrollTo` moves it and is recorded. */
function list(sizes: { scrollHeight: number; clientHeight: number; scrollTop?: number }) {
  const element = document.createElement('div');
  let top = sizes.scrollTop ?? 0;
  // jsdom does no layout, so the sizes are supplied here. The getters read `sizes` on each access,
  // which lets a test grow the list later by changing that object.
  Object.defineProperty(element, 'scrollHeight', { get: () => sizes.scrollHeight });
  Object.defineProperty(element, 'clientHeight', { get: () => sizes.clientHeight });
  Object.defineProperty(element, 'scrollTop', { get: () => top });
  const scrolls: ScrollToOptions[] = [];
  element.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options);
    // Clamps as a browser does: a scroll to 1000 in a list 1000 high with a 400 view lands at 600.
    // The recorded options keep the unclamped value.
    top = Math.min(options.top ?? top, sizes.scrollHeight - sizes.clientHeight);
  }) as typeof element.scrollTo;
  document.body.append(element);
  // `setTop` stands for a move by the user: it is not recorded in `scrolls` and fires no event, so
  // tests dispatch the event themselves.
  return { element, scrolls, setTop: (value: number) => (top = value) };
}

function bound(element: HTMLElement) {
  const controller = new FormalChatScrollController();
  const notes: FormalChatScrollNotification[] = [];
  const heights: number[] = [];
  const unbind = bindFormalChatList(element, {
    controller,
    liveCardKey: 'live',
    onScroll: (n) => notes.push(n),
    onHeight: (h) => heights.push(h),
  });
  // Turns an absent `userScroll` into 'none', so the order of reports can be compared as plain
  // words.
  return { controller, notes, heights, unbind, users: () => notes.map((n) => n.userScroll ?? 'none') };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('bindFormalChatList', () => {
  it('reports the height, and each scroll with its extent, offset and what the user does', () => {
    const { element, setTop } = list({ scrollHeight: 1000, clientHeight: 400 });
    const b = bound(element);
    // The first height arrives during binding itself, before any event.
    expect(b.heights).toEqual([400]);
    setTop(120);
    element.dispatchEvent(new Event('scroll'));
    // An empty list has no last entry, so the extent falls back to the full height: 1000 - 400 =
    // 600.
    expect(b.notes).toEqual([{ depth: 0, maxScrollExtent: 600, offset: 120, userScroll: undefined }]);

    element.dispatchEvent(new Event('pointerdown'));
    element.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('pointerup'));
    // A lift with no finger down says nothing.
    window.dispatchEvent(new Event('pointerup'));
    element.dispatchEvent(new Event('touchstart'));
    window.dispatchEvent(new Event('touchend'));
    element.dispatchEvent(new Event('scrollend'));
    // In order: the scroll before any touch, the scroll with the pointer down, the first
    // pointerup, the touchend, and the scrollend. The presses themselves report nothing.
    expect(b.users()).toEqual(['none', 'dragging', 'idle', 'idle', 'none']);
  });

  it.each([
    ['the live card, up to the end of its content, not the room it keeps below', 'live', 620],
    ['the last message', undefined, 800],
  ])('measures the extent to the newest line: %s', (_name, key, extent) => {
    const { element, setTop } = list({ scrollHeight: 1200, clientHeight: 400 });
    const at = (el: Element, top: number, bottom: number) => {
      // Screen positions are fixed by hand, since the extent is worked out from rectangles and the
      // scroll offset.
      el.getBoundingClientRect = () => ({ top, bottom }) as DOMRect;
    };
    // Scrolled by 300: the list's top is at 0 on screen, so its content starts at -300.
    at(element, 0, 400);
    setTop(300);
    const last = document.createElement('div');
    if (key) last.dataset.key = key;
    const content = document.createElement('div');
    last.append(content);
    at(last, 500, 900);
    at(content, 500, 720);
    element.append(last);
    const b = bound(element);
    element.dispatchEvent(new Event('scroll'));
    // The live card is measured by its content: 720 - 0 + 300 - 400 = 620. Without the key the
    // entry's own bottom counts: 900 - 0 + 300 - 400 = 800.
    expect(b.notes.at(-1)?.maxScrollExtent).toBe(extent);
  });

  it('counts a wheel as dragging until it has been still for a while', () => {
    const { element } = list({ scrollHeight: 1000, clientHeight: 400 });
    const b = bound(element);
    element.dispatchEvent(new Event('wheel'));
    element.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(wheelIdleMs - 1);
    // Restarts the idle timer one millisecond before it would fire, so the next advance again
    // stops one short.
    element.dispatchEvent(new Event('wheel'));
    vi.advanceTimersByTime(wheelIdleMs - 1);
    // One report only, from the scroll event: a wheel event marks the list as dragged without
    // reporting.
    expect(b.users()).toEqual(['dragging']);
    vi.advanceTimersByTime(1);
    expect(b.users()).toEqual(['dragging', 'idle']);
  });

  it('unbinding detaches the surface and stops every report, a pending wheel included', () => {
    const { element } = list({ scrollHeight: 1000, clientHeight: 400 });
    const b = bound(element);
    expect(b.controller.surface).toBeDefined();
    // Leaves an idle timer running, which would report 'idle' later if unbinding did not clear it.
    element.dispatchEvent(new Event('wheel'));
    b.unbind();
    vi.advanceTimersByTime(wheelIdleMs);
    element.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('pointerup'));
    expect(b.notes).toEqual([]);
    expect(b.controller.surface).toBeUndefined();
  });
});

describe('the list as the scroll surface', () => {
  it('brings the live card to a tenth of the viewport below the top, and says when there is none', () => {
    const { element, scrolls } = list({ scrollHeight: 2000, clientHeight: 500 });
    const { controller } = bound(element);
    expect(controller.surface?.revealLiveCard(200)).toBe(false);
    const card = document.createElement('div');
    card.dataset.key = 'live';
    Object.defineProperty(card, 'offsetTop', { get: () => 900 });
    element.append(card);
    expect(controller.surface?.revealLiveCard(200)).toBe(true);
    // 900 less a tenth of the 500 viewport is 850. The refused first call left no scroll behind.
    expect(scrolls).toEqual([{ top: 850, behavior: 'smooth' }]);
  });

  it('scrolls to the end smoothly, then goes the rest of the way when the list grew meanwhile', () => {
    const sizes = { scrollHeight: 1000, clientHeight: 400 };
    const { element, scrolls } = list(sizes);
    const { controller } = bound(element);
    controller.surface?.animateToEnd(150);
    expect(scrolls).toEqual([{ top: 1000, behavior: 'smooth' }]);
    // The first scroll landed at 600, so growth to 1300 leaves 1300 - 400 - 600 = 300 still to go
    // when the animation ends.
    sizes.scrollHeight = 1300;
    element.dispatchEvent(new Event('scrollend'));
    // The follow-up has no smooth behavior: it jumps the remaining distance at once.
    expect(scrolls.at(-1)).toEqual({ top: 1300 });
    expect(element.scrollTop).toBe(900);
  });

  it('does nothing at the end, and no longer pulls down after the settle window', () => {
    const sizes = { scrollHeight: 1000, clientHeight: 400, scrollTop: 600 };
    const { element, scrolls, setTop } = list(sizes);
    const { controller } = bound(element);
    // Already at the end, as 1000 - 400 - 600 = 0, so no scroll is started.
    controller.surface?.animateToEnd(150);
    expect(scrolls).toEqual([]);
    setTop(100);
    controller.surface?.animateToEnd(150);
    // Reaches the settle window, at which the waiting `scrollend` listener is removed.
    vi.advanceTimersByTime(1000);
    // The smooth scroll had moved the list to 600; moving it away again means a listener still in
    // place would pull it down and add a second entry.
    setTop(100);
    element.dispatchEvent(new Event('scrollend'));
    expect(scrolls).toEqual([{ top: 1000, behavior: 'smooth' }]);
  });
});
