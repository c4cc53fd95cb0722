// Tests and benchmarks only: the interview files in a directory of the Node file system, read by position.
import { openAsBlob } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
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
      // The file as one Blob: a range is a part of it, its bytes read only as they are sent.
      const whole = await openAsBlob(join(root, path));
      return {
        read: async (offset, length) => whole.slice(offset, offset + length),
        close: async () => {},
      };
    },
    readText: (path) => readFile(join(root, path), 'utf8'),
    removeDirectory: (path) => rm(join(root, path), { recursive: true }),
  };
}
