import { request } from 'node:http';
import { afterEach, expect, it } from 'vitest';
import { createFakeApi } from './server.mjs';

let api: Awaited<ReturnType<typeof createFakeApi>> | undefined;
afterEach(() => api?.close());

it('a body the client abandons drops that request alone: nothing is thrown and the next request is answered', async () => {
  api = await createFakeApi();
  const port = await api.listen(0);
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    const arrived = new Promise<void>((resolve) => api!.server.once('request', () => resolve()));
    const req = request({
      port,
      method: 'POST',
      path: '/api/interview/upload-transcription/chunk',
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '4194304' },
    });
    // Destroying the request can emit an error, which would be thrown if nothing listened.
    req.on('error', () => {});
    req.write(Buffer.alloc(1024));
    // Destroyed before the server has its headers, the request might never reach the body-reading
    // code.
    await arrived;
    req.destroy();
    const answer = await fetch(`http://127.0.0.1:${port}/__control/reset`, { method: 'POST' });
    expect(answer.ok).toBe(true);
    // A rejection would surface by the next turn of the loop after the socket closed.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unhandled).toEqual([]);
});
