import { appFiles } from '../platform/app_files';
import { blobForPickedPath } from '../platform/picked_file';
import { platformSlot } from '../platform/platform_slot';
import { lastPathComponent } from '../platform/upload_path';

/** A file to upload: where it lies and the name it is sent under. */
export interface UploadFile {
  readonly path: string;
  readonly name: string;
}

/** Reads a file's bytes by path; fails when the file cannot be read. */
export interface UploadFileReader {
  read(path: string): Promise<Blob>;
}

export const capacitorUploadFileReader: UploadFileReader = {
  async read(path) {
    const picked = blobForPickedPath(path);
    if (picked) return picked;
    const bytes = await appFiles.get().readBytes({ path });
    // Always backed by a plain ArrayBuffer: made from base64 or a Blob's bytes.
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  },
};

export const uploadFileReader = platformSlot<UploadFileReader>('uploadFileReader', () => capacitorUploadFileReader);

export class MediaTypeFormatError extends Error {
  override name = 'MediaTypeFormatError';
}

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypePattern = new RegExp(
  `^\\s*(${token})/(${token})\\s*((?:;\\s*${token}=(?:${token}|"(?:[^"\\\\]|\\\\.)*")\\s*)*)$`,
);

/** A MIME type text, as a part's content type ("type/subtype" and parameters); throws when it is malformed. */
export function parseMediaType(text: string): string {
  const m = mediaTypePattern.exec(text);
  if (!m) throw new MediaTypeFormatError(`Invalid media type ${JSON.stringify(text)}`);
  const parameters = (m[3] ?? '')
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
  return [`${m[1]!.toLowerCase()}/${m[2]!.toLowerCase()}`, ...parameters].join('; ');
}

/** The last component of a path: the name an upload is sent under. */
export const fileNameOf = lastPathComponent;

/**
 * A form with one file part. The file is read and the MIME type parsed first, so a missing file or a malformed
 * type fails here, before any request.
 */
export async function singleFileForm(
  field: string,
  path: string,
  fileName: string,
  mimeType: string,
): Promise<FormData> {
  const contentType = parseMediaType(mimeType);
  const content = await uploadFileReader.get().read(path);
  return bytesForm(field, content, fileName, contentType);
}

export function bytesForm(
  field: string,
  content: Blob | Uint8Array<ArrayBuffer>,
  fileName: string,
  contentType: string,
): FormData {
  const form = new FormData();
  form.append(field, new Blob([content], { type: contentType }), fileName);
  return form;
}
