/*
 * Runs the home page in a browser against a fake server and checks what a user meets there: entry
 * with a stored session, switching jobs, the résumé tab, the interview history and the dark look.
 * The fake server is reset before each test, so a test sets server data of its own first, then
 * opens the app, because home requests its lists while it opens. Results are read from the page,
 * the recorded requests and the logged events. Helpers wait for the page stack or an overlay to
 * settle before the next step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveReview, Home, InterviewReview } from './pages';
import {
  configs,
  demoSession,
  events,
  fakeApi,
  openApp,
  pressDialogButton,
  pressSystemBack,
  screenshots,
  setServerData,
  stackLength,
} from './support';

const shot = screenshots('HOME_SHOTS');

/** The demo session, with what these roads also store. */
const storedSession = {
  ...demoSession,
  // Job creation would greet a first job with its template sheet; these roads only pass through creation.
  'kTovel.Job.TemplateNeedAutoShow': false,
};

async function openHome(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  await openApp(page, { args: configs.demoGlobal, preferences: storedSession, colorScheme });
  await expect(home(page).root).toBeVisible();
}

/** Whether home is the page on top of the stack. */
function topPageIsHome(page: Page): Promise<boolean> {
  // The callback runs inside the browser and sees only page globals. The last direct child page of
  // the nav is the top one; with no page mounted the lookup gives undefined, so the answer is
  // false rather than an error.
  return page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    return pages[pages.length - 1]?.getAttribute('data-testid') === 'home-page';
  });
}

/** Goes back with the system back button until home is the only page. */
async function backToHome(page: Page): Promise<void> {
  // Each attempt reads the stack afresh and presses back at most once, and not at all when one
  // page is left. With a stack of 2 whose pop is still running, the check fails, and 300 ms later
  // the next attempt can find 1, press nothing and pass.
  await expect(async () => {
    if ((await stackLength(page)) > 1) await pressSystemBack(page);
    expect(await stackLength(page)).toBe(1);
  }).toPass({ intervals: [300, 500, 1000] });
}

