// The recording upload: a 100 MB "data.raw" sent in 4 MiB chunks to the stand-in (its own process), against the
// same bytes in one plain streamed request, the two in turn (the ratio is the median of the pairs). Then one more
// chunked pass measures memory: the growth of JS heap and array-buffer memory together, its peak (sampled every
// 2 ms) and what stays after a forced collection before each chunk is sent and once its reply is in; the goal is
// under three chunks. Both in Node (Node's fetch and Blob) and in Chromium, the engine of the web view, from the
// origin-private file system as in the browser; there the figure is the page's memory, and the bodies' bytes,
// which Chromium keeps in its own Blob store outside the page, are not in it. Beside each figure, its floor: the
// same chunks in bare fetches, one after another, with none of the app's code.
import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream, openAsBlob } from 'node:fs';
import { link, mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { Global } from '../src/common/app_global/global';
import { ApiClient } from '../src/common/network/api_client';
import type { RecordingFiles } from '../src/common/platform/recording_files';
import { nodeRecordingFiles } from '../src/common/platform/testing/node_recording_files';
import { AudioFileManager, uploadChunkBytes } from '../src/common/speech/audio_file_manager';
import { MemorySpeechStore } from '../src/common/speech/memory_speech_store';
import { User } from '../src/common/user/user';
import { SpeechUploadStatus } from '../src/model/speech/upload/speech_upload_status';
import { MemorySession } from '../src/test_support/fake_api_harness';
import { interleavedAsync, ratioLine } from './support/interleaved';
import { bundleEntry, openBundlePage, repoRoot } from './support/page_bundle';
import { collectAroundChunks, type MemoryProbe, measureMemory, memoryLine } from './support/upload_memory';

const megabytes = 100;
const size = megabytes * 1000 * 1000;
let server: ChildProcess;
let baseUrl = '';
let root = '';
const figures: string[] = [];

async function startServer(): Promise<void> {
  server = spawn(process.execPath, ['dev/fake_api/server.mjs'], { env: { ...process.env, FAKE_API_PORT: '0' } });
  baseUrl = await new Promise((resolve, reject) => {
    server.stdout?.on('data', (d: Buffer) => {
      const m = /listening on (http:\/\/\S+)/.exec(d.toString());
      if (m) resolve(m[1]!);
    });
    server.on('exit', () => reject(new Error('The stand-in stopped')));
  });
}

async function writeRecording(id: string): Promise<void> {
  const dir = join(root, 'Interview', id);
  await mkdir(dir, { recursive: true });
  const handle = await open(join(dir, 'data.raw'), 'w');
  const block = new Uint8Array(1 << 20);
  for (let i = 0; i < block.length; i++) block[i] = (i * 31) & 0xff;
  for (let written = 0; written < size; written += block.length) {
    await handle.write(block, 0, Math.min(block.length, size - written));
  }
  await handle.close();
  await writeFile(join(dir, 'content.json'), '[]');
}

function plainUpload(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(`${baseUrl}/__speech/sink`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', 'content-length': size },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', reject);
    createReadStream(join(root, 'Interview', 'bench-plain', 'data.raw')).pipe(req);
  });
}

const ratioGoal = 1.3;
const memoryGoalBytes = 3 * uploadChunkBytes;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/**
 * Node frees a Blob's bytes in a callback after the collection that found it unreachable, so a sent body's memory
 * is given back only on a later turn; and a read ahead may end meanwhile, leaving its bytes behind in its Blob. The
 * collection goes on, turn by turn, until the figure holds still.
 */
const nodeMemory: MemoryProbe = {
  async used() {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  },
  async collect() {
    let before = Number.NaN;
    for (let turn = 0; turn < 8; turn++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
      const now = await nodeMemory.used();
      if (Math.abs(now - before) < 64 * 1024) return;
      before = now;
    }
  },
};

beforeAll(async () => {
  await startServer();
  root = await mkdtemp(join(tmpdir(), 'upload-bench-'));
  await writeRecording('bench-plain');
  Global.resetForTests();
  Global.packageInfo = { appName: 'Tallowmere', packageName: 'p', version: '2.3.4', buildNumber: '7' };
  // The shipped configuration: a demo build also writes a trace line for every request, which is not the upload.
  Global.config = { environment: 'prod', region: 'global', channel: 'googleplay' };
  const session = new MemorySession();
  session.tokenInfo = { accessToken: 'demo-access', refreshToken: 'demo-refresh', tokenType: 'bearer' } as never;
  ApiClient.configureForTests({ baseUrl, session, timeoutMs: 120_000 });
  await User.configure();
}, 120_000);

