/*
 * Audits the home history, the interview review and the settings in two languages, then measures
 * touch areas and checks accessible names in Japanese. Most tests enter through `openHome`, which
 * returns once a job card is visible. The name tests and the consent dialog open the app directly,
 * because they need states without that card, such as being offline or having no job. Touch areas
 * are found by asking the browser what lies at points around an element's centre, so the screen
 * has to be still first.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible, smallHitAreas } from './axe';
import { expect, test } from './fixtures';
import { Configure, Home, InterviewReview } from './pages';
import {
  animationsDone,
  configs,
  demoSession,
  fakeApi,
  grantAllPermissions,
  openApp,
  screenshots,
  setServerData,
} from './support';

test.use({ viewport: { width: 390, height: 844 } });

const shot = screenshots('A11Y_SCREENSHOTS');

/** The stand-in's interviews, the newer one with an interviewer analysis too, so that every tab has content. */
function interviewsWithAnalysis() {
  // Each call parses the file anew, so changing the entries in place affects no other test.
  const data = JSON.parse(readFileSync('dev/fake_api/fixtures/interviews.json', 'utf8'));
  for (const list of Object.values(data.v5) as Record<string, unknown>[][]) {
    for (const interview of list) interview.with_analysis = true;
  }
  return data;
}

/**
 * Usable only when the fake server has a job, since it waits for the job card. The template's
 * automatic display is switched off in the preferences so that it does not come up over home.
 */
async function openHome(page: Page, locale: string, args: object = configs.demoGlobal): Promise<Home> {
  await openApp(page, {
    args,
    preferences: { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false, 'kTovel.App.Locale': locale },
  });
  const home = new Home(page);
  await expect(home.jobCard).toBeVisible({ timeout: 15_000 });
  return home;
}

const locales = [
  { locale: 'en', review: 'Interview Review', tabs: ['Overview', 'Question Analysis', 'Interviewer Analysis'] },
  { locale: 'ja', review: '面接の振り返り', tabs: ['概要', '質問分析', '面接官分析'] },
] as const;

test.beforeEach(async () => {
  await fakeApi.reset();
});

for (const { locale, review: reviewTab, tabs } of locales) {
  test(`${locale}: every tab of the interview review passes the audit in both appearances`, async ({ page }) => {
    test.setTimeout(120_000);
    // The adaptive list is emptied, so the history shows only the interviews given here.
    await setServerData({ adaptiveInterviews: [], interviews: interviewsWithAnalysis() });
    const home = await openHome(page, locale);
    await home.tab(reviewTab).click();
    await expect(home.reviewCards.first()).toBeVisible();
    await expectAccessible(page, `home-history-${locale}`, shot);
    await home.reviewCards.first().click();
    const review = new InterviewReview(page);
    // The spread turns the readonly tuple into the mutable array that `toHaveText` accepts. The
    // match covers the number and the order of the tabs, which the loop below relies on.
    await expect(review.root.getByRole('tab')).toHaveText([...tabs]);
    await expect(review.overviewCard).toBeVisible();
    for (const [i, name] of tabs.entries()) {
      await review.tab(name).click();
      await expect(review.tab(name)).toHaveAttribute('aria-selected', 'true');
      // The panel is picked by position, so panels must stand in the same order as their tabs. The
      // viewport check then makes sure that the click really brought this panel on screen.
      const panel = review.root.getByRole('tabpanel').nth(i);
      await expect(panel).toBeInViewport();
      // axe rates `heading-order` as moderate, so it would not block unless it were named here.
      await expectAccessible(page, `review-${i}-${locale}`, shot, ['heading-order']);
      // What lies below the fold is measured once it is scrolled into view.
      await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      await expectAccessible(page, `review-${i}-${locale}-end`, shot, ['heading-order']);
    }
  });

  test(`${locale}: settings pass the audit in both appearances`, async ({ page }) => {
    const home = await openHome(page, locale);
    await home.bottomBar('me').click();
    const settings = page.getByTestId('setting-page');
    await expect(settings).toBeVisible();
    await expectAccessible(page, `settings-${locale}`, shot);
    for (const name of ['appearance', 'locale'] as const) {
      // The language row opens the page whose test id says `locale`, so the row's id cannot be
      // built from the name as the page's is.
      await page.getByTestId(name === 'locale' ? 'setting-row-language' : 'setting-row-appearance').click();
      const subpage = page.getByTestId(`setting-${name}-page`);
      await expect(subpage).toBeVisible();
      await expectAccessible(page, `settings-${name}-${locale}`, shot);
      await subpage.locator('.setting-header__back').click();
      // The next row lies on the settings page underneath, so the subpage has to be gone before
      // the loop goes on.
      await expect(subpage).toHaveCount(0);
    }
  });
}

