import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The largest whole font size from `max` down to `min` at which `fits` holds; `min` when none does.
 * Steps of 1, as the label shrinks one size at a time.
 */
export function fitFontSize(fits: (size: number) => boolean, max: number, min: number): number {
  for (let size = max; size > min; size--) {
    if (fits(size)) return size;
  }
  return min;
}

/** Shrinks a one-line label until it fits its box, never below `min`; re-measures when the box resizes. */
export function useAutoFontSize(ref: RefObject<HTMLElement | null>, text: string, max: number, min: number): number {
  const [size, setSize] = useState(max);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measure.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const previous = element.style.fontSize;
      const next = fitFontSize(
        (candidate) => {
          element.style.fontSize = `${candidate}px`;
          return element.scrollWidth <= element.clientWidth;
        },
        max,
        min,
      );
      element.style.fontSize = previous;
      setSize(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, max, min]);
  return size;
}
