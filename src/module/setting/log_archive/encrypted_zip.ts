/** One entry of an archive: a file with its bytes, or a directory. Names are relative, "/"-separated. */
export interface ZipSource {
  readonly name: string;
  readonly directory: boolean;
  readonly modified: Date;
  /** The file's bytes; absent for a directory. */
  readonly read?: () => Promise<Uint8Array>;
}

/** AES at 256 bits, the strongest of the zip AES extension's three strengths. */
const aes256 = 3;

/** The time in whole seconds: the archive keeps no fractions. */
const wholeSeconds = (time: Date) => new Date(Math.floor(time.getTime() / 1000) * 1000);

/**
 * Builds a zip whose every file entry is encrypted with the zip AES extension at 256 bits (key derived from the
 * password by PBKDF2 as the extension prescribes), so any standard zip tool opens it with the password.
 */
export async function writeEncryptedZip(sources: readonly ZipSource[], password: string): Promise<Uint8Array> {
  // Loaded on first use: the archive is a rare action and the library is large.
  const { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } = await import('@zip.js/zip.js/index-native.js');
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password,
    encryptionStrength: aes256,
    zipCrypto: false,
    extendedTimestamp: true,
    useWebWorkers: false,
  });
  for (const source of sources) {
    const lastModDate = wholeSeconds(source.modified);
    if (source.directory) {
      await writer.add(source.name.endsWith('/') ? source.name : `${source.name}/`, undefined, {
        directory: true,
        lastModDate,
      });
    } else {
      const bytes = (await source.read?.()) ?? new Uint8Array();
      await writer.add(source.name, new Uint8ArrayReader(bytes), { lastModDate });
    }
  }
  return writer.close();
}
