/** A file the user picked or the app wrote, whatever the platform keeps it as. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The MIME type the platform reports, when it reports one. */
  readonly mimeType?: string;
  /** A device path or a browser object address, for display and logs only. */
  readonly path?: string;
  blob(): Promise<Blob>;
}

// Browser files have no device path; they get an in-memory one so that path-based readers (uploads) find them.
const blobPathPrefix = 'picked-blob://';
const blobsByPath = new Map<string, Blob>();

/** The in-memory file behind a path given to a browser-picked file, if it is one. */
export function blobForPickedPath(path: string): Blob | undefined {
  return path.startsWith(blobPathPrefix) ? blobsByPath.get(path) : undefined;
}

export function pickedFileFromBlob(file: Blob & { name?: string }, name = file.name ?? 'file'): PickedFile {
  // The name stays as it is: uploads send the last path component as the file name.
  const path = `${blobPathPrefix}${crypto.randomUUID()}/${name}`;
  blobsByPath.set(path, file);
  return { name, size: file.size, mimeType: file.type || undefined, path, blob: async () => file };
}

/** Opens the browser's file dialog; resolves with no files when it is dismissed. */
export function pickWithFileInput(options: { accept?: string; multiple?: boolean }): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: PickedFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])].map((f) => pickedFileFromBlob(f))));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
