/*
 * Runs the recorder page on a simulated host and follows a recording from live transcription to
 * its chunked upload on a fake server. A shared opener prepares the interview id and the
 * recording's size, and a press helper moves the recorder through its states, waiting for each
 * before the next. Results are checked from several sides: the page, the host's files and logs,
 * and the server's record of uploads. The upload outcome is read after Dispose, so the order
 * Prepare, Start, Stop, Dispose matters in the two upload tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiBase,
  configs,
  demoSession,
  fakeApi,
  hostLogs,
  openApp,
  requestsTo,
  screenshots,
  setServerData,
} from './support';

const shot = screenshots('RECORDER_SCREENSHOTS');

async function openRecorder(page: Page, interviewId: string) {
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession } });
  // Both the kit hook and the navigation element must be there before the kit page can be opened
  // on top.
  await page.waitForFunction(() => window.simKit !== undefined && document.querySelector('ion-nav') !== null);
  await expect.poll(async () => (await requestsTo('GET', '/api/user/me')).length).toBeGreaterThan(0);
  await page.evaluate(() => window.simKit!.open());
  await expect(page.getByTestId('kit-page')).toBeVisible();
  await page.evaluate((id) => {
    // Has to be set before the Recorder button is pressed, so that the page opens for this
    // interview.
    window.simRecorderNext = { interviewId: id, interviewType: 'official' };
    // Two full chunks of 4194304 bytes and a rest of 123, so the upload takes three chunks,
    // numbered 0, 1 and 2, and the last one is short.
    window.simHost!.audio!.configure({ recordingBytes: 4194304 * 2 + 123 });
  }, interviewId);
  await page.getByRole('button', { name: 'Recorder' }).click();
  await expect(page.getByTestId('recorder-page')).toBeVisible();
}

async function press(page: Page, name: string, state: string) {
  await page.getByTestId('recorder-page').getByRole('button', { name }).click();
  // The trailing "ok" is part of the match, so a step that reaches the state but reports something
  // else fails here and not in a later step.
  await expect(page.getByTestId('recorder-state')).toHaveText(`State: ${state}: ok`);
}

const uploadStatus = (page: Page, id: string) => page.evaluate((i) => window.simRecorder!.uploadStatus(i), id);
const directoryExists = (page: Page, id: string) =>
  page.evaluate((i) => window.simHost!.audio!.files.exists(`Interview/${i}`), id);
/**
 * Fetched by the test process itself and not by the page, so it doesn't show among the app's own
 * traffic. The result is keyed by upload session id, and received maps a chunk number to its size
 * in bytes.
 */
const uploads = async () =>
  (await (await fetch(`${apiBase}/__speech/uploads`)).json()) as Record<
    string,
    { received: Record<string, number>; status: string; transcriptions: { content: string; role: string }[] }
  >;

