// Tests and benchmarks only: the interview files in a directory of the Node file system, read by position.
import { openAsBlob } from 'node:fs';
import { open, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { RecordingFiles } from '../recording_files';

export function nodeRecordingFiles(root: string): RecordingFiles {
  return {
    async size(path) {
      try {
        const s = await stat(join(root, path));
        return s.isFile() ? s.size : undefined;
      } catch {
        return undefined;
      }
    },
    async open(path) {
      const handle = await open(join(root, path), 'r');
      let whole: Promise<Blob> | undefined;
      return {
        async slice(offset, length) {
          whole ??= openAsBlob(join(root, path));
          return (await whole).slice(offset, offset + length);
        },
        async read(offset, length) {
          const bytes = new Uint8Array(length);
          const { bytesRead } = await handle.read(bytes, 0, length, offset);
          return bytesRead === length ? bytes : bytes.slice(0, bytesRead);
        },
        close: () => handle.close(),
      };
    },
    readText: (path) => readFile(join(root, path), 'utf8'),
    removeDirectory: (path) => rm(join(root, path), { recursive: true }),
  };
}
