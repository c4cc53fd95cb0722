import { Clipboard } from '@capacitor/clipboard';
import { platformSlot } from './platform_slot';

/** The system clipboard's plain text. */
export interface ClipboardService {
  write(text: string): Promise<void>;
  /** The clipboard's content and the type of that content. */
  read(): Promise<{ readonly value: string; readonly type: string }>;
}

const capacitorClipboard: ClipboardService = {
  write: (text) => Clipboard.write({ string: text }),
  read: () => Clipboard.read(),
};

export const clipboard = platformSlot<ClipboardService>('clipboard', () => capacitorClipboard);
