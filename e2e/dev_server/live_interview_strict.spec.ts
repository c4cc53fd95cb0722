/*
 * Takes one question through the manual live interview on the dev server, from the home page to
 * the streamed suggestion. The host's audio plays no scenario, so the only speech is the line the
 * test emits. The number of transcription preparations is read at the very end, when a second one
 * from a repeated effect would already have been recorded.
 */
import { expect, test } from '../fixtures';
import { Configure, Home } from '../pages';
import { configs, demoSession, fakeApi, fastLiveStreams, onlyFirstJob, openApp } from '../support';

test.use({ viewport: { width: 390, height: 844 } });

// The live assistant owns a provider, a recorder and the keep-awake lock: under StrictMode's double effects it must
// still make one of each and stream its suggestion.
test.describe('the dev server', () => {
  test.describe.configure({ timeout: 180_000 });

  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('the manual live interview hears a question and streams one suggestion', async ({ page }) => {
    await onlyFirstJob('legacy', { liveInterviewControl: fastLiveStreams });
    await openApp(page, {
      args: configs.demoGlobal,
      preferences: { ...demoSession, 'kTovel.Interview.Formal.Style': 0 },
    });
    await expect(new Home(page).jobCard).toBeVisible({ timeout: 90_000 });
    // The microphone and the empty scenario are set before the interview starts, so that neither a
    // permission question nor scripted speech gets in the way.
    await page.evaluate(() => {
      window.simHost!.device!.microphone = 'granted';
      window.simHost!.audio!.configure({ scenario: [] });
    });
    await new Home(page).bottomBar('formal').click();
    await new Configure(page).start.click({ timeout: 60_000 });

    const live = page.getByTestId('formal-interview-page');
    await expect(live).toBeVisible({ timeout: 60_000 });
    // Emitted only once the interview page is visible, so that the page is there to receive it.
    await page.evaluate(() =>
      window.simHost!.audio!.emit({
        content: 'Tell me about a deadline you met.',
        role: 'interviewer',
        start_time: 0,
        end_time: 10_000,
      }),
    );
    await expect(live.getByTestId('formal-question')).toContainText('Tell me about a deadline you met.');
    await live.getByTestId('formal-recognize-finish').click();
    await expect(live.getByTestId('formal-suggestion')).toContainText('we shipped on time', { timeout: 30_000 });
    const prepared = await page.evaluate(
      () => window.simHost!.callsTo('com.tallowmere.channel.interview', 'transcription.prepare').length,
    );
    expect(prepared).toBe(1);
  });
});
