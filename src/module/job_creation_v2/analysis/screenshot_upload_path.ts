import { Filesystem } from '@capacitor/filesystem';
import { PathUtil } from '../../../common/path_util/path_util';
import { blobForPickedPath, type PickedFile } from '../../../common/platform/picked_file';

const uploadDir = 'JobScreenshot';

/** A device path, or the in-memory path of a file picked in the browser: the upload reader opens both. */
const isReadablePath = (path: string | undefined): path is string =>
  path !== undefined && (path.startsWith('file://') || path.startsWith('/') || blobForPickedPath(path) !== undefined);

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The screenshot could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A path the upload can read the screenshot from: its own path, or a copy in the temporary directory when only
 * its bytes are at hand (a gallery picture known by its web address). Fails when the picture can no longer be read.
 */
export async function screenshotUploadPath(file: PickedFile): Promise<string> {
  if (isReadablePath(file.path)) return file.path;
  const data = await base64Of(await file.blob());
  const name = file.name.split(/[\\/]/).pop() || 'screenshot';
  const { uri } = await Filesystem.writeFile({
    directory: PathUtil.tempDir.directory,
    path: PathUtil.join(uploadDir, `${Date.now()}_${name}`),
    data,
    recursive: true,
  });
  return uri;
}