afterAll(async () => {
  server.kill('SIGTERM');
  await rm(root, { recursive: true, force: true });
  console.log(`\n[recording upload, ${megabytes} MB]\n  ${figures.join('\n  ')}\n`);
});

let run = 0;

/** How the pass takes its chunks: parts of the file (a Node file Blob), or bytes read, as the device and browser do. */
type ChunkSource = 'file parts' | 'bytes read';

function filesFor(source: ChunkSource): RecordingFiles {
  const files = nodeRecordingFiles(root);
  if (source === 'file parts') return files;
  return {
    ...files,
    open: async (path) => {
      const { read, close } = await files.open(path);
      return { read, close };
    },
  };
}

/** One whole pass over a fresh copy of the recording; fails unless it finished. */
async function chunkedPass(source: ChunkSource): Promise<void> {
  run += 1;
  const id = `bench-chunks-${run}`;
  // A link to the one recording: the pass deletes its directory, the bytes stay for the next.
  const dir = join(root, 'Interview', id);
  await mkdir(dir, { recursive: true });
  await link(join(root, 'Interview', 'bench-plain', 'data.raw'), join(dir, 'data.raw'));
  await writeFile(join(dir, 'content.json'), '[]');
  const store = new MemorySpeechStore();
  const manager = new AudioFileManager(
    () => filesFor(source),
    async () => store,
  );
  await manager.uploadInterview(id, 'official');
  const status = store.statusLog.at(-1)?.[1];
  if (status !== SpeechUploadStatus.finished) throw new Error(`the upload pass ended with ${status}`);
}

/**
 * The floor of a chunked pass: the same chunks, read ahead as the pass reads them, in bare fetches one after
 * another, without the app's client, its other requests or the stand-in's parsing; `atChunk` as in a pass.
 */
async function bareChunks(source: ChunkSource, atChunk: () => Promise<void> = async () => {}): Promise<void> {
  const path = join(root, 'Interview', 'bench-plain', 'data.raw');
  const whole = source === 'file parts' ? await openAsBlob(path) : undefined;
  const handle = await open(path, 'r');
  const read = async (n: number): Promise<Blob> => {
    const offset = n * uploadChunkBytes;
    const length = Math.min(size, offset + uploadChunkBytes) - offset;
    if (whole) return whole.slice(offset, offset + length);
    const bytes = new Uint8Array(length);
    await handle.read(bytes, 0, length, offset);
    return new Blob([bytes]);
  };
  const count = Math.ceil(size / uploadChunkBytes);
  let next: Promise<Blob> | undefined = read(0);
  try {
    for (let n = 0; n < count; n++) {
      let chunk: Blob | undefined = await next;
      next = n + 1 < count ? read(n + 1) : undefined;
      await atChunk();
      const reply = fetch(`${baseUrl}/__speech/sink`, { method: 'POST', body: chunk });
      chunk = undefined;
      await (await reply).arrayBuffer();
      await atChunk();
    }
  } finally {
    await next?.catch(() => {});
    await handle.close();
  }
}

const once = { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 };

describe(`recording upload of ${megabytes} MB`, () => {
  for (const source of ['file parts', 'bytes read'] as const) {
    bench(
      `4 MiB chunks (${source}) against one plain request, in turn`,
      async () => {
        const pairs = await interleavedAsync(() => chunkedPass(source), plainUpload, { pairs: 5 });
        figures.push(ratioLine(`4 MiB chunks (${source}) / one plain request`, pairs, ratioGoal));
      },
      once,
    );
  }

  for (const source of ['file parts', 'bytes read'] as const) {
    bench(
      `4 MiB bare fetches (${source}) against one plain request, in turn`,
      async () => {
        const pairs = await interleavedAsync(() => bareChunks(source), plainUpload, { pairs: 5 });
        figures.push(ratioLine(`the floor: 4 MiB bare fetches (${source}) / one plain request`, pairs, undefined));
      },
      once,
    );
    bench(
      `4 MiB chunks (${source}) against its floor, in turn`,
      async () => {
        const pairs = await interleavedAsync(
          () => chunkedPass(source),
          () => bareChunks(source),
          { pairs: 5 },
        );
        figures.push(ratioLine(`the app's own share: 4 MiB chunks (${source}) / its floor`, pairs, undefined));
      },
      once,
    );
  }

  for (const source of ['file parts', 'bytes read'] as const) {
    bench(
      `memory of a chunked pass (${source})`,
      async () => {
        const figures_ = await measureMemory(nodeMemory, async (atChunk) => {
          const restore = collectAroundChunks(atChunk);
          try {
            await chunkedPass(source);
          } finally {
            restore();
          }
        });
        figures.push(memoryLine(`Node, memory growth (${source})`, figures_, memoryGoalBytes));
      },
      once,
    );
    bench(
      `memory of bare fetches (${source})`,
      async () => {
        const figures_ = await measureMemory(nodeMemory, (atChunk) => bareChunks(source, atChunk));
        figures.push(memoryLine(`Node, the floor: memory growth of bare fetches (${source})`, figures_, undefined));
      },
      once,
    );
  }
});

