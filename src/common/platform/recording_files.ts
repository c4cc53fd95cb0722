import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformSlot } from './platform_slot';

/** An open file, read by position so that a long recording is never held whole. */
export interface RecordingFileHandle {
  read(offset: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Where the platform allows: the range as a part of the file, its bytes read only as they are sent. */
  slice?(offset: number, length: number): Promise<Blob>;
  close(): Promise<void>;
}

/**
 * The interview recordings under the application-support directory (paths relative to it): read by byte range
 * and removed as a whole directory, which the general file access does not offer.
 */
export interface RecordingFiles {
  /** The byte length, or undefined when there is no such file. */
  size(path: string): Promise<number | undefined>;
  open(path: string): Promise<RecordingFileHandle>;
  readText(path: string): Promise<string>;
  /** Deletes a directory with everything in it. */
  removeDirectory(path: string): Promise<void>;
}

function bytesOfBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On the device: the Filesystem plugin, whose native side reads a range of a file. */
const deviceRecordingFiles: RecordingFiles = {
  async size(path) {
    try {
      const stat = await Filesystem.stat({ directory: Directory.Data, path });
      return stat.type === 'file' ? stat.size : undefined;
    } catch (error) {
      // A missing file is an answer; any other file error ends the caller's work.
      if (/does not exist|no such file|not found|ENOENT/i.test(String((error as Error)?.message ?? error))) {
        return undefined;
      }
      throw error;
    }
  },
  async open(path) {
    return {
      async read(offset, length) {
        if (length <= 0) return new Uint8Array(0);
        const { data } = await Filesystem.readFile({ directory: Directory.Data, path, offset, length });
        if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
        return bytesOfBase64(data);
      },
      async close() {},
    };
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ directory: Directory.Data, path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async removeDirectory(path) {
    await Filesystem.rmdir({ directory: Directory.Data, path, recursive: true });
  },
};

export const recordingFiles = platformSlot<RecordingFiles>('recordingFiles', () => deviceRecordingFiles);
