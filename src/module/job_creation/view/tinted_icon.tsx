import type { CSSProperties } from 'react';

/**
 * An image drawn in one colour: the image is the mask, the colour fills it. Takes any image address, also the
 * data addresses of the icon set.
 */
export function TintedIcon({ src, color, size }: { src: string; color: string; size: number }) {
  const mask = `url("${src.replace(/"/g, '%22')}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
  };
  return <span aria-hidden="true" className="tinted-icon" style={style} />;
}

/** A "#RRGGBB" colour at the given opacity, as CSS `rgba()`; other colour texts are returned unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1]!, m[2]!, m[3]!].map((h) => Number.parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
