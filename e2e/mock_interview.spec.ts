/*
 * Plays whole mock interviews against a fake API and a simulated host, from the first-use guide
 * through answered rounds to the finish dialog and the report. The helpers build on each other:
 * one opens the app with prepared questions, one starts the interview from the configure page, and
 * one answers a round by waiting for the question, emitting speech and pressing Send. The tests
 * then compare what the screen shows with the logged events, the stored preference and the
 * requests sent. Questions and jobs must reach the fake server before the app opens, and each test
 * starts from a reset server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Configure, Home, InterviewReview, MockInterview } from './pages';
import {
  configs,
  demoSession,
  events,
  fakeApi,
  grantAllPermissions,
  olderJobsOnly,
  openApp,
  phoneWithAutoplay,
  pressDialogButton,
  pressSystemBack,
  screenshots,
  setServerData,
  storedValue,
} from './support';

test.use(phoneWithAutoplay);

const shot = screenshots('MOCK_SCREENSHOTS');
/**
 * The same key is read back after the guide closes and preset to false by the tests that want no
 * guide in their way.
 */
const guideKey = 'kTovel.Interview.Mock.NeedShowNewbieHint';

/**
 * The opening question, "Tell me about yourself.", is not in this list, so index 0 is the question
 * of round two and index 4 that of round six.
 */
const questions = [
  'How did you measure whether the new approach worked?',
  'Tell me about a disagreement with a colleague.',
  'What would you change in your last project?',
  'Why this team, and why now?',
  'What do you want to learn next?',
];

const mockPage = (page: Page) => new MockInterview(page);

/** Home with only the older job, so that its mock interview opens this page. */
async function openOlderJob(
  page: Page,
  preferences: Record<string, string | number | boolean> = {},
  config: object = configs.demoGlobal,
) {
  await setServerData({ mockInterviewControl: { questions } });
  // Preferences passed by the caller are spread last and therefore win over those of the demo
  // session.
  await openApp(page, { args: config, preferences: { ...demoSession, ...preferences } });
  // The audio part of the simulated host has to exist before it can be configured. The empty
  // scenario leaves no scripted speech, so what the candidate says comes from the speak helper
  // alone.
  await page.waitForFunction(() => window.simHost?.audio !== undefined);
  await page.evaluate(() => window.simHost!.audio!.configure({ scenario: [] }));
  await grantAllPermissions(page);
}

async function startFromConfigure(page: Page) {
  await new Home(page).bottomBar('mock').click();
  await expect(new Configure(page).start).toBeVisible({ timeout: 15_000 });
  await new Configure(page).start.click();
  // The microphone's explanation comes first until the permission is granted.
  const explanation = page.getByRole('alertdialog', { name: /needs access to your microphone/ });
  // Waits for whichever comes first, the interview page or the explanation. The visibility check
  // on the next line answers at once without waiting, so without this step it could miss an
  // explanation that was still on its way.
  await expect(mockPage(page).root.or(explanation)).toBeVisible({ timeout: 20_000 });
  if (await explanation.isVisible()) await pressDialogButton(explanation, 'Allow');
  await expect(mockPage(page).root).toBeVisible({ timeout: 20_000 });
}

/**
 * The question alone is not enough: Send appearing is the sign that an answer can be given, so
 * speaking or stopping before it would race the page.
 */
async function waitForCandidateTurn(page: Page, question: string) {
  await expect(mockPage(page).question).toContainText(question, { timeout: 30_000 });
  await expect(mockPage(page).send).toBeVisible({ timeout: 30_000 });
}

/** The candidate's answer as the host's recognizer hands it over. */
async function speak(page: Page, text: string) {
  await page.evaluate((content) => {
    window.simHost!.audio!.emit({ content: content.slice(0, 6), role: null });
    window.simHost!.audio!.emit({ content, role: 'interviewee', start_time: 0, end_time: 10_000_000 });
  }, text);
}

async function answerRound(page: Page, question: string, answer: string) {
  await waitForCandidateTurn(page, question);
  await speak(page, answer);
  await mockPage(page).send.click();
}

