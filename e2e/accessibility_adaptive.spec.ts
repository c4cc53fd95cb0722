/*
 * Drives the adaptive mock interview and its review against a fake API and audits each screen for
 * accessibility in the light and the dark appearance. A test shapes the fake server's data first,
 * then opens the app through one of two helpers and gets back a page object to wait on. Each audit
 * judges the page as it stands, so it comes after a wait for the state it names. The last tests
 * also measure whether a line of text fits its box at two widths.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { waveBarHeight, waveCycleMs } from '../src/module/mock_adaptive_v2/view/mock_adaptive_v2_listening_wave';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { AdaptiveReview, AdaptiveSession, Configure, Home } from './pages';
import {
  configs,
  demoSession,
  fakeApi,
  onlyFirstJob,
  openApp,
  phoneWithAutoplay,
  screenshots,
  setServerData,
} from './support';

test.use(phoneWithAutoplay);

const shot = screenshots('A11Y_SCREENSHOTS');
const answers = ['I led the offline mode of our field app.'];
/** Both pages have their one main landmark, and nothing outside the landmarks. */
const landmarks = ['landmark-one-main', 'region'];

/** Home with one newer-kind job in `locale`, its mock interview started from the configure page. */
async function openSession(page: Page, locale: string, control: Record<string, unknown>): Promise<AdaptiveSession> {
  await onlyFirstJob('v5', { adaptiveControl: control });
  // Installed before the app loads, so that the page's timers run on Playwright's clock from the
  // start. The clock goes on ticking by itself; the hint test later jumps it forward.
  await page.clock.install();
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession, 'kTovel.App.Locale': locale } });
  await expect(new Home(page).jobCard).toBeVisible({ timeout: 15_000 });
  // The callback runs in the browser and cannot see this file's constants, so the answers go in as
  // an argument. A page load would begin with a fresh `window`, so this follows `openApp`, and it
  // must precede the click on Start that needs the microphone.
  await page.evaluate((lines) => {
    window.simHost!.device!.microphone = 'granted';
    window.simHost!.audio!.configure({ scenario: [], answerLines: lines, answerStepMs: 30 });
  }, answers);
  await new Home(page).bottomBar('mock').click();
  await expect(new Configure(page).start).toBeVisible({ timeout: 15_000 });
  await new Configure(page).start.click();
  const session = new AdaptiveSession(page);
  await expect(session.root).toBeVisible({ timeout: 15_000 });
  return session;
}

/** The stand-in's queued review, on the job that home selects first so that its card is on the reviews tab. */
function queuedReviewOnly(): Record<string, unknown>[] {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `dev`.
  const all = JSON.parse(readFileSync('dev/fake_api/fixtures/adaptive_interviews.json', 'utf8')) as Record<
    string,
    unknown
  >[];
  // If the fixture loses this id the list is empty, and `openReview` then times out looking for a
  // card to click.
  const queued = all.filter((i) => i.interview_id === 'ad-review-pending');
  // The spread comes first so that this job replaces the fixture's own.
  return queued.map((i) => ({ ...i, job: { id: 'job-v5-1', title: 'Mobile Engineer' } }));
}

/**
 * Takes the first adaptive card it finds, so the review data a test depends on must already be on
 * the fake server.
 */
