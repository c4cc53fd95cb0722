import { useEffect, useRef } from 'react';
import { afterNextPaint } from './after_paint';

/**
 * Runs `callback` once, after the component's first frame has been drawn and then `delayMs` more (none by
 * default); an unmount before then cancels it. Strict mode's trial unmount cancels the first request and its
 * second effect pass asks again, so the callback still runs exactly once. The callback of the latest render is
 * the one that runs.
 */
export function useAfterFirstFrame(callback: () => void, delayMs = 0): void {
  const latest = useRef(callback);
  latest.current = callback;
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      ran.current = true;
      latest.current();
    };
    const cancelFrame = afterNextPaint(() => {
      if (delayMs > 0) timer = setTimeout(run, delayMs);
      else run();
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [delayMs]);
}
