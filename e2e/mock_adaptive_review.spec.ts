/*
 * Checks the adaptive interview review from the home card to the finished report, including
 * queued, failed and partial states. A test first shapes the fake server's data, then openReview
 * starts the app and opens the first review card, so data set later would miss the first load. The
 * fixtures are read once and shared by the tests, which therefore copy what they change. Besides
 * the visible page, the tests read the progress events the app emits, because these show the order
 * of loading steps and whether a step was reported twice.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveReview, Home } from './pages';
import { animationsDone, configs, demoSession, events, fakeApi, openApp, screenshots, setServerData } from './support';

const shot = screenshots('REVIEW_SHOTS');

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * dev. The cast is not checked at run time: a fixture of another shape would fail later, where it
 * is used.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(`dev/fake_api/fixtures/${name}.json`, 'utf8')) as T;
/**
 * Names just the fields used here and leaves the rest open, so a copied item keeps its other data.
 */
type Item = { interview_id: string; job: { id: string; title: string } } & Record<string, unknown>;
const interviews = fixture<Item[]>('adaptive_interviews');
const reviews = fixture<Record<string, Record<string, unknown>>>('adaptive/reviews');

/** A stand-in interview, moved to the job that home selects first so its card is on the history tab. */
const onFirstJob = (id: string): Item => {
  // A mistyped id stops the test with its name instead of leading to an empty history tab. The
  // spread returns a new object with a different job, so the shared fixture stays as it was read.
  const item = interviews.find((i) => i.interview_id === id);
  if (!item) throw new Error(`no interview ${id}`);
  return { ...item, job: { id: 'job-v5-1', title: 'Mobile Engineer' } };
};

async function openReview(page: Page, colorScheme: 'light' | 'dark' = 'light') {
  await openApp(page, { args: configs.demoGlobal, preferences: demoSession, colorScheme });
  const home = new Home(page);
  await expect(home.root).toBeVisible();
  await home.tab('Interview Review').click();
  // The first card is the wanted one when a test has installed a single interview with onFirstJob;
  // the others rely on the default order of the fake server's data.
  await home.adaptiveReviewCards.first().click();
  const review = new AdaptiveReview(page);
  await expect(review.root).toBeVisible();
  return review;
}

/**
 * Flattens each progress event to one string so that lists compare easily. An event with
 * progress_val review_status_shown and review_status pending becomes
 * "review_status_shown:pending"; one without a status stays as its plain value.
 */
const progressValues = async (page: Page) =>
  (await events(page, 'mock_adaptive_progress')).map((e) =>
    e.review_status ? `${e.progress_val}:${e.review_status}` : String(e.progress_val),
  );

