// Ratio benches time their two sides in turn in one process (A, B, A, B …) so that a change of the machine's load
// reaches both alike; the figure is the median of the pairs' ratios.

export interface Pairs {
  /** Milliseconds of side A, one per pair. */
  readonly a: readonly number[];
  readonly b: readonly number[];
}

export interface PairOptions {
  readonly pairs: number;
  /** Untimed pairs first, so that both sides are compiled. */
  readonly warmup?: number;
}

/** Times `a` and `b` in turn, `pairs` times. */
export function interleaved(a: () => unknown, b: () => unknown, { pairs, warmup = 2 }: PairOptions): Pairs {
  for (let i = 0; i < warmup; i++) {
    a();
    b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < pairs; i++) {
    let start = performance.now();
    a();
    ta.push(performance.now() - start);
    start = performance.now();
    b();
    tb.push(performance.now() - start);
  }
  return { a: ta, b: tb };
}

/** The same for asynchronous sides. */
export async function interleavedAsync(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
  { pairs, warmup = 1 }: PairOptions,
): Promise<Pairs> {
  for (let i = 0; i < warmup; i++) {
    await a();
    await b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < pairs; i++) {
    let start = performance.now();
    await a();
    ta.push(performance.now() - start);
    start = performance.now();
    await b();
    tb.push(performance.now() - start);
  }
  return { a: ta, b: tb };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The median of the pairs' ratios A / B. */
export const ratioOf = ({ a, b }: Pairs) => median(a.map((t, i) => t / b[i]!));

/**
 * One line: the ratio, its goal (A at most `goal` × B; with `atLeast`, at least; none when undefined) and whether
 * it is met, and the sides' medians.
 */
export function ratioLine(label: string, pairs: Pairs, goal: number | undefined, { atLeast = false } = {}): string {
  const ratio = ratioOf(pairs);
  const met = goal === undefined || (atLeast ? ratio >= goal : ratio <= goal);
  const verdict =
    goal === undefined ? 'no goal' : `goal ${atLeast ? '≥' : '≤'} ${goal.toFixed(2)}×, ${met ? 'met' : 'NOT MET'}`;
  return (
    `${label}: ${ratio.toFixed(2)}× (${verdict}); ` +
    `median ${median(pairs.a).toFixed(1)} ms against ${median(pairs.b).toFixed(1)} ms, ${pairs.a.length} pairs`
  );
}
