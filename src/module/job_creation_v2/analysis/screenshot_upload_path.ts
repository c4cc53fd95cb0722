import type { PickedFile } from '../../../common/platform/picked_file';
import { lastPathComponent, uploadablePath } from '../../../common/platform/upload_path';

/** A path the upload can read the screenshot from; a copy is named apart so that two pictures never collide. */
export function screenshotUploadPath(file: PickedFile): Promise<string> {
  return uploadablePath(file, 'JobScreenshot', `${Date.now()}_${lastPathComponent(file.name) || 'screenshot'}`);
}
