/** What the conversation list does for its view model: the list's element, attached by the page. */
export interface FormalChatScrollSurface {
  /** Scrolls to the end over `durationMs` (bounce-out easing). */
  animateToEnd(durationMs: number): void;
  /** Brings the live card into view 0.1 of the viewport below the top; false when the card is not shown. */
  revealLiveCard(durationMs: number): boolean;
}

/** Further than this from the end, the list shows its scroll-down button. */
export const farFromBottomPx = 48;

/** The list's scroll position as the view model drives it: whether it is far from the end, and follows the end. */
export class FormalChatScrollController {
  surface: FormalChatScrollSurface | undefined;
  isFarFromBottom = false;
  isFollowingLatest = true;
  /**
   * Raised when new content wants the live card brought into view: the list does so (`scrollToBottom(false)`)
   * once it has drawn that content, so the card is where the scroll expects it.
   */
  revealRequests = 0;

  attach(surface: FormalChatScrollSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = undefined;
    };
  }

  /**
   * Follows the list's scroll: letting go near the end follows the end again, a drag stops following. True when
   * something the view shows changed.
   */
  receive(notification: FormalChatScrollNotification): boolean {
    if (notification.depth !== 0) return false;
    const distance = Math.max(0, notification.maxScrollExtent - notification.offset);
    const far = distance > farFromBottomPx;
    let changed = false;
    if (far !== this.isFarFromBottom) {
      this.isFarFromBottom = far;
      changed = true;
    }
    if (notification.userScroll === 'idle') {
      if (this.isFollowingLatest !== !far) {
        this.isFollowingLatest = !far;
        return true;
      }
    } else if (notification.userScroll === 'dragging' && this.isFollowingLatest) {
      this.isFollowingLatest = false;
      return true;
    }
    return changed;
  }

  askReveal(): void {
    this.revealRequests += 1;
  }

  /** Animated: to the end, following it from then on. Otherwise the live card, only while the list follows. */
  scrollToBottom(animated: boolean): void {
    if (animated) {
      this.surface?.animateToEnd(150);
      this.isFollowingLatest = true;
      return;
    }
    if (this.isFollowingLatest) this.surface?.revealLiveCard(200);
  }
}

/** One scroll notification of the list: its extent and offset, and what the user's finger does, if anything. */
export interface FormalChatScrollNotification {
  /** 0 for the list itself; nested scrollers report more. */
  readonly depth: number;
  /** The offset at which the list's newest line reaches the bottom of its view. */
  readonly maxScrollExtent: number;
  readonly offset: number;
  /** A user scroll: 'idle' when the user let go, 'dragging' while dragging or flinging. */
  readonly userScroll?: 'idle' | 'dragging';
}

/** Pointer and touch ends are heard on the window: a finger may leave the list before it lifts. */
type ListWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface FormalChatListBinding {
  readonly controller: FormalChatScrollController;
  /** The `data-key` of the live card inside the list. */
  readonly liveCardKey: string;
  /** Every scroll of the list, with what the user's finger (or wheel) does. */
  onScroll(notification: FormalChatScrollNotification): void;
  /** The list's visible height, now and whenever it changes. */
  onHeight(height: number): void;
  readonly window?: ListWindow;
}

/** A wheel that has been still this long counts as let go. */
export const wheelIdleMs = 150;
/** The pull after a smooth scroll to the end gives up after this, so a user's own scroll is not pulled down. */
export const settleWindowMs = 1000;

const restToEnd = (element: HTMLElement) => element.scrollHeight - element.clientHeight - element.scrollTop;

/**
 * Where the list's newest line ends, in its scroll coordinates: the end of its last entry, or of the live card's
 * content when the card is last, since the room the card keeps below its content holds nothing to read.
 */
function newestLineEnd(element: HTMLElement, liveCardKey: string): number {
  const last = element.lastElementChild;
  const newest = last?.getAttribute('data-key') === liveCardKey ? (last.lastElementChild ?? last) : last;
  if (!newest) return element.scrollHeight;
  return newest.getBoundingClientRect().bottom - element.getBoundingClientRect().top + element.scrollTop;
}

/** The list's element as the view model's scroll surface. */
export function formalChatScrollSurface(element: HTMLElement, liveCardKey: string): FormalChatScrollSurface {
  return {
    animateToEnd: () => {
      if (restToEnd(element) <= 1) return;
      // Messages laid out on the way change the height: once the animation ends, go the rest of the way.
      let tries = 3;
      const settle = () => {
        if (restToEnd(element) > 1 && tries-- > 0) {
          element.scrollTo({ top: element.scrollHeight });
          requestAnimationFrame(settle);
        }
      };
      element.addEventListener('scrollend', settle, { once: true });
      setTimeout(() => element.removeEventListener('scrollend', settle), settleWindowMs);
      element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    },
    revealLiveCard: () => {
      const card = element.querySelector<HTMLElement>(`[data-key="${liveCardKey}"]`);
      if (!card) return false;
      element.scrollTo({ top: card.offsetTop - element.offsetTop - 0.1 * element.clientHeight, behavior: 'smooth' });
      return true;
    },
  };
}

/**
 * Binds the conversation list: attaches it as the scroll surface, reports its scrolling (dragging while a finger
 * or wheel is on it, idle when let go) and its height. The result undoes all of it.
 */
export function bindFormalChatList(element: HTMLElement, binding: FormalChatListBinding): () => void {
  const win: ListWindow = binding.window ?? window;
  binding.onHeight(element.clientHeight);
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => binding.onHeight(element.clientHeight));
  observer?.observe(element);
  const detach = binding.controller.attach(formalChatScrollSurface(element, binding.liveCardKey));

  let touching = false;
  let wheelIdle: ReturnType<typeof setTimeout> | undefined;
  const report = (userScroll?: 'idle' | 'dragging') =>
    binding.onScroll({
      depth: 0,
      maxScrollExtent: newestLineEnd(element, binding.liveCardKey) - element.clientHeight,
      offset: element.scrollTop,
      userScroll,
    });
  const onScroll = () => report(touching ? 'dragging' : undefined);
  const onDown = () => {
    touching = true;
  };
  const onUp = () => {
    if (!touching) return;
    touching = false;
    report('idle');
  };
  const onWheel = () => {
    touching = true;
    clearTimeout(wheelIdle);
    wheelIdle = setTimeout(onUp, wheelIdleMs);
  };
  const onScrollEnd = () => report();
  element.addEventListener('scroll', onScroll, { passive: true });
  element.addEventListener('scrollend', onScrollEnd);
  element.addEventListener('touchstart', onDown, { passive: true });
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('wheel', onWheel, { passive: true });
  win.addEventListener('touchend', onUp);
  win.addEventListener('pointerup', onUp);
  return () => {
    detach();
    observer?.disconnect();
    clearTimeout(wheelIdle);
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onScrollEnd);
    element.removeEventListener('touchstart', onDown);
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('wheel', onWheel);
    win.removeEventListener('touchend', onUp);
    win.removeEventListener('pointerup', onUp);
  };
}
