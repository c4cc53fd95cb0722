import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * The largest whole font size from `max` down to `min` at which `fits` holds; `min` when none does.
 * Steps of 1, as the text shrinks one size at a time.
 */
export function fitFontSize(fits: (size: number) => boolean, max: number, min: number): number {
  for (let size = max; size > min; size--) {
    if (fits(size)) return size;
  }
  return min;
}

// Chromium lays out in 1/64 px: a smaller excess is rounding, not a cut.
const layoutUnit = 1 / 64;

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * Whether an element's one line of text fits its content box, both widths in fractional pixels. `scrollWidth`
 * and `clientWidth` are whole pixels: a text 326.375 px wide reads as fitting a 326 px box, and is cut.
 */
export function textFitsBox(element: HTMLElement): boolean {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  if (typeof range.getBoundingClientRect !== 'function') return element.scrollWidth <= element.clientWidth;
  const textWidth = range.getBoundingClientRect().width;
  const style = getComputedStyle(element);
  const boxWidth =
    element.getBoundingClientRect().width -
    px(style.paddingLeft) -
    px(style.paddingRight) -
    px(style.borderLeftWidth) -
    px(style.borderRightWidth);
  return textWidth <= boxWidth + layoutUnit;
}

/** Shrinks a one-line text until it fits its box, never below `min`; measures again when the box resizes. */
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
          return textFitsBox(element);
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

/** One line that shrinks its font, down to `minFontSize`, until it fits its width; cut with an ellipsis below it. */
export function AutoSizeText(props: { text: string; fontSize: number; minFontSize: number; style?: CSSProperties }) {
  const { text, fontSize, minFontSize } = props;
  const box = useRef<HTMLDivElement>(null);
  const size = useAutoFontSize(box, text, fontSize, minFontSize);
  return (
    <div
      ref={box}
      className="tovel-auto-size-text"
      style={{ ...props.style, fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {text}
    </div>
  );
}
