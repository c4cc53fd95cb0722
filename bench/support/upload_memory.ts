// What the recording upload's memory figures share in Node and in Chromium: a peak sampled all through a pass
// that runs as on a phone (no collection is forced inside it), what stays after it, and the line against the goal.

export interface MemoryProbe {
  /** JS heap and array-buffer memory together, in bytes. */
  used(): Promise<number>;
  /** A forced collection, done when what it freed is no longer counted. */
  collect(): Promise<void>;
}

export interface MemoryFigures {
  readonly peak: number;
  readonly afterPass: number;
}

/** Runs `pass`, measuring against a collected start; a collection comes only before it and after it. */
export async function measureMemory(probe: MemoryProbe, pass: () => Promise<void>): Promise<MemoryFigures> {
  await probe.collect();
  const base = await probe.used();
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await probe.used()) - base);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  })();
  try {
    await pass();
  } finally {
    sampling = false;
    await sampler;
  }
  await probe.collect();
  return { peak, afterPass: (await probe.used()) - base };
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

/** One line of figures; without a goal, no verdict. */
export function memoryLine(label: string, { peak, afterPass }: MemoryFigures, goal: number | undefined): string {
  const verdict = goal === undefined ? '' : peak < goal ? ' (met)' : ' (NOT MET)';
  const against = goal === undefined ? 'no goal' : `goal < ${mb(goal)} MB, three chunks`;
  return (
    `${label}, JS heap and array buffers together, no collection forced during the pass (${against}): ` +
    `peak ${mb(peak)} MB${verdict}, after the pass and a collection ${mb(afterPass)} MB`
  );
}
