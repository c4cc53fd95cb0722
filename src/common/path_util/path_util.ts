import { Directory, Filesystem } from '@capacitor/filesystem';

/** A platform directory: the Filesystem root it lives in and its resolved address. */
export interface AppDirectory {
  readonly directory: Directory;
  readonly uri: string;
}

export interface DirectoryResolver {
  resolve(directory: Directory): Promise<AppDirectory>;
}

export const capacitorDirectoryResolver: DirectoryResolver = {
  async resolve(directory) {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return { directory, uri };
  },
};

/**
 * A directory's file-system path ("/data/user/0/…/files"), as the host's file APIs take it: its address
 * without the "file://" scheme, percent-escapes decoded, no trailing slash. An address that is already a path
 * (the browser's) stays as it is.
 */
export function directoryPath(directory: AppDirectory): string {
  const { uri } = directory;
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

let instance: Promise<void> | undefined;
let temp: AppDirectory | undefined;
let library: AppDirectory | undefined;

export const PathUtil = {
  /** Resolves both directories on the first call; later calls return at once. */
  initialized(resolver: DirectoryResolver = capacitorDirectoryResolver): Promise<void> {
    instance ??= (async () => {
      temp = await resolver.resolve(Directory.Cache);
      // The application-support directory: the app's private files directory on Android.
      library = await resolver.resolve(Directory.Data);
    })();
    return instance;
  },
  get tempDir(): AppDirectory {
    if (!temp) throw new Error('PathUtil.tempDir read before initialized()');
    return temp;
  },
  get libraryDir(): AppDirectory {
    if (!library) throw new Error('PathUtil.libraryDir read before initialized()');
    return library;
  },
  /** The application-support directory's file-system path, for the host. */
  get libraryPath(): string {
    return directoryPath(PathUtil.libraryDir);
  },
  /** A path relative to a directory root, from segments. */
  join(...segments: string[]): string {
    return segments.filter((s) => s.length > 0).join('/');
  },
  resetForTests(): void {
    instance = undefined;
    temp = undefined;
    library = undefined;
  },
};
