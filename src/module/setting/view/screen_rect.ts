import type { ScreenRect } from '../log_archive/log_archive';

/** A view's rectangle in screen coordinates, or null when it has no box on screen. */
export function screenRectOf(element: Element | null): ScreenRect | null {
  if (!element?.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}
