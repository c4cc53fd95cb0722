/*
 * Opens the mock interview and review screens in one or more locales and measures what a
 * translated label can break: cut text, small touch targets, tabs outside the viewport, weak
 * contrast. The checks measure at 390 or 360 px wide and run with or without pictures; sweep adds
 * screenshots in two sizes and two appearances when a directory is given. Every test starts from a
 * reset fake API, then sets its server data, then opens the app, because the screens load from
 * that data. Steps that change the size or appearance put them back, as later steps build on the
 * 390×844 light page.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveReview, Home, InterviewReview, MockInterview } from './pages';
import {
  animationsDone,
  configs,
  demoSession,
  fakeApi,
  olderJobsOnly,
  openApp,
  phoneWithAutoplay,
  setServerData,
  startMockFromHome,
} from './support';

test.use(phoneWithAutoplay);

/**
 * Without LAYOUT_SHOTS sweep returns at once and the measuring checks still run. With it, one
 * sweep writes four pictures: two sizes times two schemes.
 */
const shotDir = process.env.LAYOUT_SHOTS;
const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
// German has the longest labels; pictures can be asked for in more locales.
const locales = (process.env.LAYOUT_LOCALES ?? 'de').split(',');

/** Every size in the light and the dark appearance, when pictures were asked for; the page is left at 390×844. */
async function sweep(page: Page, locale: string, name: string) {
  if (!shotDir) return;
  for (const size of sizes) {
    await page.setViewportSize(size);
    for (const scheme of ['light', 'dark'] as const) {
      await setScheme(page, scheme);
      // The css scale gives one picture pixel per CSS pixel, so a 390 px wide page makes a 390 px
      // wide file whatever the device's pixel ratio.
      await page.screenshot({ path: `${shotDir}/${locale}/${name}-${size.width}-${scheme}.png`, scale: 'css' });
    }
  }
  // The loops end in dark at 360×640. Both are undone here, otherwise the caller's next check
  // would measure the small dark page.
  await setScheme(page, 'light');
  await page.setViewportSize(sizes[0]);
}

const questions = [
  'How did you measure whether the new approach worked?',
  'Tell me about a disagreement with a colleague.',
  'What would you change in your last project?',
  'Why this team, and why now?',
  'What do you want to learn next?',
];

async function startMockInterview(page: Page, locale: string, preferences: Record<string, boolean> = {}) {
  await setServerData({ jobs: olderJobsOnly(), mockInterviewControl: { questions } });
  await openApp(page, {
    args: configs.demoGlobal,
    preferences: { ...demoSession, 'kTovel.App.Locale': locale, ...preferences },
  });
  await startMockFromHome(page);
}

async function candidateTurn(page: Page) {
  // The Send button stands for the candidate's turn: it is gone while the next question comes. The
  // wait is long because the interviewer has to finish first.
  await expect(new MockInterview(page).send).toBeVisible({ timeout: 30_000 });
}

async function speak(page: Page, text: string) {
  await page.evaluate((content) => {
    window.simHost!.audio!.emit({ content: content.slice(0, 6), role: null });
    window.simHost!.audio!.emit({ content, role: 'interviewee', start_time: 0, end_time: 10_000_000 });
  }, text);
}

const small = { width: 360, height: 640 } as const;

/** The element shows all of its content: nothing is cut by an ellipsis or hidden in a scroll. */
async function expectUncut(locator: Locator) {
  // Compares the content's size with the visible box in both directions. These DOM sizes are
  // rounded to whole pixels, so a difference of 1 is let through and 2 is reported with the
  // element's text. A locator that matches nothing gives an empty list and passes, so wait for the
  // elements before calling this.
  const cut = await locator.evaluateAll((els) =>
    els
      .map((el) => ({ text: el.textContent, w: el.scrollWidth - el.clientWidth, h: el.scrollHeight - el.clientHeight }))
      .filter((e) => e.w > 1 || e.h > 1),
  );
  expect(cut).toEqual([]);
}

