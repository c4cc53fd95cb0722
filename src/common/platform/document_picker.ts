import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { type PickedFile, pickWithFileInput } from './picked_file';
import { platformSlot } from './platform_slot';

export interface DocumentPicker {
  /** One document restricted to the given extensions (without dots), or none when dismissed. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** One file or several, those of other extensions left out; none when dismissed. */
  pickFiles(options: PickFilesOptions): Promise<PickedFile[]>;
}

export interface PickFilesOptions {
  readonly multiple: boolean;
  readonly extensions: readonly string[];
  /** Told the platform's reason when the picker was dismissed, for the caller's log. */
  readonly onDismissed?: (reason: unknown) => void;
}

const extensionOf = (name: string) => name.split('.').pop()?.toLowerCase() ?? '';

type DeviceFile = Awaited<ReturnType<typeof FilePicker.pickFiles>>['files'][number];

function devicePickedFile(file: DeviceFile): PickedFile {
  const url = file.path ? Capacitor.convertFileSrc(file.path) : undefined;
  return {
    name: file.name,
    size: file.size,
    mimeType: file.mimeType,
    path: file.path,
    blob: async () => (file.blob ? file.blob : await (await fetch(url!)).blob()),
  };
}

/** A picker from its pick of one file or several: one document is the pick of a single file. */
function documentPickerOf(pickFiles: DocumentPicker['pickFiles']): DocumentPicker {
  return {
    pickFiles,
    pickDocument: async (extensions) => (await pickFiles({ multiple: false, extensions }))[0],
  };
}

const capacitorDocumentPicker = documentPickerOf(async ({ multiple, extensions, onDismissed }) => {
  const wanted = extensions.map((e) => e.toLowerCase());
  try {
    const result = await FilePicker.pickFiles({ limit: multiple ? 0 : 1, readData: false });
    return result.files.filter((f) => wanted.includes(extensionOf(f.name))).map(devicePickedFile);
  } catch (reason) {
    // The picker rejects when the user cancels it.
    onDismissed?.(reason);
    return [];
  }
});

const browserDocumentPicker = documentPickerOf(({ multiple, extensions }) =>
  pickWithFileInput({ accept: extensions.map((e) => `.${e}`).join(','), multiple }),
);

export const documentPicker = platformSlot<DocumentPicker>('documentPicker', () =>
  Capacitor.isNativePlatform() ? capacitorDocumentPicker : browserDocumentPicker,
);
