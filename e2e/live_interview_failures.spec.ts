/*
 * Covers the speaker-classified live page when its start call fails, and how its transcript bar
 * joins lines. Both tests open the page through openClassified with an empty scenario, so what
 * happens next comes from the test itself: a scripted server error in one, hand-emitted audio
 * events in the other. A scripted error has to be in place before the page opens, because the
 * start call is made while it opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Home } from './pages';
import { fakeApi, pressDialogButton, pressSystemBack, requestsTo, startLiveInterview } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const classifiedPage = (page: Page) => page.getByTestId('formal-classified-page');
const dialog = (page: Page) => page.getByTestId('dialog-barrier');

/** The speaker-classified live page of the first older-flow job, with a voiceprint on record. */
async function openClassified(page: Page, scenario: string | never[]) {
  // The scenario is either a name or an empty list; the type never[] rules out a list with
  // entries. With an empty list the test supplies the lines.
  await startLiveInterview(page, { style: 1, voiceprint: true, scenario, fastStreams: true });
  await expect(classifiedPage(page)).toBeVisible();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the speaker-classified live interview, when things go wrong', () => {
  test('back closes the start-failure dialog; the stop button still stops and shows the finish dialog', async ({
    page,
  }) => {
    await fakeApi.script({
      method: 'POST',
      path: '/api/interview/start-v2',
      status: 500,
      body: { error: 'boom' },
      times: 1,
    });
    // The visibility check inside this helper also holds here: a failed start leaves the page
    // open, with the dialog above it.
    await openClassified(page, []);
    const failure = dialog(page);
    await expect(failure).toContainText('Failed to startup the formal interview, please try again later');

    await pressSystemBack(page);
    // One back press takes away the dialog and nothing else; the page below must still be there.
    await expect(dialog(page)).toHaveCount(0);
    await expect(classifiedPage(page)).toBeVisible();

    await classifiedPage(page).getByTestId('formal-stop').click();
    await expect(dialog(page)).toContainText('🎊 Interview Finished');
    // Nothing was started on the server, so there is nothing to finish there.
    expect(await requestsTo('POST', '/api/interview/finish')).toEqual([]);
    // Home leaves the page even though no interview ever started.
    await pressDialogButton(dialog(page), 'Home');
    await expect(new Home(page).jobCard).toBeVisible();
    await expect(classifiedPage(page)).toHaveCount(0);
  });

  test('the transcript bar joins English lines with a space and Chinese ones without', async ({ page }) => {
    await openClassified(page, []);
    // The page is running once its clock has shown a second.
    await expect(classifiedPage(page).getByTestId('formal-timer')).not.toHaveText('00:00:00');
    const bar = classifiedPage(page).getByTestId('chat-transcription');
    // The cast lets the tests send events without times or with a null role. Each call is a
    // separate trip to the browser, so awaiting them keeps the lines in order.
    const emit = (event: Record<string, unknown>) =>
      page.evaluate((e) => window.simHost!.audio!.emit(e as never), event);
    await emit({ content: 'Take your time.', role: 'interviewer', start_time: 0, end_time: 10_000 });
    await emit({ content: 'Sure', role: null });
    await expect(bar).toHaveText('Take your time. Sure');
    // This final line replaces the provisional "Sure" with the null role instead of being added
    // after it, so the word appears once in the end result.
    await emit({ content: 'Sure.', role: 'interviewee', start_time: 20_000, end_time: 30_000 });
    await emit({ content: '请坐。', role: 'interviewer', start_time: 40_000, end_time: 50_000 });
    await emit({ content: '谢谢。', role: 'interviewee', start_time: 60_000, end_time: 70_000 });
    await emit({ content: 'Thanks', role: null });
    // A space stands only between the two English lines. Where either neighbour is Chinese there
    // is none, as in "Sure.请坐。" and "谢谢。Thanks".
    await expect(bar).toHaveText('Take your time. Sure.请坐。谢谢。Thanks');
  });
});
