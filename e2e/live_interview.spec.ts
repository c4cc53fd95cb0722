/*
 * Drives the live interview page end to end at phone size, in its manual style (0) and its
 * speaker-classified style (1). Each test starts from a reset fake server, opens the page through
 * startFromConfigure, and gets interviewer lines either one at a time through hear or from a named
 * scenario. Checks read the page by test id and, where the page alone proves too little, the
 * requests the fake server recorded and the lines the host logged. A manual turn is a strict cycle
 * of question, recognize-finish, suggestion and answer-finish, which round and pressStep walk
 * through.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Home, InterviewReview } from './pages';
import {
  fakeApi,
  fastLiveStreams,
  hostLogs,
  type LiveInterviewOptions,
  pressDialogButton,
  pressSystemBack,
  requestsTo,
  screenshots,
  scrollSettled,
  setServerData,
  startLiveInterview,
} from './support';

const shot = screenshots('LIVE_INTERVIEW_SHOTS');
const manualPage = (page: Page) => page.getByTestId('formal-interview-page');
const classifiedPage = (page: Page) => page.getByTestId('formal-classified-page');
const dialog = (page: Page) => page.getByTestId('dialog-barrier');
/**
 * An older toast may still be in the DOM when a new one appears, so the last element is taken as
 * the current one.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
test.use({ viewport: { width: 390, height: 844 } });

/** Home with one older-flow job, its formal configure page, then Start in the given live style. */
const startFromConfigure = (
  page: Page,
  style: 0 | 1,
  options: Omit<LiveInterviewOptions, 'style' | 'fastStreams'> = {},
) => startLiveInterview(page, { ...options, style, fastStreams: true });

/** One final line of the interviewer, as the host hands it over. */
async function hear(page: Page, content: string) {
  // The callback runs in the browser and cannot see this function's variables, so the text is
  // handed over as an argument. Every line gets the same 0 to 10,000 span, so these times cannot
  // tell two lines apart.
  await page.evaluate((text) => {
    window.simHost!.audio!.emit({ content: text, role: 'interviewer', start_time: 0, end_time: 10_000 });
  }, content);
}

/** A question, its streamed suggestion, and the answer marked complete; each step press waits out the guard. */
async function round(page: Page, question: string) {
  // The question must be on the page before recognition is finished, and the suggestion must have
  // text before the answer is finished. The last check waits for the recognize button to return,
  // so a caller can start the next round at once.
  await hear(page, question);
  const m = manualPage(page);
  await expect(m.getByTestId('formal-question')).toContainText(question);
  await pressStep(m, 'formal-recognize-finish');
  await expect(m.getByTestId('formal-suggestion')).toContainText('we shipped on time');
  await pressStep(m, 'formal-answer-finish');
  await expect(m.getByTestId('formal-recognize-finish')).toBeVisible();
}

