// What the recording upload's memory figures share in Node and in Chromium: a collection before each chunk is
// sent and once its reply is in, a peak sampled all the while, and the line of figures against the goal.
import { HttpUtil } from '../../src/common/network/http_util';

/**
 * Awaits `collect` before each chunk is sent and once its reply is in; gives back the function that undoes it.
 * The chunk is handed on and not kept here while its reply is awaited.
 */
export function collectAroundChunks(collect: () => Promise<void>): () => void {
  const send = HttpUtil.requestUploadTranscriptionChunk;
  HttpUtil.requestUploadTranscriptionChunk = async (...args) => {
    await collect();
    const request = send(...args);
    (args as unknown[]).length = 0;
    const reply = await request;
    await collect();
    return reply;
  };
  return () => {
    HttpUtil.requestUploadTranscriptionChunk = send;
  };
}

export interface MemoryProbe {
  /** JS heap and array-buffer memory together, in bytes. */
  used(): Promise<number>;
  /** A forced collection, done when what it freed is no longer counted. */
  collect(): Promise<void>;
}

export interface MemoryFigures {
  readonly peak: number;
  readonly afterCollection: number;
  readonly afterPass: number;
}

/** Runs `pass`, which is to await `atChunk` before each chunk and after its reply, measuring against the start. */
export async function measureMemory(
  probe: MemoryProbe,
  pass: (atChunk: () => Promise<void>) => Promise<void>,
): Promise<MemoryFigures> {
  await probe.collect();
  const base = await probe.used();
  let peak = 0;
  let afterCollection = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await probe.used()) - base);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  })();
  try {
    await pass(async () => {
      await probe.collect();
      afterCollection = Math.max(afterCollection, (await probe.used()) - base);
    });
  } finally {
    sampling = false;
    await sampler;
  }
  await probe.collect();
  return { peak: Math.max(peak, afterCollection), afterCollection, afterPass: (await probe.used()) - base };
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

/** One line of figures; a floor (no goal) is printed without a verdict. */
export function memoryLine(
  label: string,
  { peak, afterCollection, afterPass }: MemoryFigures,
  goal: number | undefined,
): string {
  const verdict = (bytes: number) => (goal === undefined ? '' : bytes < goal ? ' (met)' : ' (NOT MET)');
  const against = goal === undefined ? 'no goal' : `goal < ${mb(goal)} MB, three chunks`;
  return (
    `${label}, JS heap and array buffers together (${against}): peak ${mb(peak)} MB${verdict(peak)}, ` +
    `after a collection at each chunk ${mb(afterCollection)} MB${verdict(afterCollection)}, ` +
    `after the pass ${mb(afterPass)} MB`
  );
}
