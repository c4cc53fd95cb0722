import '../widget.css';

/**
 * A blinking bar for text that is still arriving: its opacity is 1 minus the ease-in-out value of a
 * repeating animation, so it fades out over each cycle and then reappears fully.
 */
export function ShimmerTextCursor({
  color,
  width = 1.5,
  height = 20,
  cycleMs = 1000,
}: {
  color: string;
  width?: number;
  height?: number;
  cycleMs?: number;
}) {
  return (
    <span
      className="tovel-shimmer-cursor"
      aria-hidden="true"
      style={{ width, height, backgroundColor: color, animationDuration: `${cycleMs}ms` }}
    />
  );
}
