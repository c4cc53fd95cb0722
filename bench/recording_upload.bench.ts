// The recording upload: a 100 MB "data.raw" sent by the app in 4 MiB chunks, one at a time, to a server of the
// bench's own that counts the bytes and discards them (its own process). Each pass is timed against its floor,
// the same chunks as parts of the file in bare fetches one after another, the two in turn (the ratio is the
// median of the pairs); the floor against one plain request of the same bytes is printed beside it. In Chromium,
// the engine of the web view, from the origin-private file system, two ways of reading: the browser's host gives
// parts of the stored file, and the device's host hands each range over as base64. Memory: the growth of the JS
// heap and array buffers together at its peak (sampled every 2 ms) during a pass that runs as on a phone, with
// no collection forced inside it; the goal is under three chunks. Chromium keeps the bodies' bytes in its own
// Blob store outside the page, which is not in that figure. Then the longest main-thread task during a pass.
// In Node, parts of the file only, for comparison.
import { type ChildProcess, spawn } from 'node:child_process';
import { openAsBlob } from 'node:fs';
import { link, mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { Global } from '../src/common/app_global/global';
import { ApiClient } from '../src/common/network/api_client';
import { nodeRecordingFiles } from '../src/common/platform/testing/node_recording_files';
import { AudioFileManager, uploadChunkBytes } from '../src/common/speech/audio_file_manager';
import { MemorySpeechStore } from '../src/common/speech/memory_speech_store';
import { User } from '../src/common/user/user';
import { SpeechUploadStatus } from '../src/model/speech/upload/speech_upload_status';
import { MemorySession } from '../src/test_support/fake_api_harness';
import { interleavedAsync, ratioLine } from './support/interleaved';
import { bundleEntry, openBundlePage, repoRoot } from './support/page_bundle';
import { type MemoryProbe, measureMemory, memoryLine } from './support/upload_memory';
import type { BrowserChunkSource } from './support/upload_page_entry';

const megabytes = 100;
const size = megabytes * 1000 * 1000;
let server: ChildProcess;
let baseUrl = '';
let root = '';
const figures: string[] = [];

async function startServer(): Promise<void> {
  server = spawn(process.execPath, [join(repoRoot, 'bench/support/counting_server.mjs')]);
  baseUrl = await new Promise((resolve, reject) => {
    server.stdout?.on('data', (d: Buffer) => {
      const m = /listening on (http:\/\/\S+)/.exec(d.toString());
      if (m) resolve(m[1]!);
    });
    server.on('exit', () => reject(new Error('The counting server stopped')));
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

const recordingPath = () => join(root, 'Interview', 'bench-plain', 'data.raw');

async function plainUpload(): Promise<void> {
  const body = await openAsBlob(recordingPath());
  await (await fetch(`${baseUrl}/sink`, { method: 'POST', body })).arrayBuffer();
}

const ratioGoal = 1.15;
const memoryGoalBytes = 3 * uploadChunkBytes;
const taskGoalMs = 16;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/**
 * Node frees a Blob's bytes in a callback after the collection that found it unreachable, so the collection goes
 * on, turn by turn, until the figure holds still.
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

/** One whole pass over a fresh copy of the recording; fails unless it finished. */
async function chunkedPass(): Promise<void> {
  run += 1;
  const id = `bench-chunks-${run}`;
  // A link to the one recording: the pass deletes its directory, the bytes stay for the next.
  const dir = join(root, 'Interview', id);
  await mkdir(dir, { recursive: true });
  await link(recordingPath(), join(dir, 'data.raw'));
  await writeFile(join(dir, 'content.json'), '[]');
  const store = new MemorySpeechStore();
  const manager = new AudioFileManager(
    () => nodeRecordingFiles(root),
    async () => store,
  );
  await manager.uploadInterview(id, 'official');
  const status = store.statusLog.at(-1)?.[1];
  if (status !== SpeechUploadStatus.finished) throw new Error(`the upload pass ended with ${status}`);
}

/** The floor: the same chunks as parts of the file, in bare fetches one after another. */
async function bareChunks(): Promise<void> {
  const whole = await openAsBlob(recordingPath());
  for (let offset = 0; offset < size; offset += uploadChunkBytes) {
    const chunk = whole.slice(offset, offset + uploadChunkBytes);
    await (await fetch(`${baseUrl}/sink`, { method: 'POST', body: chunk })).arrayBuffer();
  }
}

const once = { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 };

describe(`recording upload of ${megabytes} MB in Node`, () => {
  bench(
    '4 MiB chunks (file parts) against the floor, and the floor against one plain request, in turn',
    async () => {
      const floor = await interleavedAsync(bareChunks, plainUpload, { pairs: 5 });
      figures.push(ratioLine('Node, the floor: 4 MiB bare fetches / one plain request', floor, undefined));
      const pairs = await interleavedAsync(chunkedPass, bareChunks, { pairs: 5 });
      figures.push(ratioLine('Node, 4 MiB chunks (file parts) / the floor', pairs, undefined));
    },
    once,
  );
  bench(
    'memory of a chunked pass (file parts)',
    async () => {
      figures.push(
        memoryLine('Node, memory growth (file parts)', await measureMemory(nodeMemory, chunkedPass), undefined),
      );
    },
    once,
  );
});

describe(`recording upload of ${megabytes} MB in Chromium, from the origin-private file system`, () => {
  let browser: Browser | undefined;
  let page: Page | undefined;
  let cdp: CDPSession | undefined;
  const open = async (): Promise<{ page: Page; cdp: CDPSession }> => {
    if (!page || !cdp) {
      const entry = `import ${JSON.stringify(join(repoRoot, 'bench/support/upload_page_entry.ts'))};`;
      // The server's own origin: the page has storage, and its requests need no cross-origin checks.
      ({ browser, page } = await openBundlePage('recording_upload', await bundleEntry('upload-bench-entry', entry), {
        origin: `${baseUrl}/`,
      }));
      cdp = await page.context().newCDPSession(page);
      await page.evaluate(([url, bytes]) => window.uploadPage!.setUp(url, bytes), [baseUrl, size] as const);
    }
    return { page, cdp };
  };
  const pass = (page: Page, source: BrowserChunkSource, probe = false) =>
    page.evaluate(([s, p]) => window.uploadPage!.pass(s, p), [source, probe] as const);
  const bare = (page: Page, probe = false, source: BrowserChunkSource = 'file slices') =>
    page.evaluate(([p, s]) => window.uploadPage!.bare(p, s), [probe, source] as const);
  afterAll(async () => {
    await browser?.close();
  });

  bench(
    'the floor against one plain request, in turn',
    async () => {
      const { page } = await open();
      const pairs = await interleavedAsync(
        () => bare(page),
        () => page.evaluate(() => window.uploadPage!.plain()),
        { pairs: 5 },
      );
      figures.push(ratioLine('Chromium, the floor: 4 MiB bare fetches / one plain request', pairs, undefined));
    },
    once,
  );

  for (const source of ['file slices', 'device, base64'] as const) {
    bench(
      `4 MiB chunks (${source}) against the floor, in turn`,
      async () => {
        const { page } = await open();
        const pairs = await interleavedAsync(
          () => pass(page, source),
          () => bare(page),
          { pairs: 7 },
        );
        figures.push(ratioLine(`Chromium, 4 MiB chunks (${source}) / the floor`, pairs, ratioGoal));
      },
      once,
    );
  }

  bench(
    "4 MiB chunks (device, base64) against the host's answers in bare fetches, in turn",
    async () => {
      const { page } = await open();
      const pairs = await interleavedAsync(
        () => pass(page, 'device, base64'),
        () => bare(page, false, 'device, base64'),
        { pairs: 7 },
      );
      figures.push(
        ratioLine(
          "Chromium, 4 MiB chunks (device, base64) / the host's whole-chunk answers decoded at once in bare fetches",
          pairs,
          undefined,
        ),
      );
    },
    once,
  );

  for (const source of ['file slices', 'device, base64'] as const) {
    bench(
      `memory and longest task of a chunked pass (${source})`,
      async () => {
        const { page, cdp } = await open();
        const probe: MemoryProbe = {
          async used() {
            const heap = await cdp.send('Runtime.getHeapUsage');
            return heap.usedSize + heap.backingStorageSize;
          },
          async collect() {
            await cdp.send('HeapProfiler.collectGarbage');
          },
        };
        const memory = await measureMemory(probe, async () => {
          await pass(page, source);
        });
        figures.push(memoryLine(`Chromium, memory growth (${source})`, memory, memoryGoalBytes));
        // A pass of its own: the probe's messages are garbage the memory figure should not hold.
        const [app, floor] = [await pass(page, source, true), await bare(page, true)];
        const verdict = app <= taskGoalMs ? 'met' : 'NOT MET';
        figures.push(
          `Chromium, longest main-thread task (${source}): ${app.toFixed(1)} ms (goal ≤ ${taskGoalMs} ms, ${verdict}); ` +
            `the floor's ${floor.toFixed(1)} ms`,
        );
      },
      once,
    );
  }
});