test.describe('mock interview', () => {
  // Covers the tests of this group only; the China test stands outside it and does the same
  // preparation itself.
  test.beforeEach(async () => {
    await fakeApi.reset();
    await setServerData({ jobs: olderJobsOnly() });
  });

  test('guide once, five rounds with revealed guidance, the countdown and the report', async ({ page }) => {
    test.setTimeout(240_000);
    await openOlderJob(page);
    await startFromConfigure(page);

    // The first-use guide: three pages, the close button only once the last page was reached.
    const guide = page.getByTestId('mock-newbie-guide');
    await expect(guide).toBeVisible();
    await expect(guide.getByTestId('guide-index')).toHaveText('1 / 3');
    await expect(guide.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(guide.getByTestId('guide-close')).toHaveCount(0);
    await shot.both(page, 'mock-guide-1');
    await guide.getByRole('button', { name: 'Next' }).click();
    await expect(guide.getByTestId('guide-index')).toHaveText('2 / 3');
    await guide.getByRole('button', { name: 'Next' }).click();
    await expect(guide.getByTestId('guide-index')).toHaveText('3 / 3');
    await expect(guide.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The index turns as soon as the pages move; the picture waits for them to come to rest.
    await expect
      .poll(() => guide.locator('.newbie-guide__pager').evaluate((el) => el.scrollLeft / el.clientWidth))
      .toBeCloseTo(2, 2);
    await shot.both(page, 'mock-guide-3');
    await guide.getByRole('button', { name: 'Previous' }).click();
    await expect(guide.getByTestId('guide-index')).toHaveText('2 / 3');
    // On page two again, yet the button stays: having reached the last page once is what counts,
    // not being on it.
    await expect(guide.getByTestId('guide-close')).toBeVisible();
    await guide.getByTestId('guide-close').click();
    await expect(guide).toHaveCount(0);
    expect(await storedValue(page, guideKey)).toBe(false);
    const guideEvents = (await events(page, 'mock_interview_action')).filter((e) =>
      String(e.action).startsWith('guide_'),
    );
    // The page in each event is the one the button was pressed on, not the one it led to: Next on
    // 1 and 2, Previous on 3. Finishing carries no page.
    expect(guideEvents.map((e) => [e.action, e.guide_page])).toEqual([
      ['guide_next', 1],
      ['guide_next', 2],
      ['guide_previous', 3],
      ['guide_finish', undefined],
    ]);
    // Checks that these values occur, in whatever order and among others, so further progress
    // events don't break the test.
    expect((await events(page, 'mock_interview_progress')).map((e) => e.progress_val)).toEqual(
      expect.arrayContaining(['page_entered', 'guide_shown', 'guide_page_shown']),
    );

    // Round one: the question is spoken, then shown; the guidance is veiled until revealed.
    await waitForCandidateTurn(page, 'Tell me about yourself.');
    // Matches speech synthesis loosely by path, so the test asks only that the question was
    // requested as speech, not through which endpoint.
    const ttsCalls = (await fakeApi.requests()).filter((r) => /tts|synthes|speech/i.test(r.path));
    expect(ttsCalls.length).toBeGreaterThan(0);
    const guidance = page.getByTestId('mock-guidance');
    await expect(guidance).toHaveAttribute('data-veiled', 'true', { timeout: 20_000 });
    await expect(page.getByTestId('mock-answer-intent')).toContainText('judgement under change');
    await shot.both(page, 'mock-veiled');
    await page.getByTestId('mock-reveal').click();
    await expect(guidance).toHaveAttribute('data-veiled', 'false');
    await expect(page.getByTestId('mock-ai-suggestion')).toContainText('Pick one project');
    // Revealing swaps the content: the suggestion appears and the intent shown under the veil
    // leaves the page.
    await expect(page.getByTestId('mock-answer-intent')).toHaveCount(0);
    // A blank send keeps the round.
    await mockPage(page).send.click();
    await expect(mockPage(page).send).toBeVisible();
    await speak(page, 'I build payment services.');
    await shot.both(page, 'mock-revealed');
    await mockPage(page).send.click();

    // Answers rounds two to five. With i = 0 it waits for the first listed question and says
    // "Answer 2."; with i = 3 it says "Answer 5.". Round one was answered above, which makes five
    // answers, and the sixth question is then left open.
    for (let i = 0; i < 4; i++) await answerRound(page, questions[i]!, `Answer ${i + 2}.`);
    await waitForCandidateTurn(page, questions[4]!);

    // The history page lists the conversation so far.
    await page.getByTestId('mock-more').click();
    await expect(mockPage(page).moreMenuItems).toHaveCount(1);
    await page.getByRole('menuitem', { name: 'Conversation History' }).click();
    const history = page.getByTestId('mock-history-page');
    await expect(history.getByTestId('history-card').first()).toContainText('Interviewer');
    // Six questions against five answers, because the sixth question has been asked but not
    // answered.
    await expect(history.locator('[data-testid="history-card"][data-role="interviewer"]')).toHaveCount(6);
    await expect(history.locator('[data-testid="history-card"][data-role="you"]')).toHaveCount(5);
    await shot.both(page, 'mock-history');
    await history.getByRole('button', { name: 'Back' }).click();
    await expect(history).toHaveCount(0);

    await page.getByTestId('mock-stop').click();
    const dialog = page.getByTestId('mock-finish-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    // The digit in brackets is the countdown, so the pattern accepts whichever second is showing.
    await expect(dialog.getByRole('button', { name: /View Report\(\d\)/ })).toBeVisible();
    await shot(page, 'mock-finish-light');
    // The countdown opens the report by itself.
    const review = new InterviewReview(page);
    await expect(review.root).toBeVisible({ timeout: 15_000 });
    await expect(review.loading).toContainText('is analyzing your interview performance');
    await shot(page, 'review-loading-light');
    await expect(review.tab('Overview')).toBeVisible({ timeout: 10_000 });
    const progress = (await events(page, 'mock_interview_progress')).map((e) => e.progress_val);
    expect(progress).toEqual(expect.arrayContaining(['question_shown', 'unlock_shown', 'answer_shown']));
    expect(progress).toContain('finish_dialog_shown');
    expect(progress).toContain('report_auto_entered');
    // Polled, unlike the checks above, since the event may be logged a little after the report's
    // tabs appear.
    await expect
      .poll(async () => (await events(page, 'mock_interview_progress')).map((e) => e.progress_val))
      .toContain('report_loaded');
    const actions = (await events(page, 'mock_interview_action')).map((e) => e.action);
    expect(actions).toEqual(
      expect.arrayContaining([
        'answer_submit_empty',
        'answer_unlock',
        'answer_submit',
        'more_open',
        'history_open',
        'end_click',
      ]),
    );
    // Nobody pressed the button: the report opened through the countdown, and the two ways must
    // stay apart in the events.
    expect(actions).not.toContain('view_report');

    await expect(review.root.getByTestId('review-summary-tab')).toContainText('Clear answers with good examples');
    await shot.both(page, 'review-summary');
    // Reads the events afresh on each call, so it can be polled until a tab change has been
    // logged. The tabs count from zero: Question Analysis is 1 and Interviewer Analysis is 2.
    const tabChanges = async () =>
      (await events(page, 'mock_interview_action')).filter((e) => e.action === 'report_tab_change').map((e) => e.tab);
    await review.tab('Question Analysis').click();
    await expect(review.tab('Question Analysis')).toHaveAttribute('aria-selected', 'true');
    // The change counts once the pages have come to rest.
    await expect.poll(tabChanges).toEqual([1]);
    await expect(review.questionCards.first()).toBeInViewport();
    await shot.both(page, 'review-questions');
    await review.tab('Interviewer Analysis').click();
    await expect(review.root.getByTestId('review-fit-value')).toBeInViewport();
    await expect(review.root.getByTestId('review-fit-value')).toHaveText('73');
    await shot.both(page, 'review-interviewer');
    await expect.poll(tabChanges).toEqual([1, 2]);

    // Back from the report is home: the report replaced every page above it.
    await review.root.getByTestId('review-back').click();
    await expect(new Home(page).bottomBar('mock')).toBeVisible();
    // Its history has the interview just done, without a switch of jobs.
    await new Home(page).tab('Interview Review').click();
    await expect(new Home(page).reviewCards).toHaveCount(2);

    // A second interview starts without the guide.
    await startFromConfigure(page);
    await waitForCandidateTurn(page, 'Tell me about yourself.');
    // Checked only after the question is up. Straight after the start, a count of zero would pass
    // even if the guide were about to appear.
    await expect(page.getByTestId('mock-newbie-guide')).toHaveCount(0);
  });

  test('with four rounds the report asks for five; home leaves the interview', async ({ page }) => {
    test.setTimeout(180_000);
    await openOlderJob(page, { [guideKey]: false });
    await startFromConfigure(page);
    await answerRound(page, 'Tell me about yourself.', 'I build payment services.');
    // Answers rounds two and three. The fourth question is then shown but left unanswered, so the
    // interview stops at four rounds, one short of what the report needs.
    for (let i = 0; i < 2; i++) await answerRound(page, questions[i]!, `Answer ${i + 2}.`);
    await waitForCandidateTurn(page, questions[2]!);
    // Back is refused while interviewing.
    await pressSystemBack(page);
    await expect(mockPage(page).root).toBeVisible();
    await expect(mockPage(page).send).toBeVisible();
    await page.getByTestId('mock-stop').click();
    const dialog = page.getByTestId('mock-finish-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    // The exact name rules out the countdown form "View Report(3)", so with too few rounds the
    // report must not be about to open by itself.
    await expect(dialog.getByRole('button', { name: 'View Report', exact: true })).toBeVisible();
    await pressDialogButton(dialog, 'View Report');
    // Reads the toast's own message property instead of its rendered text.
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Please complete at least 5 rounds of conversation to generate an effective interview report',
    );
    await shot(page, 'mock-finish-four-rounds-light');
    // The refused press must leave the dialog open, as Home is pressed in it next.
    await expect(dialog).toBeVisible();
    await pressDialogButton(dialog, 'Home');
    await expect(new Home(page).bottomBar('mock')).toBeVisible();
    await expect(mockPage(page).root).toHaveCount(0);
    const actions = (await events(page, 'mock_interview_action')).map((e) => e.action);
    expect(actions).toEqual(expect.arrayContaining(['view_report_unavailable', 'back_home']));
  });
});

test('China region: the more menu reports harmful content and says whether the server took it', async ({ page }) => {
  test.setTimeout(120_000);
  await fakeApi.reset();
  await setServerData({ jobs: olderJobsOnly() });
  // Differs from the other tests by its configuration, which adds a second entry to the more menu;
  // the guide is switched off so that it doesn't cover the page.
  await openOlderJob(page, { [guideKey]: false }, configs.demoCn);
  await startFromConfigure(page);
  await waitForCandidateTurn(page, '');
  const toast = page.locator('ion-toast');
  // Used twice, once for the refused report and once for the accepted one. The count of two is
  // checked first so that the index below points at the added entry; with the global configuration
  // the menu has just one.
  const report = async () => {
    await page.getByTestId('mock-more').click();
    await expect(mockPage(page).moreMenuItems).toHaveCount(2);
    await mockPage(page).moreMenuItems.nth(1).click();
  };
  // Scripted for a single use, so the first report fails with a 500 and the second reaches the
  // fake server's normal answer.
  await fakeApi.script({
    path: '/api/feedback/submit',
    status: 500,
    body: { error: { code: '500', message: 'down' } },
    times: 1,
  });
  await report();
  await expect(toast).toHaveJSProperty('message', 'Request failed, please try again later');
  await report();
  await expect(toast).toHaveJSProperty('message', 'Report successfully');
  const sent = (await fakeApi.requests()).filter((r) => r.path === '/api/feedback/submit');
  // One request for each press: the failed report is not repeated behind the user's back.
  expect(sent).toHaveLength(2);
  expect((sent[0]!.body as { type: string; value: string }).type).toBe('harmful_content');
  // The value has single-quoted keys, so it is matched as text and not parsed as JSON. The
  // question must have some content while the suggestion may be empty, and the s flag lets both
  // run over several lines.
  expect((sent[0]!.body as { value: string }).value).toMatch(/^\{'question': .+, 'aiSuggestion': .*\}$/s);
  await shot(page, 'mock-report-cn-light');
});
