import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

/** One line that shrinks its font, down to `minFontSize`, until it fits its width. */
export function AutoSizeText(props: { text: string; fontSize: number; minFontSize: number; style?: CSSProperties }) {
  const { text, fontSize, minFontSize } = props;
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fitText = () => {
      let next = fontSize;
      element.style.fontSize = `${next}px`;
      while (next > minFontSize && element.scrollWidth > element.clientWidth + 0.5) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fitText();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fitText);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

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
