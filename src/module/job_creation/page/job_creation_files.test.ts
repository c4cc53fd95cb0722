/*
 * Checks how the creation steps name, write and upload their files. The write test goes through an
 * in-memory file access and compares the stored bytes with the returned file; the others check the
 * name rules and that an upload can use a file in place. `creationFileStore()` picks up the
 * installed file access when it is called, so `install` has to come first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PathUtil } from '../../../common/path_util/path_util';
import { appFiles, capacitorAppFiles } from '../../../common/platform/app_files';
import { pickedFileFromBlob } from '../../../common/platform/picked_file';
import { MemoryAppFiles } from '../../../common/platform/testing/memory_app_files';
import { creationFileStore, fileExtension, jobDescriptionDir, lastPathComponent } from './job_creation_files';
import { fakeFile } from './testing/creation_fakes';

describe('creation files', () => {
  // The installed file access is shared by the module, so it is put back even when a test fails.
  afterEach(() => appFiles.install(capacitorAppFiles));

  it('keeps the text exactly, in UTF-8, under its last name component in the temporary directory', async () => {
    const files = new MemoryAppFiles();
    appFiles.install(files);
    // The temporary directory comes from `PathUtil`, so it is resolved before the write asks for
    // it.
    await PathUtil.initialized({ resolve: async (directory) => ({ directory, uri: `file:///${directory}` }) });
    // The leading spaces, the accents, the Chinese characters and the final newline would each
    // reveal trimming or a wrong encoding.
    const text = '  Ingénieur · 工程师\n';
    // The part before the slash is dropped, so the file lands at `JobDescription/Lead.txt` and no
    // `Designer` directory comes into it.
    const written = await creationFileStore().writeText(jobDescriptionDir, 'Designer/Lead.txt', text);
    const at = { directory: PathUtil.tempDir.directory, path: `${jobDescriptionDir}/Lead.txt` };
    expect(new TextDecoder().decode(await files.readBytes(at))).toBe(text);
    expect(written.name).toBe('Lead.txt');
    expect(written.path).toBe((await files.stat(at))?.uri);
    // The returned blob is made from the text and not read back from storage, so it needs its own
    // check.
    expect(await (await written.blob()).text()).toBe(text);
  });

  it.each([
    ['Resume-Backend.md', 'Resume-Backend.md'],
    ['Resume-a/b.md', 'b.md'],
    ['Designer-Senior/Lead.md', 'Lead.md'],
  ])('writes %s as %s', (composed, written) => {
    expect(lastPathComponent(composed)).toBe(written);
  });

  // The case is kept, only the last dot counts, and a name without a dot gives an empty string.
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
      expect(await creationFileStore().uploadPath(file)).toBe(file.path);
    }
  });
});
