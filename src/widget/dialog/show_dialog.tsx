import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier } from '../../common/util/change_notifier';
import { useSelector } from '../../common/util/use_notifier';
import { appOverlayRoot } from '../overlay/app_overlay_root';
import '../widget.css';

/** The dialog's open and close animation. */
export const dialogAnimationMs = 100;

type Close = (value?: unknown) => void;

interface DialogEntry {
  readonly id: number;
  readonly build: (close: Close) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly close: Close;
  readonly leaving: boolean;
}

/** The modal dialogs on screen, newest on top. */
export class DialogManager extends ChangeNotifier {
  private static shared: DialogManager | undefined;
  entries: readonly DialogEntry[] = [];
  private nextId = 1;

  static get instance(): DialogManager {
    DialogManager.shared ??= new DialogManager();
    return DialogManager.shared;
  }

  show<T>(build: (close: (value?: T) => void) => ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close: Close = (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
        this.entries = this.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
        this.notifyListeners();
        setTimeout(() => {
          this.entries = this.entries.filter((e) => e.id !== id);
          this.notifyListeners();
        }, dialogAnimationMs);
      };
      this.entries = [
        ...this.entries,
        { id, build: build as (close: Close) => ReactNode, barrierDismissible, close, leaving: false },
      ];
      this.notifyListeners();
    });
  }

  static resetForTests(): void {
    DialogManager.shared = undefined;
  }
}

interface DialogScope {
  readonly close: Close;
  /** The dialog on top, not closing: the one the back button talks to. */
  readonly active: boolean;
}

const DialogScopeContext = createContext<DialogScope | null>(null);

/** The dialog around a view (null outside a dialog). */
export function useDialogScope(): DialogScope | null {
  return useContext(DialogScopeContext);
}

/**
 * Presents a modal dialog; completes with the value it is closed with (absent when closed by the barrier or the
 * back button). Whether a tap on the dimmed barrier closes it is the caller's choice.
 */
export function showDialog<T = unknown>(
  build: (close: (value?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return DialogManager.instance.show(build, options.barrierDismissible ?? true);
}

function DialogLayer({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    box.current?.focus({ preventScroll: true });
    return () => previous?.focus?.({ preventScroll: true });
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed barrier; the keyboard closes through Escape.
    <div
      className={`tovel-dialog-barrier${entry.leaving ? ' tovel-dialog-barrier--leaving' : ''}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.barrierDismissible) entry.close();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && entry.barrierDismissible) entry.close();
      }}
      data-testid="dialog-barrier"
    >
      <div ref={box} className="tovel-dialog-box" tabIndex={-1}>
        <DialogScopeContext.Provider value={{ close: entry.close, active: top && !entry.leaving }}>
          {entry.build(entry.close)}
        </DialogScopeContext.Provider>
      </div>
    </div>
  );
}

/** Draws the dialogs above the pages and the sheets, under the loading overlay and the toasts. */
export function DialogHost() {
  const entries = useSelector(DialogManager.instance, (m) => m.entries);
  if (entries.length === 0) return null;
  const top = entries.findLast((e) => !e.leaving);
  return createPortal(
    entries.map((e) => <DialogLayer key={e.id} entry={e} top={e === top} />),
    appOverlayRoot(),
  );
}
