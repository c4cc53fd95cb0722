/** What the conversation list does for its view model: the list's element, attached by the page. */
export interface FormalChatScrollSurface {
  /** Scrolls to the end over `durationMs` (bounce-out easing). */
  animateToEnd(durationMs: number): void;
  /** Brings the live card into view 0.1 of the viewport below the top; false when the card is not shown. */
  revealLiveCard(durationMs: number): boolean;
}

/** The list's scroll position as the view model drives it. */
export class FormalChatScrollController {
  surface: FormalChatScrollSurface | undefined;

  attach(surface: FormalChatScrollSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = undefined;
    };
  }
}

/** One scroll notification of the list: its extent and offset, and what the user's finger does, if anything. */
export interface FormalChatScrollNotification {
  /** 0 for the list itself; nested scrollers report more. */
  readonly depth: number;
  readonly maxScrollExtent: number;
  readonly offset: number;
  /** A user scroll: 'idle' when the user let go, 'dragging' while dragging or flinging. */
  readonly userScroll?: 'idle' | 'dragging';
}
