import { Filesystem } from '@capacitor/filesystem';
import { PathUtil } from '../../../common/path_util/path_util';
import { blobForPickedPath, type PickedFile } from '../../../common/platform/picked_file';

export const jobDescriptionDir = 'JobDescription';
export const resumeSampleDir = 'ResumeSample';
const uploadDir = 'Upload';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2025-01-31T09:05:07.123": the name of a typed job description's file. */
export function localIsoTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The last path component of a composed file name. */
export function lastPathComponent(name: string): string {
  return name.split('/').pop() ?? name;
}

/** The text after the last "." of a file name, or "" without one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Where the creation steps keep their files: the platform's temporary directory. */
export interface CreationFileStore {
  /** Writes a UTF-8 text file into a directory of the temporary directory, creating the directory. */
  writeText(directory: string, fileName: string, text: string): Promise<PickedFile>;
  /** A path the uploads can read: the file's own path, or a copy in the temporary directory. */
  uploadPath(file: PickedFile): Promise<string>;
}

/** The UTF-8 bytes of a text in standard Base64. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fileAt(uri: string, name: string, blob: Blob): PickedFile {
  return { name, size: blob.size, mimeType: blob.type || undefined, path: uri, blob: async () => blob };
}

/** A device path or a path of the browser's file store, which the upload reader opens by itself. */
const isFilesystemPath = (path: string | undefined): path is string =>
  path !== undefined && (path.startsWith('file://') || path.startsWith('/'));

export const capacitorCreationFileStore: CreationFileStore = {
  async writeText(directory, fileName, text) {
    const path = PathUtil.join(directory, lastPathComponent(fileName));
    // Written as bytes (Base64), the form in which the uploads read every file back.
    const { uri } = await Filesystem.writeFile({
      directory: PathUtil.tempDir.directory,
      path,
      data: utf8Base64(text),
      recursive: true,
    });
    return fileAt(uri, lastPathComponent(fileName), new Blob([text], { type: 'text/plain' }));
  },

  async uploadPath(file) {
    const path = file.path;
    const readable = isFilesystemPath(path) || (path !== undefined && blobForPickedPath(path) !== undefined);
    // The upload is named after the path's last component, which must be the file's own name.
    if (readable && lastPathComponent(path) === file.name) return path;
    // Only its bytes are at hand (a gallery picture, a name the path does not keep): they go to a file first.
    const blob = await file.blob();
    const data = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    const { uri } = await Filesystem.writeFile({
      directory: PathUtil.tempDir.directory,
      path: PathUtil.join(uploadDir, lastPathComponent(file.name)),
      data,
      recursive: true,
    });
    return uri;
  },
};
