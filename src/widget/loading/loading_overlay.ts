/*
 * Keeps the list of loading overlays and notifies listeners on each change. `show` appends an
 * entry; `dismiss` marks the newest one as leaving and removes it after `loadingFadeMs`, which
 * gives the view time to fade it out. `entries` is replaced, not mutated, so a listener can
 * compare by reference.
 */
import { ChangeNotifier } from '../../common/util/change_notifier';

/** The overlay host's message when the caller gives none. */
export const defaultLoadingMessage = 'loading...';
export const loadingFadeMs = 150;

export interface LoadingEntry {
  readonly id: number;
  readonly msg: string;
  readonly leaving: boolean;
}

/** The full-screen loading overlays, newest on top. */
export class LoadingOverlay extends ChangeNotifier {
  private static shared: LoadingOverlay | undefined;
  entries: readonly LoadingEntry[] = [];
  private nextId = 1;

  static get instance(): LoadingOverlay {
    LoadingOverlay.shared ??= new LoadingOverlay();
    return LoadingOverlay.shared;
  }

  get isShowing(): boolean {
    return this.entries.some((e) => !e.leaving);
  }

  show(msg: string = defaultLoadingMessage): void {
    this.entries = [...this.entries, { id: this.nextId++, msg, leaving: false }];
    this.notifyListeners();
  }

  /** Dismisses the overlay on top; completes when it is gone. */
  dismiss(): Promise<void> {
    // Entries already leaving are passed over: with 1 and 2 shown, two quick calls take 2 and then
    // 1.
    const top = [...this.entries].reverse().find((e) => !e.leaving);
    if (!top) return Promise.resolve();
    this.entries = this.entries.map((e) => (e === top ? { ...e, leaving: true } : e));
    this.notifyListeners();
    return new Promise((resolve) => {
      setTimeout(() => {
        // Compared by id, because `map` above put a copy in the place of `top`.
        this.entries = this.entries.filter((e) => e.id !== top.id);
        this.notifyListeners();
        resolve();
      }, loadingFadeMs);
    });
  }

  static resetForTests(): void {
    LoadingOverlay.shared = undefined;
  }
}
