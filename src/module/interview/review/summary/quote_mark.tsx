/** A quotation mark; rotated by half a turn it opens a quotation. */
export function QuoteMark({ rotated = false, className }: { rotated?: boolean; className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={rotated ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path fill="currentColor" d="M4 17h5l2-4V7H5v6h3zm9 0h5l2-4V7h-6v6h3z" />
    </svg>
  );
}
