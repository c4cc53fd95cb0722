import type { VoiceprintVector } from '../../../model/speech/voiceprint_model';

/** Values in one stored vector, and its size in bytes (single-precision, little-endian). */
export const voiceprintVectorLength = 192;
export const voiceprintVectorBytes = voiceprintVectorLength * 4;

/** The vectors one after another, each value a 4-byte little-endian float; no header, count or separator. */
export function encodeFeaturesData(vectors: readonly ArrayLike<number>[]): Uint8Array {
  const total = vectors.reduce((n, v) => n + v.length, 0);
  const bytes = new Uint8Array(total * 4);
  const view = new DataView(bytes.buffer);
  let offset = 0;
  for (const vector of vectors) {
    for (let i = 0; i < vector.length; i++) {
      view.setFloat32(offset, vector[i] as number, true);
      offset += 4;
    }
  }
  return bytes;
}

/**
 * 768 bytes a vector. A length that is not a multiple of 768 fails with a RangeError at the incomplete last
 * vector: a corrupt row must not read as a shorter voiceprint.
 */
export function decodeFeaturesData(bytes: Uint8Array): VoiceprintVector[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const vectors: VoiceprintVector[] = [];
  for (let offset = 0; offset < bytes.byteLength; offset += voiceprintVectorBytes) {
    if (offset + voiceprintVectorBytes > bytes.byteLength) {
      throw new RangeError(`Voiceprint data of ${bytes.byteLength} bytes ends inside the vector at offset ${offset}`);
    }
    const vector = new Array<number>(voiceprintVectorLength);
    for (let i = 0; i < voiceprintVectorLength; i++) vector[i] = view.getFloat32(offset + 4 * i, true);
    vectors.push(vector);
  }
  return vectors;
}
