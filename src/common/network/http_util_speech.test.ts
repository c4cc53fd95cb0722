/*
 * Compares singlePartBody with the multipart body the platform makes from a FormData, byte for
 * byte and in content type, and checks the boundary it makes by itself.
 */
import { describe, expect, it } from 'vitest';
import { singlePartBody } from './http_util_speech';

/**
 * A repeatable pattern that wraps at 256: index 36 gives 255, index 37 gives 6.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);
const whole = new Blob([bytes(40)]);

/** The body and content type the platform's own form gives for one file part. */
async function formBody(content: Blob | Uint8Array<ArrayBuffer>, fileName: string) {
  const form = new FormData();
  form.append('upload_file', new Blob([content], { type: 'audio/pcm' }), fileName);
  // Response serialises the form and picks the boundary. It is read back from the header and given
  // to singlePartBody, as two different boundaries could never match.
  const sent = new Response(form);
  const type = sent.headers.get('content-type')!;
  return { type, boundary: /boundary=(.+)$/.exec(type)![1]!, body: new Uint8Array(await sent.arrayBuffer()) };
}

describe('a recording chunk as one multipart body', () => {
  it.each([
    ['bytes read', bytes(17)],
    ['a part of a file', whole.slice(5, 25)],
    ['no bytes', new Uint8Array(0)],
    ['bytes that look like a boundary', new TextEncoder().encode('\r\n--x--\r\n')],
  ])('is byte for byte the form the chunk was sent as (%s)', async (_what, content) => {
    const form = await formBody(content, 'chunk_12.pcm');
    const body = singlePartBody('upload_file', content, 'chunk_12.pcm', 'audio/pcm', form.boundary);
    expect(new Uint8Array(await body.arrayBuffer())).toEqual(form.body);
    expect(body.type).toBe(form.type);
  });

  it('names a fresh boundary in its type for every body', () => {
    const types = [1, 2].map(() => singlePartBody('upload_file', bytes(4), 'chunk_0.pcm', 'audio/pcm').type);
    // The 24 hex digits are 12 random bytes, two digits each.
    for (const type of types) expect(type).toMatch(/^multipart\/form-data; boundary=----tovel-chunk-[0-9a-f]{24}$/);
    expect(types[0]).not.toBe(types[1]);
  });
});
