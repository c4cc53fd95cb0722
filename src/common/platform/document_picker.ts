import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { type PickedFile, pickWithFileInput } from './picked_file';
import { platformSlot } from './platform_slot';

export interface DocumentPicker {
  /** One document restricted to the given extensions (without dots), or none when dismissed. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

const capacitorDocumentPicker: DocumentPicker = {
  async pickDocument(extensions) {
    try {
      const result = await FilePicker.pickFiles({ limit: 1, readData: false });
      const file = result.files[0];
      if (!file) return undefined;
      const ext = file.name.split('.').pop()?.toLowerCase() ?? '';
      if (!extensions.map((e) => e.toLowerCase()).includes(ext)) return undefined;
      const url = file.path ? Capacitor.convertFileSrc(file.path) : undefined;
      return {
        name: file.name,
        size: file.size,
        mimeType: file.mimeType,
        path: file.path,
        blob: async () => (file.blob ? file.blob : await (await fetch(url!)).blob()),
      };
    } catch {
      return undefined;
    }
  },
};

const browserDocumentPicker: DocumentPicker = {
  async pickDocument(extensions) {
    return (await pickWithFileInput({ accept: extensions.map((e) => `.${e}`).join(',') }))[0];
  },
};

export const documentPicker = platformSlot<DocumentPicker>('documentPicker', () =>
  Capacitor.isNativePlatform() ? capacitorDocumentPicker : browserDocumentPicker,
);
