/*
 * Opens an adaptive review and an ordinary interview review from home's review tab on the dev
 * server. The first test compares the progress events recorded by the host with the steps the page
 * went through; the second checks the loaded text and the switch between tabs. Their first waits
 * are long, since the dev server compiles modules as they are first asked for.
 */
import { expect, test } from '../fixtures';
import { AdaptiveReview, Home, InterviewReview } from '../pages';
import { configs, demoSession, events, fakeApi, openApp, setServerData } from '../support';

test.use({ viewport: { width: 390, height: 844 } });

// The review pages load on mount and tell their steps once: under StrictMode's double effects they must still
// show what they loaded and tell each step once.
test.describe('the dev server', () => {
  test.describe.configure({ timeout: 180_000 });

  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('the adaptive review shows its report and tells each step once', async ({ page }) => {
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    const home = new Home(page);
    await expect(home.root).toBeVisible({ timeout: 90_000 });
    await home.tab('Interview Review').click();
    await home.adaptiveReviewCards.first().click({ timeout: 30_000 });
    const review = new AdaptiveReview(page);
    await expect(review.report).toBeVisible({ timeout: 60_000 });
    await expect(review.root.getByTestId('review-question').first()).toBeVisible();

    // Read only after the report and a question are visible, so the steps listed below have had
    // their cause.
    const values = (await events(page, 'mock_adaptive_progress')).map((e) => String(e.progress_val));
    for (const step of ['flow_started', 'review_page_entered', 'review_report_shown']) {
      // A length of one catches both a missing step and a doubled one; the second argument of
      // expect puts the step's name into the failure message.
      expect(
        values.filter((v) => v === step),
        step,
      ).toHaveLength(1);
    }
  });

  test('the interview review loads and its tabs turn', async ({ page }) => {
    // Without adaptive interviews, the review tab is left to the ordinary reviews that this test
    // opens.
    await setServerData({ adaptiveInterviews: [] });
    await openApp(page, {
      args: configs.demoGlobal,
      preferences: { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false },
    });
    const home = new Home(page);
    await expect(home.root).toBeVisible({ timeout: 90_000 });
    await home.tab('Interview Review').click();
    await new Home(page).reviewCards.first().click({ timeout: 30_000 });
    const review = new InterviewReview(page);
    await expect(review.overviewCard).toContainText('Clear answers with good examples', {
      timeout: 60_000,
    });
    // The overview is awaited first, so the tab is turned on a review that has loaded.
    await review.tab('Question Analysis').click();
    await expect(review.questionCards).toContainText('Tell me about a service you made faster.');
    await expect(review.tab('Question Analysis')).toHaveAttribute('aria-selected', 'true');
  });
});
