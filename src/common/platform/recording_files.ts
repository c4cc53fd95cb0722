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

type SetFromBase64 = (this: Uint8Array, text: string) => { read: number; written: number };

/**
 * The host is asked for a range in pieces of this many bytes (a multiple of three, so each answer is whole base64
 * groups): each answer is then a string of a quarter megabyte, which the collector takes back at its next young
 * collection instead of letting megabytes of base64 pile up, and each decode takes about a millisecond.
 */
export const hostReadBytes = 3 << 16;
/** Answers asked for at once, so the host reads the next piece while one is decoded. */
const hostReadsInFlight = 4;
/** Decoded bytes are gathered in one buffer of this size and copied into the Blob store when it is full. */
export const blobPartBytes = 3 << 18;

/** Forgiving base64 skips this white space; the engine's own decoder is handed text without it. */
const base64Space = /[\t\n\f\r ]/;
const base64Spaces = /[\t\n\f\r ]+/g;

/** Gives a buffer's memory back now where the engine can (a detached buffer), instead of to the collector. */
function release(bytes: Uint8Array<ArrayBuffer>): void {
  (bytes.buffer as { transfer?: (length: number) => ArrayBuffer }).transfer?.(0);
}

/**
 * One range's answers (base64, or a Blob where the host gives one) into the Blob that is sent. The engine's own
 * decoder writes straight into one buffer, which is copied into the Blob store as it fills and given back at the
 * end, so neither a per-byte loop nor a buffer of the whole range is left to the collector. An engine without
 * such a decoder makes each answer's Blob from a data address. Padding may be left out and white space is
 * skipped; anything else that is not base64 fails.
 */
class RangeBlobBuilder {
  private readonly parts: Blob[] = [];
  private buffer: Uint8Array<ArrayBuffer> | undefined;
  private filled = 0;

  constructor(private readonly length: number) {}

  async add(answer: string | Blob): Promise<void> {
    if (typeof answer !== 'string') {
      this.flush();
      this.parts.push(answer);
      return;
    }
    let text = base64Space.test(answer) ? answer.replace(base64Spaces, '') : answer;
    const decode = (Uint8Array.prototype as { setFromBase64?: SetFromBase64 }).setFromBase64;
    if (decode === undefined) {
      this.parts.push(await (await fetch(`data:application/octet-stream;base64,${text}`)).blob());
      return;
    }
    this.buffer ??= new Uint8Array(Math.min(this.length, blobPartBytes));
    for (;;) {
      const { read, written } = decode.call(this.buffer.subarray(this.filled), text);
      this.filled += written;
      if (read >= text.length) break;
      // The buffer is full: the rest goes into it again once its bytes are in the Blob store.
      if (written === 0 && this.filled === 0) throw new RangeError('The host answered more bytes than the range holds');
      this.flush();
      text = text.slice(read);
    }
    if (this.filled === this.buffer.length) this.flush();
  }

  finish(): Blob {
    this.flush();
    if (this.buffer) release(this.buffer);
    this.buffer = undefined;
    return this.parts.length === 1 ? this.parts[0]! : new Blob(this.parts);
  }

  private flush(): void {
    if (this.filled === 0 || !this.buffer) return;
    this.parts.push(new Blob([this.buffer.subarray(0, this.filled)]));
    this.filled = 0;
  }
}

/**
 * A handle over a host that answers a range as base64 (the device's file plugin) or, where it has one, as a
 * Blob; the range is asked for in pieces of `hostReadBytes`, a few at a time.
 */
export function base64RangeHandle(
  readRange: (offset: number, length: number) => Promise<string | Blob>,
): RecordingFileHandle {
  return {
    async read(offset, length) {
      const builder = new RangeBlobBuilder(Math.max(0, length));
      const asked: Promise<string | Blob>[] = [];
      let next = 0;
      const ask = () => {
        if (next >= length) return;
        asked.push(readRange(offset + next, Math.min(hostReadBytes, length - next)));
        next += hostReadBytes;
      };
      try {
        for (let i = 0; i < hostReadsInFlight; i++) ask();
        for (let i = 0; i < asked.length; i++) {
          const answer = await asked[i]!;
          asked[i] = Promise.resolve('');
          ask();
          await builder.add(answer);
        }
      } finally {
        // A failed piece leaves the others to end on their own, their failures handled.
        for (const piece of asked) piece.catch(() => {});
      }
      return builder.finish();
    },
    // Each range is read on its own: nothing stays open between reads.
    close: async () => {},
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
