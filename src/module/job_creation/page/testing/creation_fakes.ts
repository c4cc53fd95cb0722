// Test support only: in-memory stand-ins for the services of the creation steps.
import { Directory } from '@capacitor/filesystem';
import type { PickedFile } from '../../../../common/platform/picked_file';
import { MemoryAppFiles } from '../../../../common/platform/testing/memory_app_files';
import type { AbstractEvent } from '../../../../common/statistic/abstract_event';
import { creationFileStore } from '../job_creation_files';

export function fakeFile(name: string, options: { size?: number; path?: string; text?: string } = {}): PickedFile {
  const blob = new Blob([options.text ?? 'x']);
  return { name, size: options.size ?? blob.size, path: options.path, blob: async () => blob };
}

/**
 * The creation steps' files in memory, in a temporary directory "CACHE": the written texts by "<directory>/<name>";
 * `failWrites` makes every write fail.
 */
export function memoryFileStore(options: { failWrites?: boolean } = {}) {
  const files = new MemoryAppFiles();
  const written = new Map<string, string>();
  const write = files.writeBytes.bind(files);
  files.writeBytes = async (at, bytes) => {
    if (options.failWrites) throw new Error('disk full');
    written.set(at.path, new TextDecoder().decode(bytes));
    return write(at, bytes);
  };
  return { store: creationFileStore(files, () => Directory.Cache), files, written };
}

/** The overlay and toasts a step showed, and the events it recorded. */
export function screenRecorder() {
  const record = { overlays: 0, toasts: [] as string[], events: [] as { event: string; params: unknown }[] };
  return {
    record,
    showLoading: () => {
      record.overlays += 1;
    },
    dismissLoading: () => {
      record.overlays -= 1;
    },
    showToast: (message: string) => {
      record.toasts.push(message);
    },
    track: (event: AbstractEvent) => {
      record.events.push({ event: event.event, params: event.parameters ?? {} });
    },
  };
}

export const settle = () => new Promise((r) => setTimeout(r, 0));
