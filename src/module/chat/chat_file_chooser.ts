import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { TovelLog } from '../../common/log/logger';
import { pickWithFileInput } from '../../common/platform/picked_file';
import type { FileSelectorParams } from '../webview/web_view_controller';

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

const extensionOf = (name: string) => name.split('.').pop()?.toLowerCase() ?? '';

export const deviceChatFilePicker: ChatFilePicker = {
  async pick(multiple, extensions) {
    try {
      const result = await FilePicker.pickFiles({ limit: multiple ? 0 : 1, readData: false });
      return result.files.filter((f) => extensions.includes(extensionOf(f.name))).map((f) => f.path);
    } catch (error) {
      // The picker rejects when the user cancels it.
      TovelLog.i(`[InterviewChat] File picker closed without files ==> ${String(error)}`);
      return [];
    }
  },
};

export const browserChatFilePicker: ChatFilePicker = {
  async pick(multiple, extensions) {
    const files = await pickWithFileInput({ accept: extensions.map((e) => `.${e}`).join(','), multiple });
    return files.map((f) => f.path);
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
  picker: ChatFilePicker = Capacitor.isNativePlatform() ? deviceChatFilePicker : browserChatFilePicker,
): Promise<string[]> {
  const paths = await picker.pick(params.mode === 'openMultiple', chatFileExtensions);
  return paths.filter((p): p is string => typeof p === 'string' && p !== '').map(fileUri);
}
