/** A small ring that turns once per 1200 ms. */
export function SpinningRing({ size = 24 }: { size?: number }) {
  return <span className="mi-ring" style={{ width: size, height: size }} role="progressbar" aria-busy="true" />;
}
