/*
 * Checks that `base64RangeHandle` turns a host's answers into exactly the bytes of the range asked
 * for. A fake host serves slices of one generated file and records its calls, and the results are
 * compared with the same slices. The decoder is chosen by whether
 * `Uint8Array.prototype.setFromBase64` exists, which is state shared by the whole process, so
 * tests install it themselves and `afterEach` takes it away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { base64RangeHandle, blobPartBytes, hostReadBytes } from './recording_files';
import { installEngineBase64 } from './testing/engine_base64';

let engine: ReturnType<typeof installEngineBase64> | undefined;
const installEngine = () => {
  engine = installEngineBase64();
};
afterEach(() => {
  engine?.uninstall();
  engine = undefined;
});

/**
 * Gives 3, 10, 17 and so on modulo 256; neighbours differ, so a range that is one byte off does
 * not compare equal.
 */
function ramp(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + 3) & 0xff;
  return bytes;
}
/**
 * 1,572,869 bytes: two full Blob parts and five bytes more, so a long read has to empty and reuse
 * the decode buffer.
 */
const file = ramp(2 * blobPartBytes + 5);
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(b);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** Ways a host may write its base64: padded, without padding, in lines of 76 characters. */
const writings = {
  padded: base64,
  unpadded: (bytes: Uint8Array) => base64(bytes).replace(/=+$/, ''),
  'in lines': (bytes: Uint8Array) => base64(bytes).replace(/.{76}/g, '$&\r\n'),
};

/** A host that answers each range of `file` as base64, every range asked for kept. */
function host(write: (bytes: Uint8Array) => string = base64) {
  const asked: [number, number][] = [];
  const handle = base64RangeHandle(async (offset, length) => {
    asked.push([offset, length]);
    return write(file.subarray(offset, offset + length));
  });
  return { handle, asked };
}

// The second case installs nothing, so its answers go through a data address as long as the
// runtime has no `setFromBase64` of its own.
describe.each([
  ['the engine decoder', installEngine],
  ['a data address', () => {}],
])('a range the host hands over as base64, decoded by %s', (_name, install) => {
  it.each(Object.entries(writings))('gives the bytes of short ranges written %s', async (_how, write) => {
    install();
    const { handle } = host(write);
    // Lengths 1, 2 and 3 end in two, one and no padding signs. The 100 bytes become 136
    // characters, long enough for the 76-character writing to really contain a line break.
    for (const [offset, length] of [
      [0, 1],
      [1, 2],
      [5, 3],
      [9, 4],
      [0, 5],
      [3, 100],
    ] as const) {
      expect(same(await bytesOf(await handle.read(offset, length)), file.subarray(offset, offset + length))).toBe(true);
    }
  });

  it('fails on an answer that is not base64', async () => {
    install();
    await expect(base64RangeHandle(async () => 'QU*D').read(0, 3)).rejects.toThrow();
  });
});

describe('a long range', () => {
  it.each(Object.entries(writings))(
    'is asked for in pieces of whole groups and gives every byte in order, written %s',
    async (_how, write) => {
      installEngine();
      const { handle, asked } = host(write);
      // 1,572,862 bytes make eight pieces: seven of 196,608 and a last one of 196,606, which
      // leaves one byte over its whole groups and so ends in padding.
      const length = file.length - 7;
      expect(same(await bytesOf(await handle.read(7, length)), file.subarray(7))).toBe(true);
      const pieces = Math.ceil(length / hostReadBytes);
      expect(asked).toHaveLength(pieces);
      expect(asked.every(([offset, size], i) => offset === 7 + i * hostReadBytes && size <= hostReadBytes)).toBe(true);
      // A full piece is 196,608 / 3 * 4 = 262,144 characters; a longer text would mean that line
      // breaks reached the decoder or that pieces were joined.
      expect(engine!.texts.every((t) => t.length <= (hostReadBytes / 3) * 4)).toBe(true);
    },
  );
});

describe('the handle over such a host', () => {
  it('gives an empty range without asking the host, and a Blob the host gives as it is', async () => {
    const asked: number[][] = [];
    const blob = new Blob(['abc']);
    const handle = base64RangeHandle(async (offset, length) => {
      asked.push([offset, length]);
      return offset === 0 ? blob : base64(ramp(length));
    });
    expect((await handle.read(8, 0)).size).toBe(0);
    // `toBe` asks for the same object: a lone Blob part is returned itself, not wrapped in a new
    // Blob.
    expect(await handle.read(0, 3)).toBe(blob);
    expect(await bytesOf(await handle.read(4, 3))).toEqual(ramp(3));
    expect(asked).toEqual([
      [0, 3],
      [4, 3],
    ]);
  });

  it('fails with the host when a piece cannot be read', async () => {
    installEngine();
    // All three pieces are asked for before the first is awaited, so the second and third both
    // reject. The second one's error reaches the caller; the third's must be handled inside
    // `read`, or it would surface as an unhandled rejection.
    const handle = base64RangeHandle(async (offset) => {
      if (offset >= hostReadBytes) throw new Error('I/O error');
      return base64(file.subarray(0, hostReadBytes));
    });
    await expect(handle.read(0, 3 * hostReadBytes)).rejects.toThrow('I/O error');
  });

  it('fails, instead of going round for ever, on an answer longer than its range', async () => {
    installEngine();
    // The buffer holds two bytes, so the three-byte group cannot be written even while the buffer
    // is empty. Flushing would free nothing, and that is the case the RangeError ends.
    await expect(base64RangeHandle(async () => base64(ramp(3))).read(0, 2)).rejects.toThrow(RangeError);
  });
});
