import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformSlot } from './platform_slot';

/** An open file, read by position so that a long recording is never held whole. */
export interface RecordingFileHandle {
  /**
   * The range as a Blob, ready to be sent: a part of the file where the platform gives one, otherwise made from
   * what the host handed over without the bytes being held twice in the page. An empty range is an empty Blob.
   */
  read(offset: number, length: number): Promise<Blob>;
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

type Base64Decoder = (data: string) => Uint8Array<ArrayBuffer>;

/**
 * Base64 characters decoded in one step, a multiple of four: about 0.75 MiB of bytes by the engine's decoder, a
 * few milliseconds even on a slow phone, so a 4 MiB chunk never holds the main thread for a frame. A data
 * address costs the engine more per character, so its pieces are shorter.
 */
export const base64PieceChars = 1 << 20;
export const dataAddressPieceChars = 1 << 18;

/** Forgiving base64 skips this white space; pieces are cut where every character counts. */
const base64Space = /[\t\n\f\r ]/;
const base64Spaces = /[\t\n\f\r ]+/g;

/** Gives a buffer's memory back now where the engine can (a detached buffer), instead of to the collector. */
function release(bytes: Uint8Array<ArrayBuffer>): void {
  (bytes.buffer as { transfer?: (length: number) => ArrayBuffer }).transfer?.(0);
}

/** Gives the event loop a turn between two pieces (a message, which timers' clamping does not slow down). */
const nextTask = () =>
  new Promise<void>((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/**
 * Base64 (as the host hands a range over) to a Blob of its bytes, decoded by the engine itself, piece by piece:
 * each piece's bytes go into the Blob store at once and their buffer is given back, so neither a per-byte loop
 * nor a buffer of the whole range is left to the collector. An engine without a base64 decoder of its own makes
 * each piece from a data address. Padding may be left out and white space is skipped; anything else that is not
 * base64 fails.
 */
export async function blobOfBase64(data: string): Promise<Blob> {
  const text = base64Space.test(data) ? data.replace(base64Spaces, '') : data;
  const decode = (Uint8Array as { fromBase64?: Base64Decoder }).fromBase64;
  const step = decode ? base64PieceChars : dataAddressPieceChars;
  const parts: Blob[] = [];
  for (let at = 0; at < text.length; at += step) {
    if (at > 0) await nextTask();
    const piece = at === 0 && text.length <= step ? text : text.slice(at, at + step);
    if (decode) {
      const bytes = decode(piece);
      parts.push(new Blob([bytes]));
      release(bytes);
    } else {
      parts.push(await (await fetch(`data:application/octet-stream;base64,${piece}`)).blob());
    }
  }
  return parts.length === 1 ? parts[0]! : new Blob(parts);
}

/**
 * A handle over a host that answers a range as base64 (the device's file plugin) or, where it has one, as a Blob,
 * which is sent as it is.
 */
export function base64RangeHandle(
  readRange: (offset: number, length: number) => Promise<string | Blob>,
  close: () => Promise<void> = async () => {},
): RecordingFileHandle {
  return {
    async read(offset, length) {
      if (length <= 0) return new Blob([]);
      const data = await readRange(offset, length);
      return typeof data === 'string' ? blobOfBase64(data) : data;
    },
    close,
  };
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
    return base64RangeHandle(
      async (offset, length) => (await Filesystem.readFile({ directory: Directory.Data, path, offset, length })).data,
    );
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
