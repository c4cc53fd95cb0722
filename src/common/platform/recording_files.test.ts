import { afterEach, describe, expect, it } from 'vitest';
import { base64PieceChars, base64RangeHandle, blobOfBase64 } from './recording_files';
import { installEngineBase64 } from './testing/engine_base64';

let engine: ReturnType<typeof installEngineBase64> | undefined;
function installEngineDecoder(): string[] {
  engine = installEngineBase64();
  return engine.pieces;
}
afterEach(() => {
  engine?.uninstall();
  engine = undefined;
});

function ramp(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + 3) & 0xff;
  return bytes;
}
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/** As a host that wraps its base64 in lines of 76 characters would give it. */
const wrapped = (text: string) => text.replace(/.{76}/g, '$&\r\n');

describe.each([
  ['the engine decoder', installEngineDecoder],
  ['a data address', () => []],
])('a range handed over as base64, decoded by %s', (_name, install) => {
  it.each([0, 1, 2, 3, 4, 5, 100])('gives the %d bytes padded, unpadded or in lines', async (size) => {
    install();
    const bytes = ramp(size);
    for (const text of [base64(bytes), base64(bytes).replace(/=+$/, ''), wrapped(base64(bytes))]) {
      expect(await bytesOf(await blobOfBase64(text))).toEqual(bytes);
    }
  });

  it('refuses text that is not base64', async () => {
    install();
    await expect(blobOfBase64('QU*D')).rejects.toThrow();
  });
});

describe('a long range', () => {
  it('is decoded in pieces of whole groups, the last one partial, with every byte in order', async () => {
    const pieces = installEngineDecoder();
    const bytes = ramp(2 * (base64PieceChars / 4) * 3 + 5);
    const decoded = await bytesOf(await blobOfBase64(wrapped(base64(bytes))));
    expect(Buffer.from(decoded).equals(bytes)).toBe(true);
    expect(pieces.map((p) => p.length)).toEqual([base64PieceChars, base64PieceChars, 8]);
  });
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
    expect(await handle.read(0, 3)).toBe(blob);
    expect(await bytesOf(await handle.read(4, 3))).toEqual(ramp(3));
    expect(asked).toEqual([
      [0, 3],
      [4, 3],
    ]);
  });
});