/** Each element is at least 44 by 44 px, the smallest target a finger hits reliably. */
async function expectTouchTargets(locator: Locator) {
  // The offenders are collected with label and size instead of failing on the first, so one run
  // names every undersized button. As above, no match means a pass.
  const small = await locator.evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { label: el.getAttribute('aria-label') ?? el.textContent, w: r.width, h: r.height };
      })
      // Layout lands on fractions of a pixel: 43.99998 is 44.
      .filter((r) => r.w < 43.5 || r.h < 43.5),
  );
  expect(small).toEqual([]);
}

/** Each element lies wholly inside the viewport. */
async function expectInsideViewport(locator: Locator) {
  // Compares the left and right edges with the window's width: on a 360 px phone a tab ending at
  // 372 is listed, one ending at 360 passes.
  const outside = await locator.evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { text: el.textContent, left: r.left, right: r.right };
      })
      .filter((r) => r.left < 0 || r.right > window.innerWidth),
  );
  expect(outside).toEqual([]);
}

/** The WCAG contrast of the element's text colour against its own background colour. */
function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const channels = (color: string) => {
      // Computed colours come as rgb(), rgba() or color(srgb ...).
      const numbers = (color.match(/[\d.]+/g) ?? []).map(Number);
      // The color() form carries channels from 0 to 1, the rgb() forms from 0 to 255; both leave
      // here on the 255 scale, so color(srgb 1 0.5 0) becomes 255, 127.5, 0. The slice drops an
      // alpha value, so the result holds for opaque colours.
      return color.startsWith('color(') ? numbers.slice(0, 3).map((n) => n * 255) : numbers.slice(0, 3);
    };
    const luminance = (color: string) => {
      const [r, g, b] = channels(color).map((c) => {
        // Undoes the sRGB gamma before the channels are weighted: the weights below apply to
        // linear light. Near black the curve is a straight line, hence the two cases.
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const a = luminance(style.color);
    const b = luminance(style.backgroundColor);
    // The lighter colour goes on top, so swapping text and background gives the same ratio. White
    // (1) on black (0) gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

async function setScheme(page: Page, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  // The app switches its palette by a class on the html element, some time after the media change.
  // The light pattern is a negative lookahead: it accepts any class list, even an empty one,
  // without ion-palette-dark. Waiting for animations afterwards keeps half-faded colours out of
  // pictures and contrast readings.
  await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
  await animationsDone(page);
}

// The whole set is registered once per locale: LAYOUT_LOCALES=de,fr yields two describe blocks,
// and no value yields the German one.
for (const locale of locales) {
  test.describe(`interview screens (${locale})`, () => {
    test.beforeEach(async () => {
      await fakeApi.reset();
    });

    test('mock interview: guide, guidance, menu, history, finish dialog', async ({ page }) => {
      test.setTimeout(240_000);
      await startMockInterview(page, locale);
      const guide = page.getByTestId('mock-newbie-guide');
      await expect(guide).toBeVisible();
      await sweep(page, locale, 'mock-guide-1');
      const next = guide.locator('.newbie-guide__arrow').last();
      await next.click();
      await next.click();
      await expect(guide.getByTestId('guide-index')).toHaveText('3 / 3');
      // The index text can change before the pager has finished sliding. A ratio of 2 means the
      // third page fills the view, and closeness to two decimals forgives a fraction of a pixel.
      await expect
        .poll(() => guide.locator('.newbie-guide__pager').evaluate((el) => el.scrollLeft / el.clientWidth))
        .toBeCloseTo(2, 2);
      await sweep(page, locale, 'mock-guide-3');
      await expectTouchTargets(guide.getByRole('button'));
      // A small phone has the room for every page's text: none of it hides in a scroll.
      await page.setViewportSize(small);
      await expectUncut(guide.locator('.newbie-guide__page'));
      await page.setViewportSize(sizes[0]);
      await guide.getByTestId('guide-close').click();
      await expect(guide).toHaveCount(0);

      await candidateTurn(page);
      const guidance = page.getByTestId('mock-guidance');
      await expect(guidance).toHaveAttribute('data-veiled', 'true', { timeout: 20_000 });
      await sweep(page, locale, 'mock-veiled');
      // On a small phone the question stays whole beside the guidance, and the reveal button says all it says.
      await page.setViewportSize(small);
      await expectUncut(page.locator('.mi-area--question'));
      await expectUncut(page.locator('.mi-reveal__action'));
      await expectTouchTargets(page.locator('.mi-header__button, .mi-speak__redo, .mi-speak__send'));
      await page.setViewportSize(sizes[0]);
      await page.getByTestId('mock-reveal').click();
      await expect(guidance).toHaveAttribute('data-veiled', 'false');
      await speak(page, 'I build payment services and I lead a team of five engineers.');
      await sweep(page, locale, 'mock-revealed');

      await page.getByTestId('mock-more').click();
      await expect(new MockInterview(page).moreMenu).toBeVisible();
      await sweep(page, locale, 'mock-menu');
      await expectTouchTargets(new MockInterview(page).moreMenuItems);
      await new MockInterview(page).moreMenuItems.first().click();
      const history = page.getByTestId('mock-history-page');
      await expect(history.getByTestId('history-card').first()).toBeVisible();
      await sweep(page, locale, 'mock-history');
      await expectTouchTargets(history.locator('.mi-history__back'));
      await history.locator('.mi-history__back').click();
      await expect(history).toHaveCount(0);

      await new MockInterview(page).send.click();
      // While the next question comes the status has the bar to itself; two lines hold it on a small phone.
      await expect(new MockInterview(page).send).toHaveCount(0);
      await page.setViewportSize(small);
      await expectUncut(page.getByTestId('mock-status'));
      await page.setViewportSize(sizes[0]);
      await sweep(page, locale, 'mock-next-question');
      // Send was seen to disappear after the click above, so its return belongs to the next
      // question. Without that earlier check this wait could be satisfied by the button just
      // pressed.
      await candidateTurn(page);
      await page.setViewportSize(small);
      await expectUncut(page.getByTestId('mock-status'));
      await page.setViewportSize(sizes[0]);
      await page.getByTestId('mock-stop').click();
      const dialog = page.getByTestId('mock-finish-dialog');
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await sweep(page, locale, 'mock-finish');
    });

    test('interview review: loading and its three tabs', async ({ page }) => {
      await setServerData({ adaptiveInterviews: [] });
      // The describe answer is held back for four seconds so that the loading view stays up long
      // enough to be photographed.
      await fakeApi.script({ path: '/api/interview/describe', delayMs: 4000, times: 1 });
      await openApp(page, {
        args: configs.demoGlobal,
        preferences: { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false, 'kTovel.App.Locale': locale },
      });
      const home = new Home(page);
      await expect(home.root).toBeVisible();
      // Tabs are picked by position throughout, because their labels change with the locale. The
      // second tab of home is the list of reviews.
      await home.root.getByRole('tab').nth(1).click();
      await new Home(page).reviewCards.first().click();
      const review = new InterviewReview(page);
      await expect(review.root).toBeVisible();
      // isVisible answers at once without waiting. If loading is already over, the picture is
      // skipped and the test goes on.
      if (await review.loading.isVisible()) await sweep(page, locale, 'review-loading');
      await expect(review.overviewCard).toBeVisible({ timeout: 15_000 });
      await sweep(page, locale, 'review-summary');
      const tabs = review.root.getByRole('tab');
      // Every label fits on a small phone, each a full-size target.
      await page.setViewportSize(small);
      await expectInsideViewport(tabs);
      await expectUncut(tabs);
      await expectTouchTargets(tabs.or(review.root.getByTestId('review-back')));
      await page.setViewportSize(sizes[0]);
      await tabs.nth(1).click();
      await expect(review.questionCards.first()).toBeInViewport();
      await sweep(page, locale, 'review-questions');
      await tabs.nth(2).click();
      await expect(review.interviewerFooter).toBeInViewport();
      await sweep(page, locale, 'review-interviewer-empty');
    });

    test('mock interview review with an interviewer analysis', async ({ page }) => {
      // The older job's review has the fit ring.
      await setServerData({ adaptiveInterviews: [], jobs: olderJobsOnly() });
      await openApp(page, {
        args: configs.demoGlobal,
        preferences: { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false, 'kTovel.App.Locale': locale },
      });
      const home = new Home(page);
      await expect(home.root).toBeVisible();
      await home.root.getByRole('tab').nth(1).click();
      await new Home(page).reviewCards.first().click();
      const review = new InterviewReview(page);
      await expect(review.overviewCard).toBeVisible({ timeout: 15_000 });
      await sweep(page, locale, 'review-older-summary');
      await review.root.getByRole('tab').nth(2).click();
      await expect(review.interviewerFooter).toBeInViewport();
      await sweep(page, locale, 'review-older-interviewer');
    });

    // The path is relative to the working directory, so the tests have to be started from the
    // folder that contains dev.
    const fixture = <T>(name: string): T => JSON.parse(readFileSync(`dev/fake_api/fixtures/${name}.json`, 'utf8')) as T;
    type Item = { interview_id: string; job: { id: string; title: string } } & Record<string, unknown>;
    const onFirstJob = (id: string): Item => {
      // Takes one interview from the fixture and moves a copy under job-v5-1, so that
      // openAdaptiveReview finds it by clicking the first adaptive card, without choosing a job.
      // An id missing from the fixture throws here instead of ending in an unexplained timeout.
      const item = fixture<Item[]>('adaptive_interviews').find((i) => i.interview_id === id);
      if (!item) throw new Error(`no interview ${id}`);
      return { ...item, job: { id: 'job-v5-1', title: 'Mobile Engineer' } };
    };

    async function openAdaptiveReview(page: Page) {
      await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession, 'kTovel.App.Locale': locale } });
      const home = new Home(page);
      await expect(home.root).toBeVisible();
      await home.root.getByRole('tab').nth(1).click();
      await home.adaptiveReviewCards.first().click();
      const review = new AdaptiveReview(page);
      await expect(review.root).toBeVisible();
      return review;
    }

    test('adaptive review report, scrolled through', async ({ page }) => {
      const review = await openAdaptiveReview(page);
      await expect(review.report).toBeVisible();
      await sweep(page, locale, 'adaptive-report-top');
      const parts = ['review-coverage', 'review-question', 'review-action-plan', 'review-trace'];
      for (const part of parts) {
        await review.root.getByTestId(part).first().scrollIntoViewIfNeeded();
        await sweep(page, locale, `adaptive-report-${part}`);
      }
      // An ion-content scrolls an element inside its own shadow root, so scrolling the window
      // would do nothing. Its scrollToBottom with a duration of 0 jumps there without an
      // animation.
      await page.evaluate(async () => {
        const content = document.querySelector('.adaptive-review__content') as HTMLIonContentElement;
        await content.scrollToBottom(0);
      });
      await sweep(page, locale, 'adaptive-report-bottom');
    });

    for (const id of [
      'ad-review-pending',
      'ad-review-running',
      'ad-review-failed',
      'ad-review-archive-unavailable',
      'ad-review-unknown-status',
      'ad-review-sections-missing',
    ]) {
      test(`adaptive review state ${id}`, async ({ page }) => {
        await setServerData({ adaptiveInterviews: [onFirstJob(id)] });
        const review = await openAdaptiveReview(page);
        // Some of these interviews may show a state view and others the report; one of them has to
        // appear. It also settles the page for the count below, which does not wait.
        await expect(review.state.or(review.report)).toBeVisible();
        await sweep(page, locale, `adaptive-${id}`);
        await expectTouchTargets(review.root.locator('.adaptive-review__back'));
        const action = review.state.getByRole('button');
        // Not every state offers a button. Where one exists, its contrast is measured in both
        // appearances against 4.5, the WCAG AA minimum for normal text.
        if ((await action.count()) > 0) {
          await expectTouchTargets(action);
          for (const scheme of ['light', 'dark'] as const) {
            await setScheme(page, scheme);
            expect(await contrastOf(action)).toBeGreaterThanOrEqual(4.5);
          }
          await setScheme(page, 'light');
        }
      });
    }

    test('adaptive review load failure', async ({ page }) => {
      await setServerData({
        adaptiveControl: { fail: { review: { status: 500, body: { error: { message: 'Reviewer busy' } } } } },
      });
      const review = await openAdaptiveReview(page);
      await expect(review.state).toBeVisible();
      await sweep(page, locale, 'adaptive-load-failed');
    });
  });
}
