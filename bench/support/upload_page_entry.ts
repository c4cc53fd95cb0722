// The recording upload in Chromium as the app runs it in the browser: the recording in the origin-private file
// system behind the simulated host's handle, sent through the app's client (axios, fetch adapter) to the stand-in.
import { opfsFiles } from '../../dev/host/sim_host_files';
import { Global } from '../../src/common/app_global/global';
import { ApiClient } from '../../src/common/network/api_client';
import type { RecordingFiles } from '../../src/common/platform/recording_files';
import { AudioFileManager, uploadChunkBytes } from '../../src/common/speech/audio_file_manager';
import { MemorySpeechStore } from '../../src/common/speech/memory_speech_store';
import { User } from '../../src/common/user/user';
import { SpeechUploadStatus } from '../../src/model/speech/upload/speech_upload_status';
import type { AuthTokenInfo } from '../../src/model/user/auth_token_info';
import { collectAroundChunks } from './upload_memory';

export type BrowserChunkSource = 'file parts' | 'bytes read';

export interface UploadPage {
  setUp(baseUrl: string, bytes: number): Promise<void>;
  /** One whole pass; with `collect`, that is awaited before each chunk is sent and once its reply is in. */
  pass(source: BrowserChunkSource, collect: boolean): Promise<void>;
  /** The same bytes in one plain request. */
  plain(): Promise<void>;
  /**
   * The floor of the chunked pass: the same chunks, read ahead, in bare fetches one after another, without the
   * app's client, its other requests or the stand-in's parsing.
   */
  bare(source: BrowserChunkSource): Promise<void>;
}

declare global {
  interface Window {
    uploadPage?: UploadPage;
    /** The bench's forced collection, run from outside the page. */
    benchCollect?: () => Promise<void>;
  }
}

const interviewId = 'bench-upload';
let baseUrl = '';

/** Where the simulated host keeps the interview's files. */
async function interviewDirectory(): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of ['app-support', 'Interview', interviewId])
    dir = await dir.getDirectoryHandle(name, { create: true });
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
 * The browser's handle, which reads bytes; with `file parts`, one that also gives parts of the file, for the
 * comparison. The pass keeps the recording for the next (no directory is removed).
 */
function filesFor(source: BrowserChunkSource): RecordingFiles {
  return {
    ...opfsFiles,
    open: async (path) => {
      const handle = await opfsFiles.open(path);
      if (source === 'bytes read') return handle;
      const file = await recordingFile();
      return { ...handle, slice: async (offset, length) => file.slice(offset, offset + length) };
    },
    removeDirectory: async () => {},
  };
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
  async pass(source, collect) {
    const store = new MemorySpeechStore();
    const manager = new AudioFileManager(
      () => filesFor(source),
      async () => store,
    );
    const restore = collect ? collectAroundChunks(async () => window.benchCollect?.()) : () => {};
    try {
      await manager.uploadInterview(interviewId, 'official');
    } finally {
      restore();
    }
    const status = store.statusLog.at(-1)?.[1];
    if (status !== SpeechUploadStatus.finished) throw new Error(`the upload pass ended with ${status}`);
  },
  async plain() {
    const file = await recordingFile();
    const response = await fetch(`${baseUrl}/__speech/sink`, {
      method: 'POST',
      body: file,
      headers: { 'content-type': 'application/octet-stream' },
    });
    await response.arrayBuffer();
  },
  async bare(source) {
    const file = await recordingFile();
    const count = Math.ceil(file.size / uploadChunkBytes);
    const read = async (n: number) => {
      const part = file.slice(n * uploadChunkBytes, (n + 1) * uploadChunkBytes);
      return source === 'file parts' ? part : new Blob([await part.arrayBuffer()]);
    };
    let next = read(0);
    for (let n = 0; n < count; n++) {
      const chunk = await next;
      if (n + 1 < count) next = read(n + 1);
      await (await fetch(`${baseUrl}/__speech/sink`, { method: 'POST', body: chunk })).arrayBuffer();
    }
  },
};
