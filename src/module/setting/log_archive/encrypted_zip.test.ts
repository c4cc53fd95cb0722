/*
 * Checks writeEncryptedZip from two sides: zip.js reads the archive back in memory, and the 7z
 * command line tool, where it can be run, extracts it to a temporary directory. Both work on the
 * same sources, so they must agree on names, contents and times. A wrong or absent password has to
 * fail in each reader.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BlobReader, type FileEntry, TextWriter, Uint8ArrayReader, ZipReader } from '@zip.js/zip.js/index-native.js';
import { afterAll, describe, expect, it } from 'vitest';
import { writeEncryptedZip, type ZipSource } from './encrypted_zip';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Months count from zero, so this is 14 March 2026, 09:26:53.789 local time. The 789 ms are there
 * to be cut: the archive must give back 09:26:53.000.
 */
const modified = new Date(2026, 2, 14, 9, 26, 53, 789);

/**
 * The directory is named without a trailing slash, so the expected 'native/' shows that the writer
 * adds it. The last entry covers a file of zero bytes.
 */
const sources: ZipSource[] = [
  { name: 'app.log', directory: false, modified, read: async () => text('first line\nsecond line\n') },
  { name: 'native', directory: true, modified },
  { name: 'native/host.log', directory: false, modified, read: async () => text('host says hello') },
  { name: 'empty.log', directory: false, modified, read: async () => new Uint8Array() },
];

/**
 * The command needs no archive; execFileSync throws when the program is missing or exits with an
 * error, and either counts as not available.
 */
function has7z(): boolean {
  try {
    execFileSync('7z', ['i'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('writeEncryptedZip', () => {
  it('writes every entry under its relative name, AES-encrypted, with the time in whole seconds', async () => {
    const zip = await writeEncryptedZip(sources, 'plinthware');
    const reader = new ZipReader(new Uint8ArrayReader(zip));
    const entries = await reader.getEntries();
    expect(entries.map((e) => e.filename)).toEqual(['app.log', 'native/', 'native/host.log', 'empty.log']);
    const files = entries.filter((e): e is FileEntry => !e.directory);
    for (const entry of files) {
      expect(entry.encrypted).toBe(true);
      // Together with the encrypted flag this rules out the legacy zip cipher.
      expect(entry.zipCrypto).toBe(false);
      expect(entry.lastModDate.getTime()).toBe(Math.floor(modified.getTime() / 1000) * 1000);
    }
    const first = files[0]!;
    expect(await first.getData(new TextWriter(), { password: 'plinthware' })).toBe('first line\nsecond line\n');
    await expect(first.getData(new TextWriter(), { password: 'wrongwrong' })).rejects.toThrow();
    await reader.close();
  });

  it('keeps the bytes unreadable without the password', async () => {
    const zip = await writeEncryptedZip(sources, 'plinthware');
    // This decoding turns each byte into one character and cannot fail, so the search covers the
    // whole archive.
    const raw = new TextDecoder('latin1').decode(zip);
    expect(raw).not.toContain('second line');
    expect(raw).not.toContain('host says hello');
    // Without a password nothing decrypts.
    const [first] = await new ZipReader(new BlobReader(new Blob([zip as BlobPart]))).getEntries();
    await expect((first as FileEntry).getData(new TextWriter())).rejects.toThrow();
  });

  describe.skipIf(!has7z())('opened by 7z', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovel-zip-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('extracts every file with the password and refuses a wrong one', async () => {
      const file = join(dir, 'logs.zip');
      writeFileSync(file, await writeEncryptedZip(sources, 'plinthware'));
      const listing = execFileSync('7z', ['l', '-slt', '-pplinthware', file], { encoding: 'utf8' });
      expect(listing).toContain('Method = AES-256');
      // Testing with a wrong password makes 7z exit with an error code, which execFileSync turns
      // into an exception.
      expect(() => execFileSync('7z', ['t', '-pwrongwrong', file], { encoding: 'utf8', stdio: 'pipe' })).toThrow();
      const out = join(dir, 'out');
      execFileSync('7z', ['x', '-y', '-pplinthware', `-o${out}`, file], { stdio: 'pipe' });
      expect(readFileSync(join(out, 'app.log'), 'utf8')).toBe('first line\nsecond line\n');
      expect(readFileSync(join(out, 'native', 'host.log'), 'utf8')).toBe('host says hello');
      expect(statSync(join(out, 'empty.log')).size).toBe(0);
      // The second, 53, is odd, and the classic zip time field counts in steps of two, so equality
      // depends on the extended timestamp.
      expect(Math.floor(statSync(join(out, 'app.log')).mtimeMs / 1000)).toBe(Math.floor(modified.getTime() / 1000));
    });
  });
});
