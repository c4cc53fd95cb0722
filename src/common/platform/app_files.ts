import { type Directory, Filesystem } from '@capacitor/filesystem';
import { platformSlot } from './platform_slot';

export type { Directory };

/** A place in the app's files: a path below a platform directory, or an absolute path when `directory` is absent. */
export interface FileLocation {
  readonly directory?: Directory;
  readonly path: string;
}

export interface FileEntry {
  /** The last path component. */
  readonly name: string;
  readonly type: 'file' | 'directory';
  readonly size: number;
  /** Last modification, in milliseconds since the epoch. */
  readonly mtime: number;
  /** The device address (what the share sheet takes). */
  readonly uri: string;
}

/**
 * The app's one door to files: the device's file system by default (IndexedDB in the browser), the in-memory
 * `MemoryAppFiles` of `testing/` in tests.
 */
export interface AppFiles {
  /** The entry at a location, or null when nothing is there. */
  stat(at: FileLocation): Promise<FileEntry | null>;
  /** The direct entries of a directory. */
  list(at: FileLocation): Promise<FileEntry[]>;
  /** Copies a file or a directory with everything below it. */
  copy(from: FileLocation, to: FileLocation): Promise<void>;
  readBytes(at: FileLocation): Promise<Uint8Array>;
  /** Writes a file, creating missing parent directories; gives its device address. */
  writeBytes(at: FileLocation, bytes: Uint8Array): Promise<string>;
}

/** A location one level further down. */
export function childOf(at: FileLocation, name: string): FileLocation {
  return { directory: at.directory, path: at.path === '' ? name : `${at.path.replace(/\/+$/, '')}/${name}` };
}

/** The directory that holds an absolute path ("file:///a/b/c" → "file:///a/b"; "/DATA" → ""). */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  if (cut < 0) return '';
  // Keep the "//" of a scheme such as "file:///".
  const parent = trimmed.slice(0, cut);
  return /^[a-z]+:\/?$/i.test(parent) ? `${parent}/` : parent;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const options = (at: FileLocation) => (at.directory === undefined ? { path: at.path } : at);

/** Capacitor's file system: real files on the device, IndexedDB in the browser. */
export const capacitorAppFiles: AppFiles = {
  async stat(at) {
    try {
      const info = await Filesystem.stat(options(at));
      const name = at.path.replace(/\/+$/, '').split('/').pop() ?? '';
      return { name, type: info.type, size: info.size, mtime: info.mtime, uri: info.uri };
    } catch {
      return null;
    }
  },
  async list(at) {
    const { files } = await Filesystem.readdir(options(at));
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size, mtime: f.mtime, uri: f.uri }));
  },
  async copy(from, to) {
    await Filesystem.copy({ from: from.path, directory: from.directory, to: to.path, toDirectory: to.directory });
  },
  async readBytes(at) {
    // Without an encoding the device gives base64; the browser gives what was written (base64 or a Blob).
    const { data } = await Filesystem.readFile(options(at));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async writeBytes(at, bytes) {
    const { uri } = await Filesystem.writeFile({ ...options(at), data: toBase64(bytes), recursive: true });
    return uri;
  },
};

export const appFiles = platformSlot<AppFiles>('appFiles', () => capacitorAppFiles);
