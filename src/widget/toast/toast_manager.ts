import { ChangeNotifier } from '../../common/util/change_notifier';

/** What a toast does while another one is on screen. */
export const ToastBehavior = {
  /** Wait in line after it (the default). */
  queue: 'queue',
  /** Replace the text of the toast on screen. */
  replace: 'replace',
  /** Show only the newest: the one on screen and those waiting are dropped. */
  newestOnly: 'newestOnly',
} as const;
export type ToastBehavior = (typeof ToastBehavior)[keyof typeof ToastBehavior];

export interface ToastOptions {
  readonly behavior?: ToastBehavior;
  /** Ignore a call that repeats the text of one made a moment before. */
  readonly debounce?: boolean;
}

export interface ToastEntry {
  /** A new id is a new toast box; a replaced text keeps its id. */
  readonly id: number;
  readonly msg: string;
}

export const toastDurationMs = 2000;
export const toastDebounceMs = 500;

/** The global toast queue behind the overlay host. */
export class ToastManager extends ChangeNotifier {
  private static shared: ToastManager | undefined;
  current: ToastEntry | undefined;
  private readonly waiting: ToastEntry[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastCall: { msg: string; at: number } | undefined;

  static get instance(): ToastManager {
    ToastManager.shared ??= new ToastManager();
    return ToastManager.shared;
  }

  get queued(): readonly ToastEntry[] {
    return this.waiting;
  }

  show(msg: string, options: ToastOptions = {}): void {
    const now = Date.now();
    const repeat = this.lastCall !== undefined && this.lastCall.msg === msg && now - this.lastCall.at < toastDebounceMs;
    this.lastCall = { msg, at: now };
    if (options.debounce && repeat) return;

    if (this.current === undefined) {
      this.present({ id: this.nextId++, msg });
      return;
    }
    switch (options.behavior ?? ToastBehavior.queue) {
      case ToastBehavior.queue:
        this.waiting.push({ id: this.nextId++, msg });
        return;
      case ToastBehavior.replace:
        this.present({ id: this.current.id, msg });
        return;
      case ToastBehavior.newestOnly:
        this.waiting.length = 0;
        this.present({ id: this.nextId++, msg });
        return;
    }
  }

  /** Ends the toast on screen; the next one in line follows. */
  dismissCurrent(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.waiting.shift();
    if (next) this.present(next);
    else {
      this.current = undefined;
      this.notifyListeners();
    }
  }

  private present(entry: ToastEntry): void {
    this.current = entry;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismissCurrent(), toastDurationMs);
    this.notifyListeners();
  }

  static resetForTests(): void {
    if (ToastManager.shared) clearTimeout(ToastManager.shared.timer);
    ToastManager.shared = undefined;
  }
}
