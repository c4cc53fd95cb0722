import { lazy, Suspense, useEffect } from 'react';
import { afterNextPaint } from '../../common/util/after_paint';
import { useSelector } from '../../common/util/use_notifier';
import { ToastManager } from './toast_manager';

// The toast box brings Ionic's toast and icon elements, which the first screen does not need.
const loadToast = () => import('./toast');
const Toast = lazy(() => loadToast().then((module) => ({ default: module.Toast })));

/** Shows the toast on screen, if any; a new box for a new toast, the same box when its text was replaced. */
export function ToastHost() {
  // After the first screen is drawn: the toast's elements are not part of it.
  useEffect(() => afterNextPaint(() => void loadToast()), []);
  const current = useSelector(ToastManager.instance, (m) => m.current);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <Toast key={current.id} msg={current.msg} />
    </Suspense>
  );
}