async function openReview(page: Page, locale: string): Promise<AdaptiveReview> {
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession, 'kTovel.App.Locale': locale } });
  const home = new Home(page);
  await expect(home.root).toBeVisible({ timeout: 15_000 });
  // The second tab holds the reviews, whatever its name in the locale.
  await home.root.locator('#home-tab-1').click();
  await home.adaptiveReviewCards.first().click();
  const review = new AdaptiveReview(page);
  await expect(review.root).toBeVisible({ timeout: 15_000 });
  return review;
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('accessibility of the adaptive interview', () => {
  test('the session with a question and with the hint passes the audit in both appearances', async ({ page }) => {
    test.setTimeout(120_000);
    const session = await openSession(page, 'en', { delayMs: 5 });
    await expect(session.status).toContainText('Thinking time remaining', { timeout: 15_000 });
    await expect(session.transcript).toHaveText(answers[0]!);
    // Each bar of the listening wave stands where its curve puts it at the animation's time.
    const bars = await session.root.locator('.av2-wave__bar').evaluateAll(
      (els, cycle) =>
        els.map((bar) => ({
          t: (Number(bar.getAnimations()[0]?.currentTime ?? Number.NaN) % cycle) / cycle,
          height: Number.parseFloat(getComputedStyle(bar).height),
        })),
      waveCycleMs,
    );
    // Each bar's time is reduced to a fraction of one cycle: with a cycle of 1,000 ms, 2,300 ms
    // would give 0.3. Time and height are read in the same callback so that they belong to the
    // same moment. A bar without an animation yields NaN, and `NaN < 0.2` is false, so it fails.
    // Comparing with five `true` values also fixes the number of bars.
    expect(bars.map(({ t, height }, i) => Math.abs(height - waveBarHeight(t, i)) < 0.2)).toEqual(Array(5).fill(true));
    await expectAccessible(page, 'adaptive-question', shot, landmarks);
    // Jumps ten seconds of page time instead of waiting for them. The question state has to be
    // audited before this, because the button offers the hint afterwards.
    await page.clock.fastForward(10_000);
    await expect(session.primary).toHaveText('View hint');
    await session.primary.click();
    await expect(session.hint).toContainText('1. ');
    await expectAccessible(page, 'adaptive-hint', shot, landmarks);
  });

  test('the session in Japanese passes the audit', async ({ page }) => {
    test.setTimeout(90_000);
    const session = await openSession(page, 'ja', { delayMs: 5 });
    await expect(session.question).toBeVisible({ timeout: 15_000 });
    await expect(session.transcript).toHaveText(answers[0]!);
    await expectAccessible(page, 'adaptive-question-ja', shot, landmarks);
  });

  for (const locale of ['en', 'ja']) {
    test(`the review report in ${locale} passes the audit and scrolls from the keyboard`, async ({ page }) => {
      const review = await openReview(page, locale);
      await expect(review.report).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, `adaptive-review-${locale}`, shot, landmarks);
      // From the back button the next stop is the report, and the keyboard scrolls it.
      await review.root.locator('.adaptive-review__back').focus();
      // PageDown acts from the focused element, so these two presses test the focus order and the
      // scrolling together.
      await page.keyboard.press('Tab');
      await page.keyboard.press('PageDown');
      // `ion-content` scrolls an inner element, not itself, so the position is read through
      // `getScrollElement`. This is a function so that the poll below reads the position anew on
      // each try.
      const scrollTop = () =>
        review.root
          .locator('.adaptive-review__content')
          .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
      await expect.poll(scrollTop).toBeGreaterThan(0);
    });
  }

  test('the state view of a queued review passes the audit', async ({ page }) => {
    await setServerData({ adaptiveInterviews: queuedReviewOnly() });
    const review = await openReview(page, 'en');
    await expect(review.state.getByRole('heading')).toHaveText('Report queued');
    await expectAccessible(page, 'adaptive-review-queued', shot, landmarks);
  });

  for (const locale of ['en', 'de', 'ja']) {
    test(`the preparing line in ${locale} wraps instead of being cut at 390 and 360 px`, async ({ page }) => {
      // The first question is held back: the session stays on its way to the first question.
      const session = await openSession(page, locale, { delayMs: 60_000 });
      const line = session.root.getByTestId('av2-transcript-placeholder');
      // The audit runs in English only and before the loop changes the viewport; the fit is
      // measured in all three languages.
      if (locale === 'en') await expectAccessible(page, 'adaptive-preparing', shot, landmarks);
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 });
        await expect(line).toBeVisible();
        // Content that overflows has a scroll size above the client size: text 380 px wide in a
        // 340 px box gives `380 <= 340`, which is false. The height counts too, because a wrapped
        // text can still be cut at the bottom.
        const fits = await line.evaluate(
          (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
        );
        expect(fits, `${locale} at ${width} px`).toBe(true);
        await shot(page, `adaptive-preparing-${locale}-${width}`);
      }
    });
  }
});
