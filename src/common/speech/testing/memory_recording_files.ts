// Tests only: the interview files in memory, with every range read kept.
import type { RecordingFiles } from '../../platform/recording_files';

export class MemoryRecordingFiles implements RecordingFiles {
  /**
   * Keyed by full path. There are no directory entries; a directory exists as long as some key
   * starts with its path and a slash.
   */
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  readonly reads: { path: string; offset: number; length: number }[] = [];
  readonly removed: string[] = [];
  failRemove = false;

  async write(path: string, data: Uint8Array<ArrayBuffer> | string): Promise<void> {
    // Bytes are copied, so a caller that reuses its buffer does not change the stored file.
    this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
  }

  async exists(path: string): Promise<boolean> {
    // The slash matters: `a` is found through `a/b` but not through `ab`.
    return [...this.files.keys()].some((p) => p === path || p.startsWith(`${path}/`));
  }

  async size(path: string) {
    return this.files.get(path)?.length;
  }

  async open(path: string) {
    // An open file keeps the bytes it had at this moment, even if the path is written again later.
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return {
      read: async (offset: number, length: number) => {
        this.reads.push({ path, offset, length });
        // A range past the end is cut short rather than refused: 4 bytes asked at offset 8 of a
        // 10-byte file give 2.
        return new Blob([bytes.subarray(offset, offset + length)]);
      },
      close: async () => {},
    };
  }

  async readText(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return new TextDecoder().decode(bytes);
  }

  async removeDirectory(path: string) {
    if (this.failRemove) throw new Error('Device busy');
    this.removed.push(path);
    for (const p of [...this.files.keys()]) if (p.startsWith(`${path}/`)) this.files.delete(p);
  }
}
