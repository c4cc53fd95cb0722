// The recording upload: a 100 MB "data.raw" sent in 4 MiB chunks to the stand-in (its own process), against the
// same bytes in one plain streamed request, the two in turn (the ratio is the median of the pairs). Then one more
// chunked pass measures memory: the growth of JS heap and array-buffer memory together, its peak (sampled every
// 2 ms) and what stays after a forced collection once each chunk's reply is in; the goal is under three chunks.
import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { link, mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { Global } from '../src/common/app_global/global';
import { ApiClient } from '../src/common/network/api_client';
import { HttpUtil } from '../src/common/network/http_util';
import type { RecordingFiles } from '../src/common/platform/recording_files';
import { AudioFileManager, uploadChunkBytes } from '../src/common/speech/audio_file_manager';
import { MemorySpeechStore } from '../src/common/speech/memory_speech_store';
import { nodeRecordingFiles } from '../src/common/speech/testing/node_recording_files';
import { User } from '../src/common/user/user';
import { SpeechUploadStatus } from '../src/model/speech/upload/speech_upload_status';
import { MemorySession } from '../src/test_support/fake_api_harness';
import { interleavedAsync, ratioLine } from './support/interleaved';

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
const ratioGoal = 1.3;
const memoryGoalBytes = 3 * uploadChunkBytes;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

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

/** How the pass takes its chunks: parts of the file (Node gives them), or bytes read into memory (the device). */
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
      `memory of a chunked pass (${source})`,
      async () => {
        const send = HttpUtil.requestUploadTranscriptionChunk;
        let afterCollection = 0;
        let base = 0;
        const collect = () => {
          gc();
          afterCollection = Math.max(afterCollection, used() - base);
        };
        // Before a chunk is sent and once its reply is in: what stays reachable then.
        HttpUtil.requestUploadTranscriptionChunk = async (...args) => {
          collect();
          const reply = await send(...args);
          collect();
          return reply;
        };
        gc();
        base = used();
        let peak = 0;
        const sampler = setInterval(() => {
          peak = Math.max(peak, used() - base);
        }, 2);
        try {
          await chunkedPass(source);
        } finally {
          clearInterval(sampler);
          HttpUtil.requestUploadTranscriptionChunk = send;
        }
        gc();
        const left = used() - base;
        const verdict = (bytes: number) => (bytes < memoryGoalBytes ? 'met' : 'NOT MET');
        figures.push(
          `memory growth (${source}), JS heap and array buffers together (goal < ${mb(memoryGoalBytes)} MB, ` +
            `three chunks): peak ${mb(peak)} MB (${verdict(peak)}), after a collection at each chunk ` +
            `${mb(afterCollection)} MB (${verdict(afterCollection)}), after the pass ${mb(left)} MB`,
        );
      },
      once,
    );
  }
});