/** A step button takes a press once its guard has passed: it shows `data-press-ready="true"`. */
async function pressStep(m: Locator, testId: string) {
  const button = m.getByTestId(testId);
  // Playwright's click waits for a visible, enabled button but knows nothing of this guard;
  // without the wait a press could come too early and not count.
  await expect(button).toHaveAttribute('data-press-ready', 'true', { timeout: 5_000 });
  await button.click();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the manual live interview', () => {
  test('questions, streamed Markdown answers, a withdrawn turn, then the finish dialog opens the review', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startFromConfigure(page, 0);
    const m = manualPage(page);
    await expect(m).toBeVisible();
    await expect(m.getByTestId('formal-state')).toHaveText('Recognizing...');
    // No line has been heard yet, so there is no question to finish.
    await expect(m.getByTestId('formal-recognize-finish')).toBeDisabled();
    expect((await hostLogs(page)).some((l) => l.includes('[FormalInterview] Startup ==> '))).toBe(true);

    // Back is refused.
    await pressSystemBack(page);
    await expect(m).toBeVisible();

    // The spread keeps the fast stream settings next to the new sensitive entry. The data has to
    // be in place before the press below, because that press asks for the suggestion.
    await setServerData({
      liveInterviewControl: { ...fastLiveStreams, sensitive: { suggestion: 'sensitive_output' } },
    });
    await hear(page, 'Tell me something you should not.');
    await m.getByTestId('formal-recognize-finish').click();
    await expect(m.getByTestId('formal-sensitive-tip')).toHaveText(
      'The AI-generated content contains sensitive information. This turn has been withdrawn.',
    );
    // The placeholder is back, which shows that the withdrawn question went away together with its
    // suggestion.
    await expect(m.getByTestId('formal-question')).toContainText("Recognizing the interviewer's question");

    await hear(page, 'Walk me through a project you are proud of.');
    await pressStep(m, 'formal-recognize-finish');
    await expect(m.getByTestId('formal-state')).toHaveText('Answering...');
    // The tip belongs to the withdrawn turn and must not survive into the next one.
    await expect(m.getByTestId('formal-sensitive-tip')).toHaveCount(0);
    // A strong element inside the answer proves that the Markdown was rendered and not shown as
    // raw asterisks.
    await expect(m.locator('.fi-markdown strong').first()).toHaveText('Situation');
    await shot.both(page, 'manual-answering');
    await pressStep(m, 'formal-answer-finish');
    // The turn above counts as the first, so rounds 2 to 5 bring the total to five completed
    // turns, the minimum for a report. The withdrawn turn is extra.
    for (let i = 2; i <= 5; i++) await round(page, `Question number ${i}, tell me more about it.`);

    await m.getByTestId('formal-stop').click();
    const finish = dialog(page);
    await expect(finish).toContainText('🎊 Interview Finished');
    // The digit in the label is matched loosely because its value at this moment is not fixed. No
    // button is pressed from here on: the review page has to open by itself within the 15 seconds
    // allowed below.
    await expect(finish.getByRole('button', { name: /View Report\(\d\)/ })).toBeVisible();
    await shot(page, 'manual-finish-dialog');
    await expect(new InterviewReview(page).root).toBeVisible({
      timeout: 15_000,
    });
    const finished = await requestsTo('POST', '/api/interview/finish');
    expect(finished).toHaveLength(1);
    const added = await requestsTo('POST', '/api/interview/add-message');
    // A lower bound is enough: five completed turns must have been saved, and further messages do
    // no harm.
    expect(added.length).toBeGreaterThanOrEqual(5);
  });

  test('fewer than five questions: View Report only explains, Home goes back to the first page', async ({ page }) => {
    await startFromConfigure(page, 0);
    const m = manualPage(page);
    await expect(m).toBeVisible();
    await m.getByTestId('formal-stop').click();
    // Stopping with no completed round still offers View Report, but the press yields just a
    // toast. The dialog has to stay open, since Home is pressed in it next.
    await pressDialogButton(dialog(page), 'View Report');
    await expect(toast(page)).toHaveJSProperty(
      'message',
      'Please complete at least 5 rounds of conversation to generate an effective interview report',
    );
    await pressDialogButton(dialog(page), 'Home');
    await expect(new Home(page).jobCard).toBeVisible();
    await expect(m).toHaveCount(0);
  });

  test('the China region reports harmful content: success only when the server took it', async ({ page }) => {
    await startFromConfigure(page, 0, { region: 'cn' });
    const m = manualPage(page);
    await expect(m).toBeVisible();
    await expect(m.getByTestId('formal-more')).toBeVisible();
    await hear(page, '一个敏感的问题');
    await m.getByTestId('formal-more').click();
    await page.getByRole('menuitem').click();
    await expect(toast(page)).toHaveJSProperty('message', 'Report successfully');
    const success = 'Report successfully';
    const reports = await requestsTo('POST', '/api/feedback/submit');
    // The value is a hand-assembled string, not JSON: the question stands without quotes, and
    // nothing follows aiSuggestion because the test never finished recognition and so no
    // suggestion was requested.
    expect(reports.at(-1)?.body).toEqual({
      type: 'harmful_content',
      value: "{'question': 一个敏感的问题, 'aiSuggestion': }",
    });

    // Only the next report fails. The earlier one was accepted, so both outcomes are covered on
    // the same page.
    await fakeApi.script({
      method: 'POST',
      path: '/api/feedback/submit',
      status: 500,
      body: { error: 'boom' },
      times: 1,
    });
    // The first report's menu has closed before the second opens.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await m.getByTestId('formal-more').click();
    await page.getByRole('menuitem').click();
    // The success toast of the first report may still be the last one for a moment, so the message
    // is polled until it differs.
    await expect.poll(async () => toast(page).evaluate((t) => (t as HTMLIonToastElement).message)).not.toBe(success);
  });
});

test.describe('the speaker-classified live interview', () => {
  test('with a voiceprint: the conversation fills, the live card streams, then the review', async ({ page }) => {
    test.setTimeout(90_000);
    await startFromConfigure(page, 1, { voiceprint: true, scenario: 'twoSpeaker' });
    const c = classifiedPage(page);
    await expect(c).toBeVisible();
    await expect(c.getByTestId('chat-system')).toHaveCount(3);
    // With a voiceprint on record the page starts without putting a dialog in the way.
    await expect(dialog(page)).toHaveCount(0);
    await expect(c.getByTestId('chat-live-card')).toContainText('Could you walk me through');
    await expect(c.getByTestId('chat-live-card').getByTestId('chat-intent')).toContainText('concrete evidence');
    await expect(c.getByTestId('chat-transcription')).toContainText('Sure.');
    await expect(c.getByTestId('chat-list').getByTestId('chat-question')).toHaveCount(6, { timeout: 30_000 });
    await shot.both(page, 'classified-running');

    // Scrolling up shows the scroll-down button; pressing it returns to the end.
    const list = c.getByTestId('chat-list');
    // Wheel events go to the element under the pointer, so the pointer must be over the list
    // first; a negative delta scrolls up.
    await list.hover();
    await page.mouse.wheel(0, -2000);
    await expect(c.getByTestId('chat-scroll-down')).toBeVisible();
    // The wheel's own smooth scroll ends first: the list stands still over two frames.
    await scrollSettled(list);
    await c.getByTestId('chat-scroll-down').click();
    await expect(c.getByTestId('chat-scroll-down')).toHaveCount(0);

    await pressSystemBack(page);
    await expect(c).toBeVisible();
    await c.getByTestId('formal-stop').click();
    await expect(dialog(page).getByRole('button', { name: /View Report\(\d\)/ })).toBeVisible();
    await expect(new InterviewReview(page).root).toBeVisible({
      timeout: 15_000,
    });
    const logs = await hostLogs(page);
    // If the log line is absent, find gives undefined and the match below fails, so a missing line
    // cannot pass unnoticed.
    const canReview = logs.find((l) => l.includes('[FormalChatMsgVM] Can review ==> '));
    // Questions still on the live card at the stop are not counted: five or six have reached the list.
    expect(canReview).toMatch(/Can review ==> [56], [1-6]$/);
    const streams = await requestsTo('POST', '/api/interview/complete');
    // Several kinds of stream share this endpoint, so they are told apart by reply_type in the
    // body. At least six intention streams are expected, in line with the six questions seen in
    // the list.
    expect(
      streams.filter((s) => (s.body as { reply_type?: string }).reply_type === 'intention').length,
    ).toBeGreaterThanOrEqual(6);
  });
});
