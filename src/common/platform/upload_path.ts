import type { Directory } from '@capacitor/filesystem';
import { PathUtil } from '../path_util/path_util';
import { type AppFiles, appFiles } from './app_files';
import { blobForPickedPath, type PickedFile } from './picked_file';

/** The last component of a path or composed file name. */
export function lastPathComponent(name: string): string {
  return name.split(/[\\/]/).pop() ?? name;
}

/** A device path, a path of the browser's file store, or the in-memory path of a browser-picked file. */
function isReadablePath(path: string | undefined): path is string {
  return path !== undefined && (path.startsWith('file://') || path.startsWith('/') || !!blobForPickedPath(path));
}

/**
 * A path the uploads can read the file from (they send its last component as the file name): the file's own
 * path when it ends in the file's name, else a copy named `copyName` in `directory` of the temporary directory,
 * for a file known only by its bytes (a gallery picture). Fails when the file can no longer be read.
 */
export async function uploadablePath(
  file: PickedFile,
  directory: string,
  copyName: string = lastPathComponent(file.name),
  files: AppFiles = appFiles.get(),
  tempDirectory: Directory = PathUtil.tempDir.directory,
): Promise<string> {
  if (isReadablePath(file.path) && lastPathComponent(file.path) === file.name) return file.path;
  const bytes = new Uint8Array(await (await file.blob()).arrayBuffer());
  return files.writeBytes({ directory: tempDirectory, path: PathUtil.join(directory, copyName) }, bytes);
}
