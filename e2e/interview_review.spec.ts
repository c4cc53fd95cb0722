/*
 * Walks the interview review page as a user reaches it from home: once for a newer interview, once
 * for an older one whose describe request fails. Both tests enter through openReviewList, which
 * sets server data, opens the app and selects the review tab, so whatever a test wants from the
 * server has to be arranged before that call. The fake API outlives a single test; the reset
 * before each one keeps a scripted failure or changed job list from leaking into the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Home, InterviewReview } from './pages';
import {
  configs,
  demoSession,
  events,
  fakeApi,
  olderJobsOnly,
  openApp,
  pressSystemBack,
  screenshots,
  setServerData,
} from './support';

test.use({ viewport: { width: 390, height: 844 } });

const shot = screenshots('REVIEW_SCREENSHOTS');

async function openReviewList(page: Page) {
  // Set before the app opens, so the first load already finds no adaptive interviews. The
  // older-interview test sets its jobs before this call and still finds them afterwards, since the
  // two calls name different keys.
  await setServerData({ adaptiveInterviews: [] });
  await openApp(page, {
    args: configs.demoGlobal,
    preferences: { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false },
  });
  await expect(new Home(page).root).toBeVisible();
  await new Home(page).root.getByRole('tab', { name: 'Interview Review' }).click();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test('the review of a newer interview: loading, then three tabs that swipe and record nothing', async ({ page }) => {
  await openReviewList(page);
  await new Home(page).reviewCards.first().click();
  const review = new InterviewReview(page);
  await expect(review.root).toHaveAttribute('data-interview', 'mockV5:iv-v5-1');
  // The loading text is there for a moment only, so it is checked before anything that waits for
  // the finished report.
  await expect(review.loading).toContainText('Tallowmere is analyzing your interview performance...');
  await expect(review.root.getByRole('heading', { name: 'Interview Review' })).toBeVisible();
  await shot.both(page, 'review-list-loading');
  await expect(review.root.getByRole('tab')).toHaveText(['Overview', 'Question Analysis', 'Interviewer Analysis']);
  await expect(review.loading).toHaveCount(0);
  await expect(review.overviewCard).toContainText('Clear answers with good examples');
  await expect(review.root.getByTestId('review-cons')).toContainText('Few numbers in examples.');
  await expect(review.root.getByTestId('review-pros')).toContainText('Structured answers.');

  // A swipe to the questions and back settles on each tab.
  const pager = review.root.getByTestId('review-pager');
  // One pager width is one tab: a scroll to left = clientWidth rests on the second tab, left = 0
  // on the first. The instant jump leaves no animation to wait for.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(review.tab('Question Analysis')).toHaveAttribute('aria-selected', 'true');
  await expect(review.questionCards).toContainText('Tell me about a service you made faster.');
  await expect(review.questionCards).toContainText('Reference Answer');
  await pager.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await expect(review.tab('Overview')).toHaveAttribute('aria-selected', 'true');

  // The interviewer tab of an interview without an analysis: the notice and the footer.
  await review.tab('Interviewer Analysis').click();
  const interviewer = review.interviewerTab;
  await expect(interviewer.getByTestId('review-footer')).toBeInViewport();
  await expect(interviewer.getByTestId('review-fit-ring')).toHaveCount(0);
  await shot.both(page, 'review-list-interviewer-empty');
  // Opened from the history, the page records no mock interview events.
  expect(await events(page, 'mock_interview_action')).toEqual([]);
  expect(await events(page, 'mock_interview_progress')).toEqual([]);

  await pressSystemBack(page);
  await expect(review.root).toHaveCount(0);
  await expect(new Home(page).reviewCards.first()).toBeVisible();
});

test('an older interview whose describe fails keeps the summary it was opened with', async ({ page }) => {
  await setServerData({ jobs: olderJobsOnly() });
  // A single failure is scripted, and before the app opens, so it is in place when the card is
  // clicked. The summary expected below therefore cannot depend on that request's answer.
  await fakeApi.script({ path: '/api/interview/describe', status: 500, times: 1 });
  await openReviewList(page);
  await new Home(page).reviewCards.first().click();
  const review = new InterviewReview(page);
  await expect(review.root).toHaveAttribute('data-interview', 'legacy:iv-legacy-1');
  await expect(review.overviewCard).toContainText('Clear answers with good examples', {
    timeout: 15_000,
  });
  await review.tab('Question Analysis').click();
  await expect(review.questionCards).toHaveCount(1);
  await shot.both(page, 'review-older-questions');
});