/** The report from top to bottom: the viewport grows to the report's height for one picture, then shrinks back. */
async function wholeReport(page: Page, name: string) {
  // Resizing and waiting serve the picture alone, so nothing is done when pictures are off.
  if (!shot.enabled) return;
  // Ionic's content element scrolls in an inner element of its own, so the document's height says
  // nothing about the report's length. The inner scroller is asked for instead, and the header's
  // height is added, or 0 if there is no header.
  const height = await page.evaluate(async () => {
    const content = document.querySelector('.adaptive-review__content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight + (document.querySelector('.adaptive-review__header')?.clientHeight ?? 0);
  });
  // Eight pixels are added as spare room, and the height never drops below the normal 844. A
  // measured 2,000 gives 2,008, while 700 gives 844.
  await page.setViewportSize({ width: 390, height: Math.max(844, Math.ceil(height) + 8) });
  await animationsDone(page);
  await shot(page, name);
  // Later steps of the same test expect the phone size again.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('adaptive review report', () => {
  test('a review card on home opens the report with its sections, texts shown as text', async ({ page }) => {
    const ad1 = reviews['ad-1'] as { report: { action_plan: Record<string, unknown>[] } };
    // Only the first suggestion gets a tag in its text; the other entries pass through unchanged.
    // The nested spreads below build new objects on the way down to action_plan, so the shared
    // reviews are not altered.
    const plan = ad1.report.action_plan.map((a, i) =>
      i === 0 ? { ...a, suggestion: 'End every story with the number <b>after</b> the fix.' } : a,
    );
    await setServerData({
      adaptiveReviews: { ...reviews, 'ad-1': { ...ad1, report: { ...ad1.report, action_plan: plan } } },
    });
    const review = await openReview(page);
    const report = review.report;
    await expect(report).toBeVisible();
    await expect(review.root.getByRole('heading', { level: 1 })).toHaveText('Interview review');

    await expect(review.overview).toContainText('Overall performance');
    await expect(review.overview).toContainText('All five planned topics were covered.');
    // The hour is left open because it depends on the time zone of the machine; the minute stays
    // 40 in zones that are whole hours apart. \s also accepts the narrow no-break space that some
    // locale data puts before AM or PM.
    await expect(report.getByTestId('review-meta')).toHaveText(/^Generated Jan 8, 2026 \d{1,2}:40\s[AP]M$/);
    // Given a list, toHaveText checks the number of elements and their order too. Label and value
    // are separate pieces of one element, so their texts run together, as in "Questions
    // analyzed2".
    await expect(report.getByTestId('review-metric')).toHaveText([
      'Overall performance3.0 / 5',
      'Questions analyzed2',
      'Competencies covered1',
      'Partially covered1',
      'Needs improvement1',
      'Follow-up questions2',
    ]);
    await expect(report.getByTestId('review-coverage-item').getByTestId('review-chip')).toHaveText([
      'Covered',
      'Partially covered',
      'Not covered',
      'Not assessed',
    ]);
    const questions = review.questions;
    await expect(questions.locator('h3')).toHaveText(['Topic 1 · Main question', 'Topic 2 · Follow-up']);
    await expect(questions.first().getByTestId('review-stars')).toHaveAttribute('data-filled', '4');
    await expect(questions.first().getByTestId('review-evidence')).toContainText('“lost orders fell by 92 %”');
    // Only the candidate's own turn is the original answer.
    await expect(questions.first().getByTestId('review-original-answer')).toHaveText('I led the offline mode.');
    await expect(review.actions).toHaveCount(3);
    await expect(review.actions.last()).toContainText('Suggestion');
    // A server text with a tag in it is shown as that text.
    await expect(review.actions.first()).toContainText('End every story with the number <b>after</b> the fix.');
    // The text check above proves the tag is readable; this one proves that no real element was
    // made from it.
    await expect(report.locator('b')).toHaveCount(0);
    const trace = report.getByTestId('review-trace-item');
    await expect(trace).toHaveCount(5);
    await expect(trace.first()).toContainText('Next topic');
    await expect(trace.last()).toContainText('Complete interview');
    // The server counts criteria from 0; the first is shown as criterion 1.
    await expect(trace.first()).toContainText('Criterion 1: Covered · Named the context and the result.');
    await expect(trace.first()).toContainText('Criterion 2: ');
    await expect(trace.first()).not.toContainText('Criterion 3');

    // Events arrive while the loads finish, so the list is polled. Its order is left open here
    // because the report and the record are fetched by separate requests.
    await expect
      .poll(() => progressValues(page))
      .toEqual(
        expect.arrayContaining([
          'flow_started',
          'review_page_entered',
          'review_report_succeeded:completed',
          'review_record_succeeded',
          'review_status_shown:completed',
          'review_report_shown',
        ]),
      );
    const values = await progressValues(page);
    // The start of the sequence is fixed. Both requests are reported before either result, so the
    // record load does not hold back the report load.
    expect(values.slice(0, 5)).toEqual([
      'flow_started',
      'review_page_entered',
      'review_load_started',
      'review_record_requested',
      'review_report_requested',
    ]);
    // Showing the report must be reported once, even though two loads feed the page.
    expect(values.filter((v) => v === 'review_report_shown')).toHaveLength(1);

    await shot(page, 'review-report-top-light');
    await wholeReport(page, 'review-report-whole-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The picture has to wait until the app has taken up the dark palette, which shows as a class
    // on the html element.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await shot(page, 'review-report-top-dark');
    await wholeReport(page, 'review-report-whole-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await review.root.getByRole('button', { name: 'Back' }).click();
    await expect(new AdaptiveReview(page).root).toHaveCount(0);
  });

  test('a queued report refreshes into the completed report', async ({ page }) => {
    // The queued answer is seen on the first load and again after the first refresh; the second
    // refresh gets the content of ad-1. That is why the test presses Refresh twice.
    await setServerData({
      adaptiveInterviews: [onFirstJob('ad-review-pending')],
      adaptiveControl: { reviewBecomes: { 'ad-review-pending': { after: 2, as: 'ad-1' } } },
    });
    const review = await openReview(page);
    const state = review.state;
    await expect(state.getByRole('heading')).toHaveText('Report queued');
    await expect(state).toContainText('Queued behind 3 other reports.');
    await shot.both(page, 'review-queued');
    // Still queued after the first refresh: its status is reported once.
    await state.getByRole('button', { name: 'Refresh' }).click();
    // The heading reads the same before and after this refresh, so it cannot show that the reload
    // is over. Waiting for the loading state to go keeps the second press from coming too early.
    await expect(review.loading).toHaveCount(0);
    await expect(state.getByRole('heading')).toHaveText('Report queued');
    await state.getByRole('button', { name: 'Refresh' }).click();
    await expect(review.report).toBeVisible();
    await expect(review.overview).toContainText('Overall performance');

    await expect.poll(() => progressValues(page)).toContain('review_report_shown');
    const values = await progressValues(page);
    // The pending state was on screen twice but is listed once: a status is reported again only
    // after it changes.
    expect(values.filter((v) => v.startsWith('review_status_shown'))).toEqual([
      'review_status_shown:pending',
      'review_status_shown:completed',
    ]);
    // Unlike the status, each press of Refresh is recorded, so two presses give two events.
    const retries = (await events(page, 'mock_adaptive_action')).filter((e) => e.action === 'review_retry');
    expect(retries).toHaveLength(2);
  });

  test('a failed record load still shows the report, with placeholders where the record is needed', async ({
    page,
  }) => {
    // No times limit is given, so the record load keeps failing while the review itself loads
    // normally.
    await setServerData({
      adaptiveControl: { fail: { record: { status: 500, body: { error: { message: 'Record store down' } } } } },
    });
    const review = await openReview(page);
    const report = review.report;
    await expect(report).toBeVisible();
    // The follow-up count is taken from the record. Without it a dash stands in place of the
    // number, so the reader is not told there were 0.
    await expect(report.getByTestId('review-metric').last()).toHaveText('Follow-up questions—');
    await expect(report.getByTestId('review-trace')).toHaveCount(0);
    await expect(report.getByTestId('review-original-answer')).toHaveCount(0);
    // The question headings come with the review, so they are the same as in the complete report.
    await expect(review.questions.locator('h3')).toHaveText(['Topic 1 · Main question', 'Topic 2 · Follow-up']);
    await expect.poll(() => progressValues(page)).toContain('review_record_failed');
    await shot(page, 'review-no-record-light');
  });

  test('a failed review load offers a reload that shows the report', async ({ page }) => {
    // With times set to 1 the first load fails and the reload below succeeds without the test
    // changing the data.
    await setServerData({
      adaptiveControl: { fail: { review: { status: 500, body: { error: { message: 'Reviewer busy' } }, times: 1 } } },
    });
    const review = await openReview(page);
    const state = review.state;
    await expect(state.getByRole('heading')).toHaveText("Couldn't load the report");
    await shot(page, 'review-load-failed-light');
    await state.getByRole('button', { name: 'Reload' }).click();
    await expect(review.report).toBeVisible();
    // The successful reload does not erase the earlier failure from the event list.
    expect(await progressValues(page)).toContain('review_report_failed');
  });

  test.describe('states without a report', () => {
    // Each row gives an interview id, the expected heading, part of the message, and whether the
    // state offers a button. The constant assertion keeps the rows as typed tuples, so the four
    // values can be taken apart with their own types.
    for (const [id, title, message, button] of [
      ['ad-review-running', 'Generating report', 'AI is reviewing your interview performance. Check back soon.', true],
      ['ad-review-not-started', 'Report not started', "Report generation hasn't started for this interview.", false],
      ['ad-review-failed', 'Report generation failed', 'The reviewer could not finish.', false],
      ['ad-review-archive-unavailable', 'Interview record unavailable', 'The archive is being restored.', false],
      ['ad-review-empty', 'Report content unavailable', 'The report status was updated', true],
      ['ad-review-insufficient', 'Report content unavailable', 'Too few answers to review', true],
      ['ad-review-unknown-status', 'Report unavailable', 'unsupported report status', true],
      // A review without a status cannot be read: the load fails.
      ['ad-review-no-status', "Couldn't load the report", 'Please try again later.', true],
    ] as const) {
      // The id doubles as the test name, so a failing row can be found at once.
      test(id, async ({ page }) => {
        await setServerData({ adaptiveInterviews: [onFirstJob(id)] });
        const state = (await openReview(page)).state;
        await expect(state.getByRole('heading')).toHaveText(title);
        await expect(state).toContainText(message);
        // Counted inside the state area alone. The running state must have exactly one button, for
        // example, and the failed state none.
        await expect(state.getByRole('button')).toHaveCount(button ? 1 : 0);
      });
    }

    test('a report with missing sections shows only what it has', async ({ page }) => {
      await setServerData({
        adaptiveInterviews: [onFirstJob('ad-review-sections-missing')],
      });
      const review = await openReview(page);
      const report = review.report;
      await expect(review.overview).toContainText('Only one topic was reached.');
      // No metrics, coverage, questions or action plan; the record still gives the decision trace.
      await expect(report.getByTestId('review-metrics')).toHaveCount(0);
      await expect(report.getByTestId('review-coverage')).toHaveCount(0);
      // Missing sections are left out altogether, not shown as empty boxes.
      await expect(review.questions).toHaveCount(0);
      await expect(review.actionPlan).toHaveCount(0);
      await expect(report.getByTestId('review-trace')).toBeVisible();
      await expect(report.getByTestId('review-meta')).toContainText('Original interview record unavailable');
    });
  });
});
