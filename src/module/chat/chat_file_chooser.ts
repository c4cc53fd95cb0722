import { TovelLog } from '../../common/log/logger';
import { documentPicker } from '../../common/platform/document_picker';
import type { FileSelectorParams } from '../webview/webview';

/** What the assistant page may upload. */
export const chatFileExtensions: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'avif',
  'svg',
  'pdf',
  'docx',
  'md',
  'markdown',
];

export interface ChatFilePicker {
  /** The chosen files' paths (an entry without a path stays empty); none when cancelled. */
  pick(multiple: boolean, extensions: readonly string[]): Promise<(string | undefined)[]>;
}

/** The platform's picker: the device's file picker, the browser's file dialog. */
const platformChatFilePicker: ChatFilePicker = {
  async pick(multiple, extensions) {
    const onDismissed = (reason: unknown) =>
      TovelLog.i(`[InterviewChat] File picker closed without files ==> ${String(reason)}`);
    return (await documentPicker.get().pickFiles({ multiple, extensions, onDismissed })).map((f) => f.path);
  },
};

/** A path as a "file" address; addresses stay as they are. */
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${encodeURI(path.startsWith('/') ? path : `/${path}`)}`;
}

/** The web view's file request: the chosen files as "file" addresses, entries without a path skipped. */
export async function chooseChatFiles(
  params: FileSelectorParams,
  picker: ChatFilePicker = platformChatFilePicker,
): Promise<string[]> {
  const paths = await picker.pick(params.mode === 'openMultiple', chatFileExtensions);
  return paths.filter((p): p is string => typeof p === 'string' && p !== '').map(fileUri);
}