const home = (page: Page) => new Home(page);

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('home entry', () => {
  test('a stored session enters home with one route on the stack', async ({ page }) => {
    await openHome(page);
    await expect(home(page).jobCard).toContainText('Mobile Engineer - Globex');
    await expect.poll(() => stackLength(page)).toBe(1);
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    const paths = (await fakeApi.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(
      expect.arrayContaining(['GET /api/v5/mock/jobs', 'GET /api/job/list', 'GET /api/resume/resume-2']),
    );
    await expect(page.getByTestId('job-creation-page')).toHaveCount(0);
  });

  test('a user without jobs is led to job creation once, and comes back to the guide', async ({ page }) => {
    // Jobs come from two lists, and both must be empty: one job left in either would give home
    // something to show instead of the guide.
    await setServerData({ jobs: { legacy: [], v5: [] } });
    // The app is opened without openHome, whose wait for a visible home could fail once creation
    // covers it.
    await openApp(page, { args: configs.demoGlobal, preferences: storedSession });
    // Creation stands above home as soon as home is shown.
    await expect.poll(() => topPageIsHome(page)).toBe(false);
    // topPageIsHome is also false while no page is mounted, so the length of 2 is what confirms
    // that a page stands above home.
    await expect.poll(() => stackLength(page)).toBe(2);
    await backToHome(page);
    const guide = home(page).root.getByTestId('empty-job-guide');
    await expect(guide).toBeVisible();
    await expect(guide).toContainText(
      'Send the job posting to the Job Search Assistant to review its requirements, potential risks, and fit.',
    );
    await expect(home(page).root.getByRole('note')).toContainText('When using Tallowmere AI for interviews');
    await shot(page, 'home-guide-light');

    // Coming back never opens creation again: the guide's own button opens the one creation page above home.
    await guide.getByRole('button', { name: 'Add Job and Start Interview Prep' }).click();
    await expect.poll(() => stackLength(page)).toBe(2);
    await expect(page.getByTestId('job-creation-page')).toHaveCount(1);
  });
});

test.describe('switching jobs', () => {
  test('the switcher lists every active job, marks the current one and switches under the overlay', async ({
    page,
  }) => {
    await openHome(page);
    await openSwitcher(page);
    const sheet = home(page).jobListSheet;
    await expect(sheet.getByRole('heading', { name: 'Job List' })).toBeVisible();
    const cards = sheet.getByRole('button');
    // The list form checks number and order as well as text. The patterns match only the start
    // because a card holds more text after the title.
    await expect(cards).toHaveText([/^Mobile Engineer/, /^Data Analyst/, /^Backend Engineer/]);
    // The attribute check fails when several cards match, so it also proves that just one is
    // marked.
    await expect(sheet.locator('[aria-current="true"]')).toHaveAttribute('data-key', 'mock_v5:job-v5-1');
    await shot(page, 'home-switcher-light');

    await cards.filter({ hasText: 'Backend Engineer' }).click();
    await expect(home(page).jobCard).toContainText('Backend Engineer - Acme');
    await expect(sheet).toHaveCount(0);
    expect(await events(page, 'mobile_main_change_job')).toEqual([{ selected: true }]);
    // The text joins path and job id without the parameter name; a request without a job id ends
    // in a bare question mark.
    const paths = (await fakeApi.requests()).map((r) => `${r.path}?${r.query.job_id ?? ''}`);
    expect(paths).toContain('/api/interview/list?job-legacy-1');
  });

  test('a tap outside the sheet closes it without a switch', async ({ page }) => {
    await openHome(page);
    await openSwitcher(page);
    const requestsBefore = (await fakeApi.requests()).length;
    // The point lies near the top, outside the sheet. A raw mouse click does not wait for an
    // element, which is why openSwitcher has to wait for the end of the slide.
    await page.mouse.click(200, 60);
    await expect(home(page).jobListSheet).toHaveCount(0);
    expect(await events(page, 'mobile_main_change_job')).toEqual([{ selected: false }]);
    expect((await fakeApi.requests()).length).toBe(requestsBefore);
    await expect(home(page).jobCard).toContainText('Mobile Engineer - Globex');
  });
});

test.describe('résumé tab', () => {
  test('shows the résumé of a job that has one, section by section', async ({ page }) => {
    await openHome(page);
    await expect(home(page).tab('Resume')).toHaveAttribute('aria-selected', 'true');
    const content = home(page).root.getByTestId('resume-content');
    await expect(content.locator('[data-section]')).toHaveCount(3);
    await expect(content.locator('[data-section="general"]')).toContainText('Basic Information');
    await expect(content.locator('[data-section="general"]')).toContainText('Alex Doe, Berlin');
    await expect(content.locator('[data-section="work"]')).toContainText('Experience');
    await expect(content.locator('[data-section="project"]')).toContainText('Project');
    await shot(page, 'home-resume-light');
  });

  test('a job without a résumé offers the upload behind the storage explanation', async ({ page }) => {
    await openHome(page);
    await home(page).switchJob.click();
    // A plain click is enough here, since Playwright waits for the card to be visible and stop
    // moving before it clicks.
    await home(page)
      .jobListSheet.getByRole('button', { name: /^Data Analyst/ })
      .click();
    await expect(home(page).jobCard).toContainText('Data Analyst - Umbrella');
    const empty = home(page).root.getByTestId('resume-empty');
    await expect(empty).toContainText('No resume yet? Upload one to get started!');
    await shot(page, 'home-resume-empty-light');

    await empty.getByRole('button', { name: 'Click to Upload Resume' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Tallowmere needs access to your storage');
    await expect(dialog).toContainText('Please allow access to your storage to upload your resume');
    await shot(page, 'home-storage-dialog-light');
    // Cancelling ends the road at the explanation, so the list of permission requests checked
    // below has to stay empty.
    await pressDialogButton(dialog, 'Cancel');
    await expect(dialog).toHaveCount(0);
    expect(await events(page, 'mobile_upload_resume_action')).toEqual([{ source: 'empty_resume_text_btn' }]);
    // The simulated device (API 34) had its all-files access read, never requested.
    const permissions = await page.evaluate(() => window.simHost!.permissions!);
    expect([permissions.queries, permissions.requests]).toEqual([['manageExternalStorage'], []]);
  });
});

test.describe('interview history', () => {
  test('cards with their progress texts and chart, newest first, each opening its review', async ({ page }) => {
    // The second interview has no completed or answered count, so its card has to fall back to the
    // target count. The dates leave room for the formal interview of the default data between the
    // two.
    await setServerData({
      adaptiveInterviews: [
        {
          interview_id: 'ad-1',
          job: { id: 'job-v5-1', title: 'Mobile Engineer' },
          status: 'completed',
          target_question_count: 5,
          completed_question_count: 3,
          answered_question_count: 4,
          archive_available: true,
          created_at: '2026-01-08T07:59:00Z',
          updated_at: '2026-01-08T08:25:00Z',
        },
        {
          interview_id: 'ad-2',
          job: { id: 'job-v5-1', title: 'Mobile Engineer' },
          status: 'completed',
          target_question_count: 6,
          archive_available: true,
          created_at: '2026-01-06T07:00:00Z',
          updated_at: '2026-01-06T07:30:00Z',
        },
      ],
    });
    await openHome(page);
    await home(page).tab('Interview Review').click();
    const cards = home(page).reviewCards;
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Mock Interview');
    // The card shows the time of the last update, 08:25, not the creation at 07:59.
    await expect(cards.nth(0)).toContainText('26-01-08 08:25');
    await expect(cards.nth(0).getByTestId('adaptive-progress')).toHaveText('Completed 3 / 5 questionsAnswers: 4');
    await expect(cards.nth(1)).toContainText('Formal Interview');
    await expect(cards.nth(1)).toContainText('Clear answers with good examples');
    // With only a target of 6, the text names one number and leaves the answers out.
    await expect(cards.nth(2).getByTestId('adaptive-progress')).toHaveText('Completed 6 questions');

    const chart = cards.nth(1).getByTestId('evaluation-chart');
    await expect(chart.locator('li')).toHaveText([
      'Confidence',
      'Professionalism',
      'Relevance of answers',
      'Fluency of expression',
      'Interactivity',
    ]);
    // The chart library arrives on demand and paints the five bars.
    await expect.poll(() => paintedBarColours(page)).toEqual(['#56b691', '#5292ff', '#8870e1', '#ff7149', '#ffdb25']);
    await shot(page, 'home-history-light');

    await cards.nth(0).click();
    const review = new AdaptiveReview(page);
    await expect(review.report).toBeVisible();
    const progress = await events(page, 'mock_adaptive_progress');
    // The flow starts in the history, before the page's own events.
    expect(progress[0]).toEqual(
      expect.objectContaining({
        prepared_session: true,
        progress_val: 'flow_started',
        interview_id: 'ad-1',
        job_id: 'job-v5-1',
        entry_source: 'history_review',
      }),
    );
    await review.root.getByRole('button', { name: 'Back' }).click();
    await expect(home(page).tab('Interview Review')).toHaveAttribute('aria-selected', 'true');
    await cards.nth(1).click();
    await expect(new InterviewReview(page).root).toHaveAttribute('data-interview', 'mockV5:iv-v5-1');
  });

  test('a job without reviewed interviews shows the empty tip', async ({ page }) => {
    // The history mixes adaptive and formal interviews, so the adaptive ones are removed and a job
    // without a reviewed formal one is chosen.
    await setServerData({ adaptiveInterviews: [] });
    await openHome(page);
    await home(page).switchJob.click();
    await home(page)
      .jobListSheet.getByRole('button', { name: /^Data Analyst/ })
      .click();
    await expect(home(page).jobCard).toContainText('Data Analyst');
    await home(page).tab('Interview Review').click();
    await expect(home(page).root.getByTestId('review-empty')).toContainText(
      "Don't have an interview record yet? Go for an interview first!",
    );
  });
});

test.describe('dark appearance', () => {
  test('home, history and the switcher follow the dark palette', async ({ page }) => {
    await openHome(page, 'dark');
    await expect(page.locator('img.tovel-logo')).toHaveAttribute('data-appearance', 'dark');
    await shot(page, 'home-resume-dark');
    await home(page).tab('Interview Review').click();
    await expect(home(page).reviewCards.first()).toBeVisible();
    // Only the number is checked: paintedBarColours gives an empty list until all five bars are
    // there, so this waits for the painting without fixing the dark colours.
    await expect.poll(() => paintedBarColours(page)).toHaveLength(5);
    await shot(page, 'home-history-dark');
    await openSwitcher(page);
    await shot(page, 'home-switcher-dark');
    await page.mouse.click(200, 60);
    await expect(home(page).jobListSheet).toHaveCount(0);
    await home(page).switchJob.click();
    await home(page)
      .jobListSheet.getByRole('button', { name: /^Data Analyst/ })
      .click();
    await home(page).tab('Resume').click();
    await home(page).root.getByTestId('resume-empty').getByRole('button', { name: 'Click to Upload Resume' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot(page, 'home-storage-dialog-dark');
  });

  test('the guide without jobs', async ({ page }) => {
    await setServerData({ jobs: { legacy: [], v5: [] } });
    await openApp(page, { args: configs.demoGlobal, preferences: storedSession, colorScheme: 'dark' });
    await expect.poll(() => stackLength(page)).toBe(2);
    await backToHome(page);
    await expect(home(page).root.getByTestId('empty-job-guide')).toBeVisible();
    await shot(page, 'home-guide-dark');
  });
});

/** Opens the job switcher and waits until it has slid in (a tap outside is taken only then). */
async function openSwitcher(page: Page): Promise<void> {
  // The listener is registered before the click and left unawaited: registered later it could miss
  // the event, and awaited here it would block, since the click that causes the event comes after.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  );
  await home(page).switchJob.click();
  await presented;
  await expect(home(page).jobListSheet).toBeVisible();
}

/** The colour at the middle of each bar of the first painted chart, from bottom up. */
function paintedBarColours(page: Page): Promise<string[]> {
  // An absent canvas gives an empty list instead of an error, so a poll simply tries again until
  // the chart exists.
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="evaluation-chart"] canvas') as HTMLCanvasElement | null;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return [];
    const colours: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Five equal slots between the 24-pixel side spaces; sample just above the bottom of each bar.
      const slot = (canvas.width - (48 * canvas.width) / 200) / 5;
      // Distances scale with the canvas width. At 200 pixels a slot is (200 - 48) / 5 = 30.4, so
      // the first sample is at 24 + 15.2 = 39.2, rounded to 39, and the last at 24 + 136.8 =
      // 160.8, rounded to 161. At 400 pixels the first moves to 78.
      const x = Math.round((24 * canvas.width) / 200 + slot * (i + 0.5));
      const y = canvas.height - 3;
      const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
      // Zero alpha means nothing is painted at that point yet. Dropping the whole list keeps a
      // half-drawn chart from looking like a result.
      if (!a) return [];
      // Padding keeps two digits per channel: 86, 182 and 145 give #56b691, while a channel of 5
      // becomes 05.
      colours.push(`#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`);
    }
    return colours;
  });
}
