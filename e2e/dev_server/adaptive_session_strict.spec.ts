import { expect, test } from '../fixtures';
import { AdaptiveSession, Home } from '../pages';
import { configs, demoSession, fakeApi, openApp, startAdaptiveFromAnalysis } from '../support';

// The adaptive session owns a controller, a recorder and its countdowns: under StrictMode's double effects it must
// still make one of each and reach the first question's thinking time.
test.describe('the dev server', () => {
  test.describe.configure({ timeout: 180_000 });

  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('an adaptive session reaches its first question with one recorder', async ({ page }) => {
    // The first visit compiles the modules on demand; the session's own road then runs at its usual pace.
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    await expect(new Home(page).root.or(page.getByTestId('job-creation-v2-page'))).toBeVisible({
      timeout: 90_000,
    });

    await startAdaptiveFromAnalysis(page, ['I led the offline mode of our field app.'], { delayMs: 5 });
    await expect(new AdaptiveSession(page).status).toContainText('Thinking time remaining', { timeout: 30_000 });
    const prepared = await page.evaluate(
      () => window.simHost!.callsTo('com.tallowmere.channel.interview', 'transcription.prepare').length,
    );
    expect(prepared).toBe(1);
  });
});