test.describe('recorder and recording upload', () => {
  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('a scripted interview is heard, released and uploaded; the directory is removed', async ({ page }) => {
    await openRecorder(page, 'e2e-interview-1');
    await press(page, 'Prepare', 'prepared');
    await press(page, 'Start', 'started');
    const lines = page.getByTestId('recorder-lines').locator('li');
    // All four lines must have arrived before Stop, because the upload is later expected to carry
    // four transcriptions.
    await expect(lines).toHaveCount(4);
    await expect(lines.nth(0)).toHaveText('interviewer 0.00–1.80: Tell me about yourself.');
    await expect(lines.nth(3)).toHaveText('interviewee 6.40–8.12: A streaming player.');
    await expect(page.getByTestId('recorder-interim')).toHaveText('Hearing: I build');
    await shot.both(page, 'recorder-page');
    await page.getByRole('button', { name: 'Speak' }).click();
    // Four digits or more means at least 1000 bytes of audio came back, not an empty or tiny
    // reply.
    await expect(page.getByTestId('recorder-spoken')).toHaveText(/^Spoken: \d{4,} bytes, first 255$/);
    const [synthesis] = await requestsTo('POST', '/cognitiveservices/v1');
    expect(synthesis!.headers).toMatchObject({
      authorization: 'Bearer fake-speech-token',
      'x-microsoft-outputformat': 'audio-24khz-160kbitrate-mono-mp3',
    });
    await press(page, 'Stop', 'stopped');
    await press(page, 'Dispose', 'disposed');

    // The upload is still running when Dispose returns its state, so the status is polled. The
    // directory is checked only after FINISHED, since it may still exist before that.
    await expect.poll(() => uploadStatus(page, 'e2e-interview-1'), { timeout: 15_000 }).toBe('FINISHED');
    expect(await directoryExists(page, 'e2e-interview-1')).toBe(false);
    const [session] = Object.values(await uploads());
    expect(session!.status).toBe('finished');
    expect(session!.received).toEqual({ 0: 4194304, 1: 4194304, 2: 123 });
    expect(session!.transcriptions.map((t) => t.role)).toEqual([
      'interviewer',
      'interviewee',
      'interviewer',
      'interviewee',
    ]);
    const prepare = (await page.evaluate(() =>
      window.simHost!.callsTo('com.tallowmere.channel.interview', 'transcription.prepare').map((c) => c.arguments),
    )) as { token: string; region: string; file_dir: string }[];
    expect(prepare[0]).toMatchObject({ token: 'fake-speech-token', region: 'eastasia' });
    expect(prepare[0]!.file_dir).toMatch(/\/Interview\/e2e-interview-1$/);
    const logs = await hostLogs(page);
    expect(logs.some((l) => l.includes('[Audio] Transcriptions over ==> e2e-interview-1'))).toBe(true);
    // The token is handed to the host in the prepare call above, but it must not turn up in the
    // logs.
    expect(logs.some((l) => l.includes('fake-speech-token'))).toBe(false);
  });

  test('a refused chunk ends in FAILED and keeps the directory', async ({ page }) => {
    // Refuses the second chunk, as chunks count from 0. Set before the recorder opens so that it
    // is in place when the upload begins.
    await setServerData({ uploadFailChunks: [1] });
    await openRecorder(page, 'e2e-interview-2');
    await press(page, 'Prepare', 'prepared');
    await press(page, 'Start', 'started');
    await expect(page.getByTestId('recorder-lines').locator('li')).toHaveCount(4);
    await press(page, 'Stop', 'stopped');
    await press(page, 'Dispose', 'disposed');

    await expect.poll(() => uploadStatus(page, 'e2e-interview-2'), { timeout: 15_000 }).toBe('FAILED');
    // The recording stays on the host after a failure; only a finished upload removes it.
    expect(await directoryExists(page, 'e2e-interview-2')).toBe(true);
    // Only this session's requests: an earlier test's page may still have had a chunk on its way.
    const [sessionId] = Object.keys(await uploads());
    const ofSession = async (path: string) =>
      (await requestsTo('POST', path)).filter((r) => r.query.session_id === sessionId);
    const chunks = await ofSession('/api/interview/upload-transcription/chunk');
    // Numbers in a query are strings. Chunk 0 was taken and chunk 1 refused; chunk 2 is never
    // sent, and neither is the finish request checked next.
    expect(chunks.map((c) => c.query.chunk_number)).toEqual(['0', '1']);
    expect(await ofSession('/api/interview/upload-transcription/finish')).toEqual([]);
    expect((await hostLogs(page)).some((l) => l.includes('[Audio] Failed to process chunk ==> 1'))).toBe(true);
  });

  test('errors of its own interview reach the page until it stops; malformed events are dropped', async ({ page }) => {
    await openRecorder(page, 'e2e-interview-3');
    await press(page, 'Prepare', 'prepared');
    // Each scenario is chosen just before a Start, which plays it; the three runs share one page,
    // so the error count carries over from one to the next.
    await page.evaluate(() => window.simHost!.audio!.configure({ scenario: 'errors' }));
    await press(page, 'Start', 'started');
    await expect(page.getByTestId('recorder-errors')).toHaveText('Errors: 3');
    await page.evaluate(() => window.simHost!.audio!.configure({ scenario: 'malformed' }));
    await press(page, 'Start', 'started');
    // A list of one text also demands exactly one line, so a malformed event that slipped through
    // as a line would fail here.
    await expect(page.getByTestId('recorder-lines').locator('li')).toHaveText(['interviewee 1.00–2.00: Still heard.']);
    await page.evaluate(() => window.simHost!.audio!.configure({ scenario: 'otherInterview' }));
    await press(page, 'Start', 'started');
    // Waiting for this interim first proves that the other interview's events have arrived. The
    // error count was already 3, so checked alone it would pass before they came.
    await expect(page.getByTestId('recorder-interim')).toHaveText('Hearing: another interim');
    await expect(page.getByTestId('recorder-errors')).toHaveText('Errors: 3');
    const logs = await hostLogs(page);
    expect(logs.filter((l) => l.includes('[NativeRecorder] Parsing error ==> '))).toHaveLength(3);
  });
});
