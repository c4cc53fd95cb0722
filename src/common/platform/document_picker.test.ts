import { afterEach, describe, expect, it, vi } from 'vitest';

const picked = vi.hoisted(() => ({
  answer: (): Promise<{ files: { name: string; size: number; mimeType: string; path?: string }[] }> =>
    Promise.resolve({ files: [] }),
  limits: [] as number[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, convertFileSrc: (p: string) => p } };
});
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: (options: { limit: number }) => {
      picked.limits.push(options.limit);
      return picked.answer();
    },
  },
}));

const { documentPicker } = await import('./document_picker');

const file = (name: string) => ({ name, size: 3, mimeType: 'application/octet-stream', path: `/picked/${name}` });
const choose = (...names: string[]) => {
  picked.answer = async () => ({ files: names.map(file) });
};

describe('the device document picker', () => {
  afterEach(() => {
    picked.limits.length = 0;
  });

  it.each([
    ['a file of a listed extension', 'cv.pdf', 'cv.pdf'],
    ['an extension in capitals', 'CV.PDF', 'CV.PDF'],
    ['a file of another extension', 'cv.exe', undefined],
  ])('one document: %s', async (_name, chosen, expected) => {
    choose(chosen);
    const document = await documentPicker.get().pickDocument(['pdf', 'DOCX']);
    expect(document?.name).toBe(expected);
    expect(picked.limits).toEqual([1]);
  });

  it('several files: those of other extensions left out, in the order chosen', async () => {
    choose('a.png', 'b.exe', 'c.DOCX');
    const files = await documentPicker.get().pickFiles({ multiple: true, extensions: ['png', 'docx'] });
    expect(files.map((f) => [f.name, f.path])).toEqual([
      ['a.png', '/picked/a.png'],
      ['c.DOCX', '/picked/c.DOCX'],
    ]);
    expect(picked.limits).toEqual([0]);
  });

  it('a dismissed picker gives nothing', async () => {
    picked.answer = () => Promise.reject(new Error('pickFiles canceled.'));
    await expect(documentPicker.get().pickDocument(['pdf'])).resolves.toBeUndefined();
    await expect(documentPicker.get().pickFiles({ multiple: true, extensions: ['pdf'] })).resolves.toEqual([]);
  });

  it('tells the caller why it was dismissed, and only then', async () => {
    const reasons: unknown[] = [];
    const onDismissed = (reason: unknown) => reasons.push(String(reason));
    choose('a.pdf');
    await documentPicker.get().pickFiles({ multiple: false, extensions: ['pdf'], onDismissed });
    picked.answer = () => Promise.reject(new Error('pickFiles canceled.'));
    await documentPicker.get().pickFiles({ multiple: false, extensions: ['pdf'], onDismissed });
    expect(reasons).toEqual(['Error: pickFiles canceled.']);
  });
});