test.describe('touch targets at 390 by 844: the drawings stay, the presses are taken on 44 by 44', () => {
  test('home: Switch Job, Create Job, the two tabs and the bottom bar', async ({ page }) => {
    const home = await openHome(page, 'en');
    await animationsDone(page);
    const targets = home.root.locator('.change-job-bar__button, [role="tab"], [data-testid^="bottom-bar-"]');
    // An empty locator would give an empty list of small areas and pass, so the count is pinned
    // first. Two job buttons and two tabs leave four bottom bar items.
    await expect(targets).toHaveCount(8);
    // Points are tried one pixel apart from the centre outwards. A reach of 22 px up and 21 px
    // down gives 22 + 21 + 1 = 44, which passes; 18 and 17 give 36, which is reported.
    expect(await smallHitAreas(targets)).toEqual([]);
    await shot.both(page, 'home-targets');
  });

  test('the China consent dialog: both answers, drawn 36 px high', async ({ page }) => {
    await openApp(page, { args: configs.demoCn });
    const dialog = page.getByRole('alertdialog', { name: 'Warm Reminder' });
    await expect(dialog).toBeVisible();
    await animationsDone(page);
    const buttons = dialog.getByRole('button');
    await expect(buttons).toHaveText(['Disagree', 'Agree and Continue']);
    expect(await smallHitAreas(buttons)).toEqual([]);
    // The drawn button is the `::before` box, so it can stay 36 px high while the element around
    // it takes presses on a larger area. This check and the one above hold the two sizes apart.
    expect(await buttons.evaluateAll((els) => els.map((el) => getComputedStyle(el, '::before').height))).toEqual([
      '36px',
      '36px',
    ]);
    await expectAccessible(page, 'cn-consent', shot);
  });

  test("the configure page's font slider", async ({ page }) => {
    const home = await openHome(page, 'en');
    await home.bottomBar('mock').click();
    const slider = new Configure(page).root.getByTestId('config-font-slider');
    await expect(slider).toBeVisible({ timeout: 15_000 });
    // A slider that is still moving could be measured at a place it has already left.
    await animationsDone(page);
    expect(await smallHitAreas(slider)).toEqual([]);
  });
});

test.describe('accessible names in Japanese', () => {
  const ja = { ...demoSession, 'kTovel.App.Locale': 'ja', 'kTovel.Job.TemplateNeedAutoShow': false };

  test("the launch screen's spinner", async ({ page, context, baseURL }) => {
    // The app loads; the device counts as offline, so the launch screen stays.
    await context.route(`${baseURL}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
    // `route.fetch` sends the request from Playwright and not from the browser, so the app's files
    // still arrive while the page sees itself as offline. Both settings must precede `openApp`.
    await context.setOffline(true);
    await openApp(page, { args: configs.demoGlobal, preferences: ja });
    await expect(page.getByTestId('launch-page').getByRole('progressbar')).toHaveAccessibleName('読み込み中');
  });

  test("the résumé picker's preview and remove buttons", async ({ page }) => {
    // With no job of either kind the app opens on the job creation page, where this walk begins.
    await setServerData({ jobs: { legacy: [], v5: [] } });
    await openApp(page, { args: configs.demoGlobal, preferences: ja });
    const describe = page.getByTestId('job-creation-page');
    await describe.getByRole('textbox').fill('データアナリスト');
    await describe.getByRole('button', { name: '次へ' }).click();
    const step = page.getByTestId('resume-select-page');
    const sample = step.getByTestId('resume-card-sample').first();
    await expect(sample.getByRole('button', { name: 'プレビュー' })).toBeVisible();
    await grantAllPermissions(page);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const picker = page.waitForEvent('filechooser');
    await step.getByRole('button', { name: 'タップして履歴書をアップロード' }).click();
    // The name has an upper-case extension, so the upload card below also shows that the picker
    // accepts `.PDF`. The content is only a PDF header, which is enough for the card to appear.
    await (await picker).setFiles({ name: 'CV.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(step.getByTestId('resume-card-upload').getByRole('button', { name: '削除' })).toBeVisible();
  });
});
