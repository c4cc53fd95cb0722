import {
  type DependencyList,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/**
 * Runs `measure` on the element after layout and again whenever it resizes. Without `deps` it runs after every render,
 * for contents whose size changes without a resize the observer would see first.
 */
export function useElementMeasure<T extends HTMLElement>(
  ref: RefObject<T | null>,
  measure: (element: T) => void,
  deps?: DependencyList,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const run = () => measure(element);
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(element);
    return () => observer.disconnect();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller owns the dependencies.
  }, deps);
}

export interface AnimatedHeightProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'children'> {
  /** Zero, as under reduced motion, changes the height at once. */
  readonly duration: number;
  readonly easing: string;
  readonly children: ReactNode;
}

/** A box whose height follows its content's measured height in a motion. */
export function AnimatedHeight({ duration, easing, children, ...rest }: AnimatedHeightProps) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useElementMeasure(content, (element) => setHeight(element.offsetHeight), []);
  return (
    <div {...rest} style={{ height, transition: duration === 0 ? 'none' : `height ${duration}ms ${easing}` }}>
      <div ref={content}>{children}</div>
    </div>
  );
}
