// The event reader (bytes → lines → events) against eventsource-parser on the same bytes, decoding included, in
// Node and in Chromium, at 16 KiB, 100 B and 1 B chunks; and the adaptive feature's reader against the general one
// at 16 KiB and 100 B chunks. Each ratio is the median of interleaved pairs, printed with its goal.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { interleaved, type Pairs, ratioLine } from './support/interleaved';
import { bundleEntry, openBundlePage, repoRoot } from './support/page_bundle';
import {
  adaptive,
  adaptiveGoal,
  eventChunks,
  eventsourceParser,
  general,
  ours,
  sseCases,
  sseGoal,
} from './support/sse_cases';

const figures: string[] = [];
/** The adaptive reader against the general one at the chunk sizes of a fast and of a trickling stream. */
const adaptiveCases = [
  { label: '16 KiB chunks', chunkSize: 16 * 1024 },
  { label: '100 B chunks', chunkSize: 100 },
] as const;
// Asynchronous functions run once: the bench library calls a plain function once more to see what it returns.
const once = { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 };

function check(chunks: readonly Uint8Array[], events: number): void {
  for (const [name, read] of [
    ['ours', ours],
    ['eventsource-parser', eventsourceParser],
    ['adaptive', adaptive],
  ] as const) {
    if (read(chunks) !== events) throw new Error(`${name} read a different number of events`);
  }
}

const entry = `
import { interleaved } from ${JSON.stringify(join(repoRoot, 'bench/support/interleaved.ts'))};
import * as cases from ${JSON.stringify(join(repoRoot, 'bench/support/sse_cases.ts'))};
window.__pairs = (bytes, chunkSize, pairs, a, b) => {
  const { chunks, events } = cases.eventChunks(bytes, chunkSize);
  for (const read of [cases[a], cases[b]]) if (read(chunks) !== events) throw new Error('a different number of events');
  return interleaved(() => cases[a](chunks), () => cases[b](chunks), { pairs });
};
`;

type PairsWindow = { __pairs(bytes: number, chunkSize: number, pairs: number, a: string, b: string): Pairs };

afterAll(() => {
  process.stdout.write(`\n[sse_reader]\n  ${figures.join('\n  ')}\n\n`);
});

describe('SSE readers in Node', () => {
  for (const { label, bytes, chunkSize, pairs } of sseCases) {
    bench(
      `ours against eventsource-parser, ${label}`,
      async () => {
        const { chunks, events } = eventChunks(bytes, chunkSize);
        check(chunks, events);
        const p = interleaved(
          () => ours(chunks),
          () => eventsourceParser(chunks),
          { pairs },
        );
        figures.push(ratioLine(`Node, ${label}: ours / eventsource-parser`, p, sseGoal));
      },
      once,
    );
  }
  for (const { label, chunkSize } of adaptiveCases) {
    bench(
      `adaptive against general reader, ${label}`,
      async () => {
        const { chunks, events } = eventChunks(16 * 1024 * 1024, chunkSize);
        check(chunks, events);
        const p = interleaved(
          () => adaptive(chunks),
          () => general(chunks),
          { pairs: 9 },
        );
        figures.push(ratioLine(`Node, ${label}, 16 MB: adaptive / general reader`, p, adaptiveGoal));
      },
      once,
    );
  }
});

describe('SSE readers in Chromium', () => {
  let browser: Browser | undefined;
  let page: Page | undefined;
  const open = async () => {
    if (!page) ({ browser, page } = await openBundlePage('sse_reader', await bundleEntry('sse-bench-entry', entry)));
    return page;
  };
  const pairsIn = async (bytes: number, chunkSize: number, pairs: number, a: string, b: string) =>
    (await open()).evaluate(
      ([bytes, chunkSize, pairs, a, b]) => (window as unknown as PairsWindow).__pairs(bytes, chunkSize, pairs, a, b),
      [bytes, chunkSize, pairs, a, b] as const,
    );
  afterAll(async () => {
    await browser?.close();
  });
  for (const { label, bytes, chunkSize, pairs } of sseCases) {
    bench(
      `ours against eventsource-parser, ${label}`,
      async () => {
        const p = await pairsIn(bytes, chunkSize, pairs, 'ours', 'eventsourceParser');
        figures.push(ratioLine(`Chromium, ${label}: ours / eventsource-parser`, p, sseGoal));
      },
      once,
    );
  }
  for (const { label, chunkSize } of adaptiveCases) {
    bench(
      `adaptive against general reader, ${label}`,
      async () => {
        const p = await pairsIn(16 * 1024 * 1024, chunkSize, 9, 'adaptive', 'general');
        figures.push(ratioLine(`Chromium, ${label}, 16 MB: adaptive / general reader`, p, adaptiveGoal));
      },
      once,
    );
  }
});
