/*
 * Plays the adaptive mock interview through its three ways of ending: the server completes it
 * after the last question, the user backs out, or the server pauses it. Each test starts from the
 * analysis page with prepared answers, and answerQuestion takes one question through its fixed
 * stages. Long waits are jumped over on the page's clock. All three endings lead to the same
 * finish dialog, so recorded requests and exit events are used to tell the first two apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveSession } from './pages';
import {
  events,
  fakeApi,
  pressDialogButton,
  pressSystemBack,
  requestsTo,
  screenshots,
  stackLength,
  startAdaptiveFromAnalysis,
} from './support';

const shot = screenshots('MOCK_ADAPTIVE_SESSION_SHOTS');

const session = (page: Page) => new AdaptiveSession(page);
/**
 * The texts are used in turn, so with two of them the third question gets the first one again.
 */
const answers = ['I led the offline mode of our field app.', 'We split sync into a queue and a resolver.'];

test.beforeEach(async () => {
  await fakeApi.reset();
});

/** One question from ready to sent: thinking, hint, second try, full answer, send. */
async function answerQuestion(page: Page, round: number, shots = false): Promise<void> {
  await expect(session(page).status).toContainText('Thinking time remaining', { timeout: 15_000 });
  // Rounds count from 1 and the list from 0: rounds 1, 2 and 3 give the indexes 0, 1 and 0.
  await expect(session(page).transcript).toHaveText(answers[(round - 1) % answers.length]!);
  if (shots) await shot.both(page, 'thinking');
  // Jumps past the rest of the thinking time without waiting for it. The status must already show
  // the countdown, as checked above; otherwise the jump could come before the timer starts.
  await page.clock.fastForward(10_000);
  await expect(session(page).primary).toHaveText('View hint');
  await expect(session(page).primary).toBeEnabled();
  await session(page).primary.click();
  const hint = session(page).hint;
  await expect(hint).toContainText('1. ');
  await expect(session(page).status).toContainText('Time remaining to answer with the hint');
  if (shots) await shot.both(page, 'hint');
  // The full answer is fetched right after the hint completes.
  await expect
    .poll(async () => (await requestsTo('POST', /\/answer-guidance\/.+\/unlock$/)).length)
    .toBeGreaterThanOrEqual(round);
  // The jumps follow the stages: 10 seconds of thinking, 20 seconds to answer with the hint, then
  // 10 seconds for another try. A changed time limit in the app has to be matched here.
  await page.clock.fastForward(20_000);
  await expect(session(page).status).toContainText('Time remaining to try again');
  await page.clock.fastForward(10_000);
  await expect(session(page).primary).toHaveText('View full answer');
  await session(page).primary.click();
  const full = session(page).root.getByTestId('av2-full-answer');
  await expect(full.locator('.md-root')).toBeVisible();
  // The sample text with the raw tag is checked in the first round alone; later rounds check just
  // that an answer is rendered.
  if (round === 1) {
    await expect(full).toContainText('Sample answer');
    // Raw markup of the server's text stays text.
    await expect(full).toContainText('<b>Not markup</b>');
    await expect(full.locator('b')).toHaveCount(0);
  }
  if (shots) await shot.both(page, 'full-answer');
  // The label is the same in the last round, although no question follows it.
  await expect(session(page).primary).toHaveText('Send and go to next question');
  await session(page).primary.click();
}

test.describe('the adaptive mock interview session', () => {
  test('from the analysis page through three questions to the finish dialog and home', async ({ page }) => {
    test.setTimeout(180_000);
    // The target count has to match the loop below: with another number the finish dialog would
    // come at the wrong round.
    await startAdaptiveFromAnalysis(page, answers, { targetQuestionCount: 3, delayMs: 5 });
    await expect(session(page).question).toContainText('Tell me about a mobile feature', {
      timeout: 15_000,
    });
    for (let round = 1; round <= 3; round++) await answerQuestion(page, round, round === 1);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Interview Finished', { timeout: 15_000 });
    await shot.both(page, 'finish');
    await pressDialogButton(dialog, 'Home');
    await expect(session(page).root).toHaveCount(0);
    // A depth of 1 means that the pages opened on the way to the session are gone as well, not
    // just the session.
    await expect.poll(() => stackLength(page)).toBe(1);

    const sent = await requestsTo('POST', /\/answers$/);
    // Checks texts and order together: one request for each round, with the first answer repeated
    // in round three.
    expect(sent.map((r) => (r.body as { text: string }).text)).toEqual([answers[0], answers[1], answers[0]]);
    expect(await events(page, 'mock_adaptive_v2_interview_completed')).toHaveLength(1);
    expect(await events(page, 'mock_adaptive_v2_exit_completed')).toEqual([
      expect.objectContaining({ exit_reason: 'server_completed', recorder_released: true }),
    ]);
    // The user never asked to leave, so no exit click may be recorded.
    expect(await events(page, 'mock_adaptive_v2_exit_clicked')).toEqual([]);
    // The interview had ended on the server: no stop call.
    expect(await requestsTo('POST', /\/stop$/)).toEqual([]);
  });

  test('the system back during a question runs the exit and never leaves the page by itself', async ({ page }) => {
    test.setTimeout(120_000);
    await startAdaptiveFromAnalysis(page, answers, { delayMs: 5 });
    await expect(session(page).status).toContainText('Thinking time remaining', { timeout: 15_000 });
    const before = await stackLength(page);
    // Back is pressed twice on purpose. The second press must not start another exit: one click
    // event and one stop request are expected below.
    await pressSystemBack(page);
    await pressSystemBack(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Interview Finished');
    await expect(session(page).root).toBeVisible();
    // An unchanged depth shows that neither press removed a page; leaving is left to the dialog's
    // Home button.
    expect(await stackLength(page)).toBe(before);
    expect(await events(page, 'mock_adaptive_v2_exit_clicked')).toEqual([
      expect.objectContaining({ source: 'system_back', question_stage: 'thinking' }),
    ]);
    expect(await requestsTo('POST', /\/stop$/)).toHaveLength(1);
    await pressDialogButton(dialog, 'Home');
    await expect.poll(() => stackLength(page)).toBe(1);
  });

  test('a paused interview refuses the answer and offers only the way back', async ({ page }) => {
    test.setTimeout(120_000);
    // With after set to 0 the pause takes effect in the first question, so the error appears
    // without the test pressing anything.
    await startAdaptiveFromAnalysis(page, answers, { delayMs: 5, endAs: { after: 0, status: 'paused' } });
    await expect(session(page).root.getByTestId('av2-error')).toHaveText(
      "The interview is paused, so you can't submit an answer right now.",
      { timeout: 15_000 },
    );
    await expect(session(page).primary).toHaveText('Back');
    await shot.both(page, 'paused');
    // Back goes through the finish dialog here too and does not close the page directly.
    await session(page).primary.click();
    await expect(page.getByRole('alertdialog')).toContainText('Interview Finished');
  });
});
