// The recording upload: a 100 MB "data.raw" sent in 4 MiB chunks to the stand-in (its own process), against the
// same bytes in one plain streamed request. Prints the throughput of both and the peak growth of the JS heap
// (and of array-buffer memory) during the chunked upload.
import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { Global } from '../src/common/app_global/global';
import { ApiClient } from '../src/common/network/api_client';
import { AudioFileManager } from '../src/common/speech/audio_file_manager';
import { MemorySpeechStore } from '../src/common/speech/memory_speech_store';
import { nodeRecordingFiles } from '../src/common/speech/testing/node_recording_files';
import { User } from '../src/common/user/user';
import { MemorySession } from '../src/test_support/fake_api_harness';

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

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

beforeAll(async () => {
  await startServer();
  root = await mkdtemp(join(tmpdir(), 'upload-bench-'));
  await writeRecording('bench-plain');
  Global.resetForTests();
  Global.packageInfo = { appName: 'Tallowmere', packageName: 'p', version: '2.3.4', buildNumber: '7' };
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay' };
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

describe(`recording upload of ${megabytes} MB`, () => {
  bench(
    'one plain request',
    async () => {
      const started = performance.now();
      await plainUpload();
      const seconds = (performance.now() - started) / 1000;
      figures.push(`one plain request: ${(megabytes / seconds).toFixed(1)} MB/s (${seconds.toFixed(2)} s)`);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    '4 MiB chunks through the upload pass',
    async () => {
      run += 1;
      const id = `bench-chunks-${run}`;
      await writeRecording(id);
      const store = new MemorySpeechStore();
      const manager = new AudioFileManager(
        () => nodeRecordingFiles(root),
        async () => store,
      );
      const base = process.memoryUsage();
      let peakHeap = base.heapUsed;
      let peakBuffers = base.arrayBuffers;
      // With --expose-gc, each sample first collects, so the figures show what is held rather than garbage.
      const gc = (globalThis as { gc?: () => void }).gc;
      const sampler = setInterval(
        () => {
          gc?.();
          const m = process.memoryUsage();
          peakHeap = Math.max(peakHeap, m.heapUsed);
          peakBuffers = Math.max(peakBuffers, m.arrayBuffers);
        },
        gc ? 20 : 2,
      );
      const started = performance.now();
      await manager.uploadInterview(id, 'official');
      const seconds = (performance.now() - started) / 1000;
      clearInterval(sampler);
      const status = store.statusLog.at(-1)?.[1];
      figures.push(
        `4 MiB chunks: ${(megabytes / seconds).toFixed(1)} MB/s (${seconds.toFixed(2)} s), status ${status}; ` +
          `peak growth${gc ? ' (collected at each sample)' : ''}: JS heap ${mb(peakHeap - base.heapUsed)} MB, ` +
          `array buffers ${mb(peakBuffers - base.arrayBuffers)} MB`,
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
