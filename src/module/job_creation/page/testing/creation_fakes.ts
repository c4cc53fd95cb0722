// Test support only: in-memory stand-ins for the services of the creation steps.
import type { PickedFile } from '../../../../common/platform/picked_file';
import type { AbstractEvent } from '../../../../common/statistic/abstract_event';
import type { CreationFileStore } from '../job_creation_files';

export function fakeFile(name: string, options: { size?: number; path?: string; text?: string } = {}): PickedFile {
  const blob = new Blob([options.text ?? 'x']);
  return { name, size: options.size ?? blob.size, path: options.path, blob: async () => blob };
}

/** Files written by a step, by directory and name. */
export function memoryFileStore(options: { failWrites?: boolean } = {}) {
  const written = new Map<string, string>();
  const store: CreationFileStore = {
    async writeText(directory, fileName, text) {
      if (options.failWrites) throw new Error('disk full');
      const name = fileName.split('/').pop()!;
      written.set(`${directory}/${name}`, text);
      return fakeFile(name, { path: `/CACHE/${directory}/${name}`, text });
    },
    async uploadPath(file) {
      return file.path ?? `/CACHE/Upload/${file.name}`;
    },
  };
  return { store, written };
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
