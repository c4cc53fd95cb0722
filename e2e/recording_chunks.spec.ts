/*
 * Gives the page simulated recordings of set lengths and checks how the app cuts and uploads them.
 * Each row of the size table becomes one test, which drives the recorder page through its four
 * steps and then waits for the upload to finish. The row is then compared with two records kept by
 * the fake API: the bytes received per chunk and the requests that carried them.
 */
import { expect, test } from './fixtures';
import { apiBase, configs, demoSession, fakeApi, openApp, requestsTo } from './support';

// The server expects chunks of exactly 4 MiB (4194304 bytes); the sizes below are written out, not derived.
const sizes: [number, Record<string, number>][] = [
  [4194304, { 0: 4194304 }],
  [4194305, { 0: 4194304, 1: 1 }],
  [0, {}],
];

test.beforeEach(async () => {
  await fakeApi.reset();
});

for (const [bytes, received] of sizes) {
  test(`a recording of ${bytes} bytes is uploaded as ${Object.keys(received).length} chunk(s), then finished`, async ({
    page,
  }) => {
    const interviewId = `e2e-chunks-${bytes}`;
    await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession } });
    await page.waitForFunction(() => window.simKit !== undefined && document.querySelector('ion-nav') !== null);
    await page.evaluate(
      ([id, size]) => {
        window.simRecorderNext = { interviewId: id as string, interviewType: 'official' };
        window.simHost!.audio!.configure({ recordingBytes: size as number });
        window.simKit!.open();
      },
      [interviewId, bytes] as const,
    );
    await page.getByRole('button', { name: 'Recorder' }).click();
    const recorder = page.getByTestId('recorder-page');
    for (const [name, state] of [
      ['Prepare', 'prepared'],
      ['Start', 'started'],
      ['Stop', 'stopped'],
      ['Dispose', 'disposed'],
    ] as const) {
      // Each press waits for its own "ok" state, so a step cannot start before the one ahead of it
      // has ended.
      await recorder.getByRole('button', { name }).click();
      await expect(page.getByTestId('recorder-state')).toHaveText(`State: ${state}: ok`);
    }

    await expect
      .poll(() => page.evaluate((id) => window.simRecorder!.uploadStatus(id), interviewId), { timeout: 15_000 })
      .toBe('FINISHED');
    const uploads = (await (await fetch(`${apiBase}/__speech/uploads`)).json()) as Record<
      string,
      { received: Record<string, number> }
    >;
    // The one-element list also fails if a second upload was opened. The empty recording still
    // needs an upload entry, with nothing received.
    expect(Object.values(uploads).map((u) => u.received)).toEqual([received]);
    // Only this session's requests: an earlier test's page may still have had a chunk on its way.
    const [sessionId] = Object.keys(uploads);
    const ofSession = async (path: string) =>
      (await requestsTo('POST', path)).filter((r) => r.query.session_id === sessionId);
    const chunks = await ofSession('/api/interview/upload-transcription/chunk');
    // Chunk numbers arrive as query strings, and Object.entries yields string keys too. For
    // 4194305 bytes the second entry is chunk "1", holding chunk_1.pcm of 1 byte.
    expect(chunks.map((c) => [c.query.chunk_number, c.parts.map((p) => [p.filename, p.contentType, p.size])])).toEqual(
      Object.entries(received).map(([n, size]) => [n, [[`chunk_${n}.pcm`, 'audio/pcm', size]]]),
    );
    expect(await ofSession('/api/interview/upload-transcription/finish')).toHaveLength(1);
  });
}