describe(`recording upload of ${megabytes} MB in Chromium, from the origin-private file system`, () => {
  let browser: Browser | undefined;
  let page: Page | undefined;
  let cdp: CDPSession | undefined;
  let atChunk = async () => {};
  const open = async (): Promise<{ page: Page; cdp: CDPSession }> => {
    if (!page || !cdp) {
      const entry = `import ${JSON.stringify(join(repoRoot, 'bench/support/upload_page_entry.ts'))};`;
      // The stand-in's own origin: the page has storage, and its requests need no cross-origin checks.
      ({ browser, page } = await openBundlePage('recording_upload', await bundleEntry('upload-bench-entry', entry), {
        origin: `${baseUrl}/__speech/uploads`,
      }));
      cdp = await page.context().newCDPSession(page);
      await page.exposeFunction('benchCollect', () => atChunk());
      await page.evaluate(([url, bytes]) => window.uploadPage!.setUp(url, bytes), [baseUrl, size] as const);
    }
    return { page, cdp };
  };
  afterAll(async () => {
    await browser?.close();
  });

  for (const source of ['file parts', 'bytes read'] as const) {
    bench(
      `4 MiB chunks (${source}) against one plain request, in turn`,
      async () => {
        const { page } = await open();
        const pairs = await interleavedAsync(
          () => page.evaluate((s) => window.uploadPage!.pass(s, false), source),
          () => page.evaluate(() => window.uploadPage!.plain()),
          { pairs: 5 },
        );
        figures.push(ratioLine(`Chromium, 4 MiB chunks (${source}) / one plain request`, pairs, ratioGoal));
      },
      once,
    );
  }

  for (const source of ['file parts', 'bytes read'] as const) {
    bench(
      `4 MiB bare fetches (${source}) against one plain request, in turn`,
      async () => {
        const { page } = await open();
        const pairs = await interleavedAsync(
          () => page.evaluate((s) => window.uploadPage!.bare(s), source),
          () => page.evaluate(() => window.uploadPage!.plain()),
          { pairs: 5 },
        );
        figures.push(
          ratioLine(`Chromium, the floor: 4 MiB bare fetches (${source}) / one plain request`, pairs, undefined),
        );
      },
      once,
    );
    bench(
      `4 MiB chunks (${source}) against its floor, in turn`,
      async () => {
        const { page } = await open();
        const pairs = await interleavedAsync(
          () => page.evaluate((s) => window.uploadPage!.pass(s, false), source),
          () => page.evaluate((s) => window.uploadPage!.bare(s), source),
          { pairs: 5 },
        );
        figures.push(
          ratioLine(`Chromium, the app's own share: 4 MiB chunks (${source}) / its floor`, pairs, undefined),
        );
      },
      once,
    );
  }

  for (const source of ['file parts', 'bytes read'] as const) {
    bench(
      `memory of a chunked pass (${source})`,
      async () => {
        const { page, cdp } = await open();
        const probe = {
          async used() {
            const heap = await cdp.send('Runtime.getHeapUsage');
            return heap.usedSize + heap.backingStorageSize;
          },
          async collect() {
            await cdp.send('HeapProfiler.collectGarbage');
          },
        };
        const figures_ = await measureMemory(probe, async (onChunk) => {
          atChunk = onChunk;
          try {
            await page.evaluate((s) => window.uploadPage!.pass(s, true), source);
          } finally {
            atChunk = async () => {};
          }
        });
        figures.push(memoryLine(`Chromium, memory growth (${source})`, figures_, memoryGoalBytes));
      },
      once,
    );
  }
});
