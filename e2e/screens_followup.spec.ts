/*
 * Checks details of several screens in a real browser: the page icon, the document title, captcha
 * logging, the empty résumé tab, both job creation flows and the streamed analysis table. Tests
 * prepare the fake API and the stored preferences first, then open the app, because its first
 * screen depends on them. Layout is judged by measuring boxes, scroll sizes and computed styles in
 * the page, with screenshots beside the measurements. The fake API is reset before each test, so
 * scripted answers and server data do not carry over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Configure, Home, SignIn } from './pages';
import {
  animationsDone,
  configs,
  demoSession,
  fakeApi,
  grantAllPermissions,
  hostLogs,
  openApp,
  openCreationV2,
  screenshots,
  setServerData,
} from './support';

const shot = screenshots('FOLLOWUP_SHOTS');

const storedSession = { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false };

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('first load', () => {
  test('asks for no missing page icon: the app names its own', async ({ page }) => {
    const icons: string[] = [];
    const missing: string[] = [];
    // Both listeners are attached before the app opens; attached later, they would miss the
    // requests of the first load.
    page.on('request', (r) => {
      if (/favicon|favico/.test(r.url())) icons.push(new URL(r.url()).pathname);
    });
    page.on('response', (r) => {
      // Failures from other origins are left out. Any status from 400 up counts, so a server error
      // is caught as well as a missing file.
      if (r.status() >= 400 && new URL(r.url()).origin === new URL(page.url() || r.url()).origin) {
        missing.push(new URL(r.url()).pathname);
      }
    });
    await openApp(page);
    await expect(new SignIn(page).welcome).toBeVisible();
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /\.svg$/);
    // The icon the page names has been fetched by the time the next page is up.
    await expect.poll(() => icons.length).toBeGreaterThan(0);
    expect(icons).not.toContain('/favicon.ico');
    expect(missing).toEqual([]);
  });
});

test.describe('document title', () => {
  test('follows a change of language made in the settings (China region)', async ({ page }) => {
    await openApp(page, { args: configs.demoCn, preferences: storedSession });
    await new Home(page).bottomBar('me').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(page).toHaveTitle('Tallowmere');
    await page.getByTestId('setting-row-language').click();
    await page.getByTestId('setting-locale-page').getByRole('button', { name: '简体中文' }).click();
    await expect(page).toHaveTitle('塔洛美');
    // Going back to English shows that the title follows each change and not just the first one.
    await page.getByTestId('setting-locale-page').getByRole('button', { name: 'English' }).click();
    await expect(page).toHaveTitle('Tallowmere');
  });
});

test.describe('captcha', () => {
  test('a script the captcha server answers with an HTTP error is logged as one', async ({ page }) => {
    // The answer is scripted before the app opens, so it is in place whenever the page asks for
    // the captcha script.
    await fakeApi.script({ method: 'GET', path: '/__captcha/TJCaptcha.js', status: 503, body: 'unavailable' });
    // The clock has to be installed before the page loads, or the app's timers would be set on the
    // real one and runFor could not move them.
    await page.clock.install();
    await openApp(page, { args: configs.demoCn });
    await new SignIn(page).welcomeStart.click();
    const agree = page.getByRole('alertdialog').getByRole('button').last();
    await agree.waitFor();
    await page.clock.runFor(1000);
    await agree.click();
    await expect(new SignIn(page).login).toBeVisible();
    await new SignIn(page).phoneNumber.fill('13912345678');
    await new SignIn(page).agreement.check();
    await new SignIn(page).smsLogin.click();
    // The log entry appears some time after the press, hence the poll. The pattern wants the
    // script's name and the status in the same entry, in that order.
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringMatching(/\[Captcha\] onHttpError ==> .*TJCaptcha\.js.*"statusCode":503/));
  });
});

/** Home of a signed-in user, on the résumé tab of a job without a résumé. */
async function openEmptyResume(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  await openApp(page, { args: configs.demoGlobal, preferences: storedSession, colorScheme });
  const home = new Home(page);
  await expect(home.root).toBeVisible();
  await home.switchJob.click();
  await home.jobListSheet.getByRole('button', { name: /^Data Analyst/ }).click();
  await expect(home.root.getByTestId('resume-empty')).toBeVisible();
  // The callers measure boxes and take screenshots straight away, so the sheet and the tab must
  // have come to rest first.
  await animationsDone(page);
}

