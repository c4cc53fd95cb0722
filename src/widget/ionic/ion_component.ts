import {
  type CSSProperties,
  createElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

/**
 * Ionic's React package is one module, so whatever a later page uses of it lands in the first screen's code. The
 * elements that only later pages show come through these small wrappers instead, each in its own module, so they
 * load with the pages that use them.
 */
export interface IonElementProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly slot?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLElement>;
  readonly 'aria-hidden'?: boolean | 'true' | 'false';
  readonly 'aria-label'?: string;
}

/**
 * Keeps the given class names on the element without touching the classes the element sets on itself (its mode,
 * `hydrated` and state classes), which a plain `className` would overwrite.
 */
export function useClassNames(ref: RefObject<HTMLElement | null>, className: string | undefined): void {
  useLayoutEffect(() => {
    const element = ref.current;
    const names = className?.split(/\s+/).filter(Boolean) ?? [];
    if (!element || names.length === 0) return;
    element.classList.add(...names);
    return () => element.classList.remove(...names);
  }, [ref, className]);
}

export function mergeRefs<T>(...refs: ReadonlyArray<Ref<T> | undefined>): (value: T | null) => void {
  return (value) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: T | null }).current = value;
    }
  };
}

const dashCase = (name: string) => name.replace(/([A-Z])/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * One of Ionic's elements under React. Texts, numbers and flags become attributes (`isOpen` → `is-open`), which
 * the element reads into its properties; other values are set on the element as properties.
 */
export function IonElement({
  tag,
  className,
  style,
  children,
  ref,
  ...rest
}: IonElementProps & { readonly tag: string; readonly [property: string]: unknown }) {
  const own = useRef<HTMLElement>(null);
  const mergedRef = useMemo(() => mergeRefs(own, ref), [ref]);
  useClassNames(own, className);
  const attributes: Record<string, unknown> = { style };
  const properties: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(rest)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      attributes[dashCase(name)] = value;
    } else if (value !== undefined) {
      properties[name] = value;
    }
  }
  useLayoutEffect(() => {
    if (own.current) Object.assign(own.current, properties);
  });
  return createElement(tag, { ...attributes, ref: mergedRef }, children);
}
