/** The guide's three pages. */
export const guidePageCount = 3;

/** Where the guide stands: the page shown and whether the last page was ever reached. */
export class MockNewbieGuideState {
  private index = 0;
  private reachedLast = false;
  private reportedPage = 0;

  /** The page shown, 0 to 2. */
  get currentIndex(): number {
    return this.index;
  }

  /** The last page was reached once: the close button shows from then on. */
  get reachedLastPage(): boolean {
    return this.reachedLast;
  }

  /**
   * A movement of the pages to a fractional position (undefined before the pager has one): the index is the
   * position rounded up, so a swipe from page 1 towards page 2 already reads page 2. Returns true when it changed.
   */
  onPosition(position: number | undefined): boolean {
    // A resting pager may report a hair past a whole page.
    const index = position === undefined ? 0 : Math.min(guidePageCount - 1, Math.max(0, Math.ceil(position - 1e-3)));
    const changed = index !== this.index;
    this.index = index;
    if (index === guidePageCount - 1) this.reachedLast = true;
    return changed;
  }

  /** The page the pager now counts as current (the nearest one); a new one is returned once, else undefined. */
  pageSettledAt(position: number): number | undefined {
    const page = Math.min(guidePageCount - 1, Math.max(0, Math.round(position)));
    if (page === this.reportedPage) return undefined;
    this.reportedPage = page;
    return page;
  }

  get canPrevious(): boolean {
    return this.currentIndex >= 1;
  }

  get canNext(): boolean {
    return this.currentIndex <= guidePageCount - 2;
  }

  get indexText(): string {
    return `${this.currentIndex + 1} / ${guidePageCount}`;
  }
}
