import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Reads one derived value of a notifier; the view re-renders only when that value changes
 * (by `Object.is`, or by the given equality).
 */
export function useSelector<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const getSnapshot = () => {
    const next = selectRef.current(notifier);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Re-renders on every notification: for views that show the whole notifier. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSelector(notifier, (n) => n.changeRevision);
  return notifier;
}
