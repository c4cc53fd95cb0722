/**
 * The simulated host's files for the settings pages: the log files the host app writes under the
 * application-support directory, a device-like root for the file browser, and a share sheet that keeps the bytes
 * of every shared file so tests can save and open them.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { shareSheet } from '../../src/common/platform/share_sheet';
import { afterNextPaint } from '../../src/common/util/after_paint';
import type { SimHost } from './sim_host';

export interface SimSharedFile {
  readonly uri: string;
  /** The file's bytes in base64; null when the file could not be read. */
  readonly base64: string | null;
}

export interface SimFiles {
  /** Every file handed to the share sheet, in order. */
  readonly shared: SimSharedFile[];
  /** Settles when the log files are in place. */
  readonly ready: Promise<void>;
  /** The seeded log files: path below the log directory → text. */
  readonly logFiles: Readonly<Record<string, string>>;
  /** Takes the log directory away, or leaves it empty. */
  removeLogs(): Promise<void>;
  emptyLogs(): Promise<void>;
}

declare global {
  interface Window {
    simFiles?: SimFiles;
  }
}

const logLines = (source: string, count: number) =>
  Array.from(
    { length: count },
    (_, i) => `2026-03-14 09:${String(10 + (i % 50)).padStart(2, '0')}:00 +0000 [I] [${source}] line ${i + 1}`,
  ).join('\n');

// Made when first read, so that building them stays out of start-up.
let seededLogFiles: Record<string, string> | undefined;
const logFiles = (): Record<string, string> =>
  (seededLogFiles ??= {
    'tovel_20260314.log': `${logLines('Module', 120)}\n`,
    'native/host_20260314.log': `${logLines('Host', 40)}\n`,
    'native/crash/last_crash.txt': 'No crash recorded.\n',
  });

const toBase64 = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
};

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

async function seedLogs(): Promise<void> {
  for (const [path, text] of Object.entries(logFiles())) {
    // Written as base64, as the device hands files back.
    await Filesystem.writeFile({
      directory: Directory.Data,
      path: `Logs/${path}`,
      data: toBase64(text),
      recursive: true,
    });
  }
}

/**
 * The browser's file store has no entries for the platform directories themselves; a device has. Adding them
 * lets the file browser start at the root of the app's files as it does on the device.
 */
async function addRootEntries(): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('Disc');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    if (!db.objectStoreNames.contains('FileStorage')) return;
    const now = Date.now();
    const tx = db.transaction('FileStorage', 'readwrite');
    const store = tx.objectStore('FileStorage');
    store.put({ path: '', folder: '\u0000root', type: 'directory', size: 0, ctime: now, mtime: now });
    for (const dir of [Directory.Data, Directory.Cache, Directory.Documents]) {
      store.put({ path: `/${dir}`, folder: '', type: 'directory', size: 0, ctime: now, mtime: now });
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

async function prepare(): Promise<void> {
  const present = await Filesystem.stat({ directory: Directory.Data, path: 'Logs' }).then(
    () => true,
    () => false,
  );
  if (!present) await seedLogs();
  await addRootEntries();
}

export function installSimHostSettings(_host: SimHost): SimFiles {
  const shared: SimSharedFile[] = [];
  const platformShare = shareSheet.get();
  shareSheet.install({
    async share(request) {
      for (const uri of request.files) {
        let base64: string | null = null;
        try {
          const { data } = await Filesystem.readFile({ path: uri });
          base64 = typeof data === 'string' ? data : await blobToBase64(data);
        } catch {
          // Not a file of the app: only its address is kept.
        }
        shared.push({ uri, base64 });
      }
      return platformShare.share(request);
    },
  });
  const files: SimFiles = {
    shared,
    // After the first screen is drawn: the seeding's file store work would otherwise hold up that frame.
    ready: new Promise<void>((resolve) => {
      afterNextPaint(
        () =>
          void prepare()
            .catch(() => {})
            .then(resolve),
      );
    }),
    get logFiles() {
      return logFiles();
    },
    async removeLogs() {
      await files.ready;
      await Filesystem.rmdir({ directory: Directory.Data, path: 'Logs', recursive: true });
    },
    async emptyLogs() {
      await files.removeLogs();
      await Filesystem.mkdir({ directory: Directory.Data, path: 'Logs' });
    },
  };
  window.simFiles = files;
  return files;
}
