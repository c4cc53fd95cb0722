import { PathUtil } from '../../../common/path_util/path_util';
import { type AppFiles, appFiles, type Directory } from '../../../common/platform/app_files';
import type { PickedFile } from '../../../common/platform/picked_file';
import { lastPathComponent, uploadablePath } from '../../../common/platform/upload_path';

export { lastPathComponent };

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

/** The text after the last "." of a file name, or "" without one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** What the creation steps do with files: all of it in the temporary directory, through the app's file access. */
export interface CreationFileStore {
  /** Writes a UTF-8 text file into a directory of the temporary directory, creating the directory. */
  writeText(directory: string, fileName: string, text: string): Promise<PickedFile>;
  /** A path the uploads can read: the file's own path, or a copy in the temporary directory. */
  uploadPath(file: PickedFile): Promise<string>;
}

function fileAt(uri: string, name: string, blob: Blob): PickedFile {
  return { name, size: blob.size, mimeType: blob.type || undefined, path: uri, blob: async () => blob };
}

/** The creation steps' files in `files`; the temporary directory is the platform's unless given. */
export function creationFileStore(
  files: AppFiles = appFiles.get(),
  tempDirectory: () => Directory = () => PathUtil.tempDir.directory,
): CreationFileStore {
  return {
    async writeText(directory, fileName, text) {
      const name = lastPathComponent(fileName);
      // Written as bytes, the form in which the uploads read every file back.
      const uri = await files.writeBytes(
        { directory: tempDirectory(), path: PathUtil.join(directory, name) },
        new TextEncoder().encode(text),
      );
      return fileAt(uri, name, new Blob([text], { type: 'text/plain' }));
    },
    uploadPath: (file) => uploadablePath(file, uploadDir, lastPathComponent(file.name), files, tempDirectory()),
  };
}
