// The simulated host's files under the app's application-support directory: the browser's origin-private file
// system, read by range through `File.slice`, so a long recording is never loaded whole nor copied into the page.
import type { RecordingFileHandle, RecordingFiles } from '../../src/common/platform/recording_files';

/** The application-support directory, looked up once: each step of a lookup is a round trip to the browser. */
let supportDirectory: Promise<FileSystemDirectoryHandle> | undefined;

async function directoryOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  supportDirectory ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle('app-support', { create: true }));
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await supportDirectory;
  } catch (error) {
    supportDirectory = undefined;
    throw error;
  }
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts.some((p) => p === '..' || p === '.')) throw new Error(`Unsafe path ${path}`);
  const name = parts.pop();
  if (name === undefined) throw new Error('Empty path');
  return { dirs: parts, name };
}

async function fileOf(path: string): Promise<File | undefined> {
  try {
    const { dirs, name } = split(path);
    const handle = await (await directoryOf(dirs, false)).getFileHandle(name);
    return await handle.getFile();
  } catch {
    return undefined;
  }
}

export interface SimFiles extends RecordingFiles {
  write(path: string, data: Uint8Array<ArrayBuffer> | string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export const opfsFiles: SimFiles = {
  async size(path) {
    return (await fileOf(path))?.size;
  },
  async open(path): Promise<RecordingFileHandle> {
    const file = await fileOf(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return {
      // A part of the stored file: its bytes are read only as the request sends them.
      read: async (offset, length) => file.slice(offset, offset + length),
      async close() {},
    };
  },
  async readText(path) {
    const file = await fileOf(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file.text();
  },
  async removeDirectory(path) {
    const { dirs, name } = split(path);
    await (await directoryOf(dirs, false)).removeEntry(name, { recursive: true });
  },
  async write(path, data) {
    const { dirs, name } = split(path);
    const handle = await (await directoryOf(dirs, true)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(data);
    await writable.close();
  },
  async exists(path) {
    try {
      const { dirs, name } = split(path);
      const dir = await directoryOf(dirs, false);
      try {
        await dir.getDirectoryHandle(name);
        return true;
      } catch {
        await dir.getFileHandle(name);
        return true;
      }
    } catch {
      return false;
    }
  },
};
