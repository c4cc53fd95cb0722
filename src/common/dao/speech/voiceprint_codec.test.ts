/*
 * Pins the stored byte format of voiceprint vectors in both directions: size, byte order, offsets
 * and the rejection of incomplete data. Rows already saved depend on this format.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeFeaturesData, encodeFeaturesData } from './voiceprint_codec';

/**
 * Storage is single precision: a double such as 0.1 would come back slightly changed and fail the
 * exact comparison.
 */
const float32 = fc.float({ noNaN: true }).map((v) => Math.fround(v));
const vector = fc.array(float32, { minLength: 192, maxLength: 192 });

describe('voiceprint vector codec', () => {
  it('round-trips any vectors through 768 bytes each', () => {
    fc.assert(
      fc.property(fc.array(vector, { maxLength: 4 }), (vectors) => {
        const bytes = encodeFeaturesData(vectors);
        expect(bytes.byteLength).toBe(vectors.length * 768);
        expect(decodeFeaturesData(bytes)).toEqual(vectors);
      }),
      { numRuns: 50 },
    );
  });

  it('writes little-endian single-precision values in order, with no header', () => {
    const values = Array.from({ length: 192 }, (_, i) => (i === 0 ? 1 : i === 1 ? -2.5 : 0));
    const bytes = encodeFeaturesData([values]);
    // As single-precision floats, 1 is 0x3f800000 and -2.5 is 0xc0200000; the lowest byte comes
    // first.
    expect([...bytes.slice(0, 8)]).toEqual([0x00, 0x00, 0x80, 0x3f, 0x00, 0x00, 0x20, 0xc0]);
  });

  it('reads a vector stored at an offset inside a larger buffer', () => {
    const whole = new Uint8Array(4 + 768);
    whole.set(encodeFeaturesData([Array.from({ length: 192 }, (_, i) => i)]), 4);
    // A decoder that ignored the view's offset would start on the four zero bytes and find 190 at
    // index 191.
    expect(decodeFeaturesData(whole.subarray(4))[0]?.[191]).toBe(191);
  });

  // 1535 is one whole vector plus 767 bytes, so the first decodes and the failure comes at offset
  // 768.
  it.each([1, 767, 769, 1535])('fails a blob of %i bytes with a range error', (length) => {
    expect(() => decodeFeaturesData(new Uint8Array(length))).toThrow(RangeError);
  });

  it('reads an empty blob as no vectors', () => {
    expect(decodeFeaturesData(new Uint8Array(0))).toEqual([]);
  });
});
