import { describe, expect, it } from 'vitest';
import { pickedFileFromBlob } from '../../../common/platform/picked_file';
import { capacitorCreationFileStore, fileExtension, lastPathComponent, utf8Base64 } from './job_creation_files';
import { fakeFile } from './testing/creation_fakes';

describe('creation files', () => {
  it('keeps the text exactly, in UTF-8', () => {
    const text = '  Ingénieur · 工程师\n';
    const bytes = Uint8Array.from(atob(utf8Base64(text)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(text);
  });

  it.each([
    ['Resume-Backend.md', 'Resume-Backend.md'],
    ['Resume-a/b.md', 'b.md'],
    ['Designer-Senior/Lead.md', 'Lead.md'],
  ])('writes %s as %s', (composed, written) => {
    expect(lastPathComponent(composed)).toBe(written);
  });

  it.each([
    ['cv.PDF', 'PDF'],
    ['archive.tar.gz', 'gz'],
    ['noext', ''],
  ])('reads the extension of %s as %j', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });

  it('uploads a file from where it lies when its path ends in its own name', async () => {
    const device = fakeFile('cv.pdf', { path: 'file:///data/cache/cv.pdf' });
    const written = fakeFile('2025-01-31T09:05:07.123.txt', {
      path: '/CACHE/JobDescription/2025-01-31T09:05:07.123.txt',
    });
    const browser = pickedFileFromBlob(new Blob(['x']), 'CV.PDF');
    for (const file of [device, written, browser]) {
      expect(await capacitorCreationFileStore.uploadPath(file)).toBe(file.path);
    }
  });
});
