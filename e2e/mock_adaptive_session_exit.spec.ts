/*
 * Drives an adaptive mock interview in the browser against a fake API and checks two things:
 * leaving the session when the server first refuses to stop it, and how an overlong transcript is
 * laid out. Each test resets the fake API, starts a session with the same long answer, then reads
 * the screen through short locator helpers. The exit test also compares logged events and server
 * requests, so it depends on that reset and on the order of its presses.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveSession, Home } from './pages';
import {
  events,
  fakeApi,
  pressDialogButton,
  requestsTo,
  screenshots,
  stackLength,
  startAdaptiveFromAnalysis,
} from './support';

const shot = screenshots('MOCK_ADAPTIVE_SESSION_SHOTS');

const session = (page: Page) => new AdaptiveSession(page).root;
const primary = (page: Page) => new AdaptiveSession(page).primary;
const status = (page: Page) => new AdaptiveSession(page).status;
/**
 * One answer serves both tests; it must stay wider than the transcript line and end in "and
 * beyond.", because the second test waits for those words.
 */
const answers = ['I led the offline mode of our field app, from the first sketch to the store release and beyond.'];

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('leaving the adaptive mock interview session', () => {
  test('a refused stop offers the exit retry; the retried exit leads through the finish dialog home', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The failure is limited to one use: the first stop gets the 503 and the retry gets through,
    // which is why two stop requests are expected below.
    await startAdaptiveFromAnalysis(page, answers, {
      delayMs: 5,
      fail: { stop: { status: 503, body: { error: { message: 'Busy' } }, times: 1 } },
    });
    await expect(status(page)).toContainText('Thinking time remaining', { timeout: 15_000 });
    await session(page).getByRole('button', { name: 'Back' }).click();

    await expect(session(page).getByTestId('av2-error')).toHaveText(
      'The interview may not have stopped. Please try again to confirm.',
    );
    await expect(primary(page)).toHaveText('Retry exit');
    await shot.both(page, 'exit-failed');
    await primary(page).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Interview Finished');
    expect(await events(page, 'mock_adaptive_v2_exit_clicked')).toEqual([
      expect.objectContaining({ source: 'header' }),
    ]);
    expect(await events(page, 'mock_adaptive_v2_exit_retry_clicked')).toEqual([
      expect.objectContaining({ source: 'retry' }),
    ]);
    expect(await requestsTo('POST', /\/stop$/)).toHaveLength(2);
    await expect
      .poll(() => events(page, 'mock_adaptive_v2_finish_dialog_shown'))
      .toEqual([expect.objectContaining({ exit_reason: 'user_exit' })]);
    // Still empty here, so the single event counted after the press can only come from the
    // dialog's Home button.
    expect(await events(page, 'mock_adaptive_v2_finish_back_home_clicked')).toEqual([]);

    await pressDialogButton(dialog, 'Home');
    await expect(session(page)).toHaveCount(0);
    await expect.poll(() => stackLength(page)).toBe(1);
    expect(await events(page, 'mock_adaptive_v2_finish_back_home_clicked')).toHaveLength(1);
    // The first page shows the interview's job as the selected one.
    await expect(new Home(page).jobCard).toContainText('Senior Android Engineer');
  });

  test('a transcript longer than its line keeps its last words in view', async ({ page }) => {
    test.setTimeout(120_000);
    await startAdaptiveFromAnalysis(page, answers, { delayMs: 5 });
    const transcript = new AdaptiveSession(page).transcript;
    await expect(transcript).toContainText('and beyond.', { timeout: 15_000 });
    await expect(transcript.locator('.av2-transcript__marker')).toHaveText('… ');
    const box = await transcript.locator('.av2-transcript__line').boundingBox();
    const text = await transcript.locator('.av2-transcript__text').boundingBox();
    // A bounding box is null for an element that isn't visible; failing here keeps the non-null
    // assertions below from hiding that.
    expect(box && text).toBeTruthy();
    // The end of the text meets the end of its line; its beginning is cut off before the line starts.
    expect(Math.abs(text!.x + text!.width - (box!.x + box!.width))).toBeLessThan(1.5);
    expect(text!.x).toBeLessThan(box!.x);
  });
});
