// The recording upload in Chromium as the app runs it: the recording in the origin-private file system, sent
// through the app's client (axios, fetch adapter) to the bench's counting server. Two ways of reading it: the
// browser's host gives parts of the stored file, and the device's host hands each range over as base64, here
// from the same stored file, read by a worker (the native side is off the page's main thread too).
import { opfsFiles } from '../../dev/host/sim_host_files';
import { Global } from '../../src/common/app_global/global';
import { ApiClient } from '../../src/common/network/api_client';
import { base64RangeHandle, type RecordingFiles } from '../../src/common/platform/recording_files';
import { AudioFileManager, uploadChunkBytes } from '../../src/common/speech/audio_file_manager';
import { MemorySpeechStore } from '../../src/common/speech/memory_speech_store';
import { User } from '../../src/common/user/user';
import { SpeechUploadStatus } from '../../src/model/speech/upload/speech_upload_status';
import type { AuthTokenInfo } from '../../src/model/user/auth_token_info';

export type BrowserChunkSource = 'file slices' | 'device, base64';

export interface UploadPage {
  setUp(baseUrl: string, bytes: number): Promise<void>;
  /** One whole pass through the app; gives the longest main-thread task seen meanwhile when `probe` is set. */
  pass(source: BrowserChunkSource, probe: boolean): Promise<number>;
  /** The same bytes in one plain request. */
  plain(): Promise<void>;
  /**
   * The floor: the same chunks as parts of the file in bare fetches, one after another; as `pass` for `probe`.
   * With `device, base64`, each chunk is what the device's host hands over for it in one answer, decoded at once
   * by the engine and read ahead, as a bare loop would.
   */
  bare(probe: boolean, source?: BrowserChunkSource): Promise<number>;
}

declare global {
  interface Window {
    uploadPage?: UploadPage;
  }
}

const interviewId = 'bench-upload';
const segments = ['app-support', 'Interview', interviewId];
let baseUrl = '';

async function interviewDirectory(): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create: true });
  return dir;
}

async function writeRecording(bytes: number): Promise<void> {
  const dir = await interviewDirectory();
  const writable = await (await dir.getFileHandle('data.raw', { create: true })).createWritable();
  const block = new Uint8Array(1 << 20);
  for (let i = 0; i < block.length; i++) block[i] = (i * 31) & 0xff;
  for (let written = 0; written < bytes; written += block.length) {
    await writable.write(block.subarray(0, Math.min(block.length, bytes - written)));
  }
  await writable.close();
  await opfsFiles.write(`Interview/${interviewId}/content.json`, '[]');
}

const recordingFile = async () => (await (await interviewDirectory()).getFileHandle('data.raw')).getFile();

/**
 * The device's native side: reads a range of the stored file off the main thread and hands its bytes over (moved,
 * not copied); the page's end of the bridge makes them the base64 text the file plugin answers with.
 */
const hostSource = `
let file;
onmessage = async ({ data: { id, offset, length, segments } }) => {
  if (!file) {
    let dir = await navigator.storage.getDirectory();
    for (const name of segments) dir = await dir.getDirectoryHandle(name);
    file = await (await dir.getFileHandle('data.raw')).getFile();
  }
  const bytes = await file.slice(offset, offset + length).arrayBuffer();
  postMessage({ id, bytes }, [bytes]);
};`;

type Base64Bytes = Uint8Array & { toBase64(): string };

let host: Worker | undefined;
const waiting = new Map<number, (data: string) => void>();
let asked = 0;
function hostRead(offset: number, length: number): Promise<string> {
  if (!host) {
    host = new Worker(URL.createObjectURL(new Blob([hostSource], { type: 'text/javascript' })));
    host.onmessage = ({ data: { id, bytes } }: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
      const text = (new Uint8Array(bytes) as Base64Bytes).toBase64();
      // The bridge keeps no bytes, only the text it hands over.
      (bytes as ArrayBuffer & { transfer(length: number): ArrayBuffer }).transfer(0);
      waiting.get(id)?.(text);
      waiting.delete(id);
    };
  }
  const id = ++asked;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    host!.postMessage({ id, offset, length, segments });
  });
}

/** The shipped host's files, or the device's way of reading with them; the pass keeps the recording. */
function filesFor(source: BrowserChunkSource): RecordingFiles {
  return {
    ...opfsFiles,
    ...(source === 'device, base64' ? { open: async () => base64RangeHandle(hostRead) } : {}),
    removeDirectory: async () => {},
  };
}

/** The longest time the main thread gave no turn to a message loop while `run` ran, in milliseconds. */
async function longestTask(run: () => Promise<void>): Promise<number> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(undefined);
  };
  channel.port2.postMessage(undefined);
  try {
    await run();
  } finally {
    running = false;
    channel.port1.close();
  }
  return longest;
}

async function timed(probe: boolean, run: () => Promise<void>): Promise<number> {
  if (probe) return longestTask(run);
  await run();
  return 0;
}

window.uploadPage = {
  async setUp(url, bytes) {
    baseUrl = url;
    Global.resetForTests();
    Global.packageInfo = { appName: 'Tallowmere', packageName: 'p', version: '2.3.4', buildNumber: '7' };
    // The shipped configuration: a demo build also writes a trace line for every request, which is not the upload.
    Global.config = { environment: 'prod', region: 'global', channel: 'googleplay' };
    const tokenInfo = { accessToken: 'demo-access', refreshToken: 'demo-refresh', tokenType: 'bearer' };
    const session = {
      tokenInfo: tokenInfo as unknown as AuthTokenInfo | undefined,
      async saveTokenInfo(next: AuthTokenInfo) {
        session.tokenInfo = next;
      },
      async clearSession() {},
    };
    ApiClient.configureForTests({ baseUrl, session, timeoutMs: 120_000 });
    await User.configure();
    await writeRecording(bytes);
  },
  pass(source, probe) {
    return timed(probe, async () => {
      const store = new MemorySpeechStore();
      const manager = new AudioFileManager(
        () => filesFor(source),
        async () => store,
      );
      await manager.uploadInterview(interviewId, 'official');
      const status = store.statusLog.at(-1)?.[1];
      if (status !== SpeechUploadStatus.finished) throw new Error(`the upload pass ended with ${status}`);
    });
  },
  async plain() {
    const file = await recordingFile();
    const response = await fetch(`${baseUrl}/sink`, {
      method: 'POST',
      body: file,
      headers: { 'content-type': 'application/octet-stream' },
    });
    await response.arrayBuffer();
  },
  bare(probe, source = 'file slices') {
    return timed(probe, async () => {
      const file = await recordingFile();
      const count = Math.ceil(file.size / uploadChunkBytes);
      const read = async (n: number): Promise<Blob> => {
        const offset = n * uploadChunkBytes;
        const length = Math.min(file.size, offset + uploadChunkBytes) - offset;
        if (source === 'file slices') return file.slice(offset, offset + length);
        const bytes = (Uint8Array as unknown as { fromBase64(text: string): Uint8Array<ArrayBuffer> }).fromBase64(
          await hostRead(offset, length),
        );
        const blob = new Blob([bytes]);
        (bytes.buffer as ArrayBuffer & { transfer(length: number): ArrayBuffer }).transfer(0);
        return blob;
      };
      let next = read(0);
      for (let n = 0; n < count; n++) {
        const chunk = await next;
        if (n + 1 < count) next = read(n + 1);
        await (await fetch(`${baseUrl}/sink`, { method: 'POST', body: chunk })).arrayBuffer();
      }
    });
  },
};
