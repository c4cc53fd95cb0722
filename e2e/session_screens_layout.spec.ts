/*
 * Checks the layout and colours of the mock interview's configure page and of the adaptive session
 * that starts from it. One helper brings a job of the wanted family from the home page to the
 * configure page, with microphone and spoken answers simulated; the tests then measure boxes,
 * scroll widths and computed styles. The session test also takes over the page's clock, so that it
 * can reach a given stage without waiting and hold the countdown still while it compares the bar.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveSession, Configure, Home } from './pages';
import { configs, demoSession, fakeApi, grantAllPermissions, onlyFirstJob, openApp, setServerData } from './support';

const configure = (page: Page) => new Configure(page);
const session = (page: Page) => new AdaptiveSession(page);

/** Home with one job of the family, then the configure page of a mock interview. */
async function openConfigure(page: Page, family: 'legacy' | 'v5', languages: readonly string[] = ['en-US']) {
  // The job list is set before the app opens, and the microphone and the answers before the mock
  // entry is pressed.
  await onlyFirstJob(family);
  await openApp(page, { args: configs.demoGlobal, preferences: demoSession, host: { languages } });
  await expect(new Home(page).jobCard).toBeVisible();
  await grantAllPermissions(page);
  await page.evaluate(() => {
    window.simHost!.device!.microphone = 'granted';
    window.simHost!.audio!.configure({ scenario: [], answerLines: ['I led the offline mode.'], answerStepMs: 30 });
  });
  await new Home(page).bottomBar('mock').click();
  await expect(configure(page).root).toBeVisible();
  await expect(configure(page).start).toBeVisible();
}

const box = async (locator: Locator) => {
  // An element that is not visible has no box; throwing here spares the callers a null check and
  // names the cause.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** The shown share of the stage's bar: its drawn width over its track's. */
const barFill = (page: Page) =>
  session(page)
    .root.locator('.av2-progress__bar')
    .evaluate((bar) => bar.getBoundingClientRect().width / (bar.parentElement as HTMLElement).clientWidth);

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the adaptive session screen', () => {
  test('the stage bar keeps its fill when the appearance changes; its controls are 44 px targets', async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await setServerData({ adaptiveControl: { targetQuestionCount: 1, delayMs: 5 } });
    // Installed before the page loads, so that the session's countdown runs on the clock that is
    // moved and stopped below.
    await page.clock.install();
    await openConfigure(page, 'v5');
    await configure(page).start.click();
    await expect(session(page).transcript).toBeVisible({ timeout: 15_000 });

    for (const control of [
      session(page).root.locator('.av2-header__back'),
      session(page).root.locator('.av2-answer__clear'),
      session(page).primary,
    ]) {
      // The smaller side decides: a control of 60 × 30 fails although it is wide enough.
      const b = await box(control);
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(43.5); // fractions of a pixel
    }

    await page.clock.fastForward(11_000);
    await expect(session(page).primary).toHaveAttribute('data-action', 'viewHint');
    await session(page).primary.click();
    await expect(session(page).hint).toContainText('1. ');
    await page.clock.fastForward(4_000);
    // The countdown stands still from here, so only the bar's own running animation moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await expect.poll(() => barFill(page)).toBeLessThan(0.95);
    const before = await barFill(page);
    // The bar must be partly used up here, or a refill and a jump to the end could not both be
    // told from the right fill.
    expect(before).toBeGreaterThan(0.3);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // Past the appearance change on the page's clock: its transition rule is off the page again.
    await page.clock.runFor(250);
    await expect(page.locator('.tovel-theme-animating')).toHaveCount(0);
    const after = await barFill(page);
    // With 0.80 before, the fill afterwards has to be above 0.70 and at most 0.80. A bar that
    // started again at 1 fails the upper limit, one that jumped to its end the lower.
    expect(after).toBeGreaterThan(before - 0.1);
    expect(after).toBeLessThanOrEqual(before);
  });
});

test.describe('the configure page', () => {
  test('long German row titles wrap whole; the font slider is a 44 px target', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openConfigure(page, 'legacy', ['de-DE']);
    const titles = configure(page).root.locator('.config-row__title');
    await expect(titles.first()).toBeVisible();
    // Only the width is compared: a title that wraps grows in height, which is wanted, while one
    // that cannot wrap overflows sideways.
    const cut = await titles.evaluateAll((elements) =>
      elements.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    );
    expect(cut).toEqual([]);
    expect(await titles.allTextContents()).toContain('Eigenschaften des Interviewers');
    const slider = await box(configure(page).root.getByTestId('config-font-slider'));
    expect(slider.height).toBeGreaterThanOrEqual(43.5); // fractions of a pixel
  });

  test('the dark pull-down menu stands apart from the card under it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openConfigure(page, 'legacy');
    await configure(page).itemRows.first().click();
    const menu = configure(page).menu;
    await expect(menu).toBeVisible();
    // Both colours are read as computed values, so they are compared as the browser resolved them
    // under the dark scheme.
    const [menuColour, cardColour] = await Promise.all([
      menu.evaluate((e) => getComputedStyle(e).backgroundColor),
      configure(page)
        .root.locator('.config-card')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ]);
    expect(menuColour).not.toBe(cardColour);
  });
});
