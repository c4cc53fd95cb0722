import { Filesystem } from '@capacitor/filesystem';
import { PathUtil } from '../path_util/path_util';
import { blobForPickedPath, type PickedFile } from './picked_file';

/** The last component of a path or composed file name. */
export function lastPathComponent(name: string): string {
  return name.split(/[\\/]/).pop() ?? name;
}

/** A device path, a path of the browser's file store, or the in-memory path of a browser-picked file. */
function isReadablePath(path: string | undefined): path is string {
  return path !== undefined && (path.startsWith('file://') || path.startsWith('/') || !!blobForPickedPath(path));
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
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
): Promise<string> {
  if (isReadablePath(file.path) && lastPathComponent(file.path) === file.name) return file.path;
  const { uri } = await Filesystem.writeFile({
    directory: PathUtil.tempDir.directory,
    path: PathUtil.join(directory, copyName),
    data: await base64Of(await file.blob()),
    recursive: true,
  });
  return uri;
}
