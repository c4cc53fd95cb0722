/*
 * Plays one full round of a mock interview on the dev server: the opening question, a spoken
 * answer, and the next question from the server. The server's data is set before the app opens,
 * and the host's audio is emptied before the interview starts, so the answer is the one line the
 * test emits. At the end the host's recorded calls show whether the page prepared its
 * transcription more than once.
 */
import { expect, test } from '../fixtures';
import { Configure, Home, MockInterview } from '../pages';
import {
  configs,
  demoSession,
  fakeApi,
  grantAllPermissions,
  olderJobsOnly,
  openApp,
  phoneWithAutoplay,
  pressDialogButton,
  setServerData,
} from '../support';

test.use(phoneWithAutoplay);

// The interview page owns a view model, a recorder and a speaking interviewer: under StrictMode's double effects
// it must still make one of each and run the rounds.
test.describe('the dev server', () => {
  test.describe.configure({ timeout: 180_000 });

  test.beforeEach(async () => {
    await fakeApi.reset();
    // Set after the reset, which would otherwise wipe it. The question listed here is the one
    // expected after the first answer.
    await setServerData({
      jobs: olderJobsOnly(),
      mockInterviewControl: { questions: ['Why this team, and why now?'] },
    });
  });

  test('a mock interview asks, takes an answer and asks the next question', async ({ page }) => {
    await openApp(page, {
      args: configs.demoGlobal,
      preferences: { ...demoSession, 'kTovel.Interview.Mock.NeedShowNewbieHint': false },
    });
    // The audio hook can appear later than the page itself, and the non-null access below would
    // throw without it.
    await page.waitForFunction(() => window.simHost?.audio !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.simHost!.audio!.configure({ scenario: [] }));
    await grantAllPermissions(page);

    await new Home(page).bottomBar('mock').click({ timeout: 60_000 });
    await new Configure(page).start.click({ timeout: 60_000 });
    const mockPage = new MockInterview(page).root;
    const explanation = page.getByRole('alertdialog', { name: /needs access to your microphone/ });
    await expect(mockPage.or(explanation)).toBeVisible({ timeout: 60_000 });
    // isVisible answers at once without waiting, so the line above first waits until either the
    // interview or the explanation is there.
    if (await explanation.isVisible()) await pressDialogButton(explanation, 'Allow');

    await expect(new MockInterview(page).question).toContainText('Tell me about yourself.', { timeout: 60_000 });
    await expect(new MockInterview(page).send).toBeVisible({ timeout: 30_000 });
    // The send button is already showing, so the page is taking an answer when this line arrives.
    await page.evaluate(() =>
      window.simHost!.audio!.emit({
        content: 'I build things.',
        role: 'interviewee',
        start_time: 0,
        end_time: 10_000_000,
      }),
    );
    await new MockInterview(page).send.click();
    await expect(new MockInterview(page).question).toContainText('Why this team, and why now?', {
      timeout: 60_000,
    });
    // One recorder for the page: the host was asked to prepare the interview's transcription once.
    const prepared = await page.evaluate(
      () => window.simHost!.callsTo('com.tallowmere.channel.interview', 'transcription.prepare').length,
    );
    expect(prepared).toBe(1);
  });
});