test.describe('home, résumé tab without a résumé', () => {
  // The last two sizes share a width and differ by 100 px in height, which puts the pressure on
  // the vertical space.
  for (const [width, height] of [
    [390, 844],
    [360, 740],
    [360, 640],
  ] as const) {
    test(`sits fully above the bottom bar at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openEmptyResume(page);
      await shot(page, `resume-empty-${width}x${height}`);
      const empty = page.getByTestId('resume-empty');
      const bar = await page.getByTestId('job-bottom-action-bar').boundingBox();
      const upload = await empty.getByRole('button', { name: 'Click to Upload Resume' }).boundingBox();
      const text = await empty.getByText('No resume yet? Upload one to get started!').boundingBox();
      // boundingBox gives null for an element that is not visible. This check fails clearly before
      // the non-null assertions below rely on the boxes.
      expect(bar && upload && text).toBeTruthy();
      expect(text!.y).toBeGreaterThanOrEqual(0);
      // A box's lower edge is y + height: a button at 500 that is 48 high ends at 548, which
      // passes with a bar starting at 548 or lower down.
      expect(upload!.y + upload!.height).toBeLessThanOrEqual(bar!.y);
    });
  }

  test('looks right in both appearances', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openEmptyResume(page);
    await shot.both(page, 'resume-empty');
  });
});

test.describe('job creation, the older flow', () => {
  test('the finished preparation gives both actions the same type size', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // With both job lists empty, the signed-in app lands on the creation page instead of the home
    // page.
    await setServerData({ jobs: { legacy: [], v5: [] } });
    await openApp(page, { args: configs.demoGlobal, preferences: storedSession });
    const describe = page.getByTestId('job-creation-page');
    await expect(describe).toBeVisible();
    await describe.getByRole('textbox').fill('Data analyst');
    await describe.getByRole('button', { name: 'Next' }).click();
    const resume = page.getByTestId('resume-select-page');
    await resume.getByTestId('resume-card-history').first().click();
    // The finished preparation opens the interview configuration itself, which takes its place once it is in: the
    // finished page's labels are read on the first frame that draws them, before it leaves.
    const finished = page.evaluate(
      () =>
        new Promise<{ state: string | null; sizes: Record<string, number> }>((resolve) => {
          const read = () => {
            const prep = document.querySelector('[data-testid="job-preparation-page"]');
            const labels = [...(prep?.querySelectorAll('.creation-action-button__label') ?? [])];
            // The "Home" label marks the finished state. Until it is drawn, each change to the
            // page ends here and the observer stays connected.
            if (!labels.some((l) => l.textContent === 'Home')) return;
            // Disconnecting first keeps later changes from scheduling a second reading. The
            // observer is declared further down, but this callback cannot run before it has been
            // created and connected.
            observer.disconnect();
            // The frame callback reads the very elements found above. parseFloat drops the unit,
            // so a computed size of "18px" becomes 18.
            requestAnimationFrame(() =>
              resolve({
                state: prep!.getAttribute('data-state'),
                sizes: Object.fromEntries(
                  labels.map((l) => [l.textContent ?? '', Number.parseFloat(getComputedStyle(l).fontSize)]),
                ),
              }),
            );
          };
          const observer = new MutationObserver(read);
          // characterData is needed for a label whose text changes inside an existing node;
          // childList alone reports just added and removed nodes.
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
    );
    await resume.getByRole('button', { name: 'Next' }).click();
    const { state, sizes } = await finished;
    expect(state).toBe('succeed');
    // Comparing the whole object also fails on a further label or a renamed one, not just on a
    // different size.
    expect(sizes).toEqual({ Home: 18, 'Start Mock Interview': 18 });
    await expect(new Configure(page).root).toBeVisible();
  });
});

test.describe('job creation, the newer flow', () => {
  for (const [language, title] of [
    ['ja-JP', 'AIプロダクトマネージャー'],
    ['ko-KR', 'AI 프로덕트 매니저'],
    ['zh-CN', 'AI 产品经理'],
  ] as const) {
    test(`the example screenshot shows the whole job title in ${language}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The feature's default value of true brings up the newer creation flow; the empty job lists
      // make the app start with creation.
      await setServerData({
        jobs: { legacy: [], v5: [] },
        'growthbook.features': { features: { qv_app_new_user_login_process: { defaultValue: true } } },
      });
      await openApp(page, { args: configs.demoGlobal, preferences: storedSession, host: { languages: [language] } });
      const creation = page.getByTestId('job-creation-v2-page');
      await expect(creation).toBeVisible();
      await grantAllPermissions(page);
      const titleBox = creation.locator('.jd-example__title');
      await expect(titleBox).toHaveText(title);
      // These sizes are whole numbers, so one pixel of rounding is allowed: a client width of 200
      // passes with a scroll width of 201 and counts as cut at 202. Height is checked as well, for
      // text that wraps out of its box.
      const cut = await titleBox.evaluate(
        (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
      );
      expect(cut).toBe(false);
      await shot(page, `creation-v2-${language}`);
    });
  }
});

test.describe('job analysis, a streamed table', () => {
  test('keeps every word of a cell whole and scrolls sideways when wider than the screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const creation = await openCreationV2(page);
    // The page may use the clipboard only with these permissions, so they come before both the
    // write and the paste button.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('Senior Android engineer at Initech'));
    await creation.getByRole('button', { name: 'Paste Job Description' }).click();
    await page.getByTestId('paste-job-description-sheet').getByRole('button', { name: 'Start Analysis' }).click();
    const markdown = page.getByTestId('job-analysis-markdown');
    // The answer is streamed. Waiting for a word in the table and then for the closing text means
    // the measuring starts on a table that has stopped growing.
    await expect(markdown.locator('table')).toContainText('Performance', { timeout: 25_000 });
    await expect(markdown).toContainText('Good luck', { timeout: 25_000 });

    // A word split over two lines has two boxes.
    const splitWords = () =>
      markdown.locator('table').evaluate((table) => {
        const broken: string[] = [];
        const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Words are runs of non-space characters within one text node, so word.index is directly
          // the offset the range needs. A word spread over several inline elements is checked
          // piece by piece.
          for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            // Rounding lets boxes on the same line count once: tops of 100.2 and 100.4 both give
            // 100, while tops of 100 and 120 give two lines.
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            if (lines.size > 1) broken.push(word[0]);
          }
        }
        return broken;
      });
    expect(await splitWords()).toEqual([]);
    await markdown.locator('table').scrollIntoViewIfNeeded();
    await shot.both(page, 'analysis-table');

    // Narrower than its longest words: the table keeps them whole and scrolls instead.
    await page.setViewportSize({ width: 240, height: 740 });
    const scroller = markdown.locator('.md-table-scroll').first();
    // The layout follows the resize with a delay, so the overflow is polled before the words are
    // measured again.
    await expect.poll(() => scroller.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    expect(await splitWords()).toEqual([]);
    // The browser stops at the end of the content, so the full 400 px may not be reached; the next
    // check asks just for a move away from zero.
    await scroller.evaluate((e) => e.scrollBy({ left: 400 }));
    expect(await scroller.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  });
});
