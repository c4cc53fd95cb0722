import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Configure, Home } from './pages';
import { configs, demoSession, fakeApi, onlyFirstJob, openApp, screenshots } from './support';

const shot = screenshots('SHARED_VIEWS_SHOTS');

const configure = (page: Page) => new Configure(page);
/**
 * A closing dialog's barrier is left out by its class, so the locator does not match two barriers
 * while one dialog leaves.
 */
const dialog = (page: Page) => page.locator('[data-testid="dialog-barrier"]:not(.tovel-dialog-barrier--leaving)');
const viewports = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** Home with one older-flow job, then the configure page of a mock interview. */
async function openConfigure(page: Page, languages: readonly string[] = ['en-US']) {
  // The server's data is cut to one job before the page loads, so home's first job list already
  // holds just that job.
  await onlyFirstJob('legacy');
  await openApp(page, { args: configs.demoGlobal, preferences: demoSession, host: { languages } });
  await expect(new Home(page).jobCard).toBeVisible();
  await new Home(page).bottomBar('mock').click();
  await expect(configure(page).root).toBeVisible();
  await expect(configure(page).start).toBeVisible();
}

/** Whether all of an element's text is drawn inside its box (fractional widths: a cut by a fraction counts). */
const textInsideBox = (locator: Locator) =>
  locator.evaluate((element) => {
    // The range measures the text as laid out; the element's own rectangle would only give the box
    // again. The scrollHeight test adds lines that overflow downwards.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const slack = 1 / 64;
    return (
      text.left >= box.left - slack &&
      text.right <= box.right + slack &&
      text.bottom <= box.bottom + slack &&
      element.scrollHeight <= element.clientHeight
    );
  });

/** WCAG contrast ratio of an element's computed text colour on its computed background colour. */
const contrastRatio = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const luminance = (colour: string) => {
      // The first three numbers of the colour are taken and an alpha is dropped. White gives 1 and
      // rgb(18, 18, 18) about 0.006, so their ratio is 1.05 / 0.056, nearly 19.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
        const s = Number(c) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // A dialog button draws its fill under the label, inside its larger press area.
    const own = style.backgroundColor;
    const fill = own === 'rgba(0, 0, 0, 0)' ? getComputedStyle(element, '::before').backgroundColor : own;
    // Sorting puts the lighter of the two on top, so dark text on a light fill also gives a ratio
    // of at least 1.
    const [a, b] = [luminance(style.color), luminance(fill)].sort((x, y) => y - x);
    return (a! + 0.05) / (b! + 0.05);
  });

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the shared views', () => {
  test('a long German page title is shown whole', async ({ page }) => {
    // The narrower of the two widths, where a long title is most likely to be cut.
    await page.setViewportSize(viewports[1]);
    await openConfigure(page, ['de-DE']);
    const title = configure(page).root.locator('.setting-header__title');
    await expect(title).toHaveText('Einstellungen für das Probeinterview');
    expect(await textInsideBox(title)).toBe(true);
    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      await shot.both(page, `configure-title-de-${viewport.width}`);
    }
  });

  test('a short page title stays on one line', async ({ page }) => {
    await page.setViewportSize(viewports[1]);
    await openConfigure(page);
    const title = configure(page).root.locator('.setting-header__title');
    await expect(title).toHaveText('Mock Interview Settings');
    // A line height of "normal" parses to NaN and becomes 0, which skips the height check below.
    // With 24 px lines, a title of two lines is at least 48 px high and fails.
    const [height, lineHeight] = await title.evaluate((e) => [
      e.getBoundingClientRect().height,
      Number.parseFloat(getComputedStyle(e).lineHeight) || 0,
    ]);
    expect(await textInsideBox(title)).toBe(true);
    if (lineHeight) expect(height).toBeLessThan(lineHeight * 2);
  });

  test("the dialog's buttons are readable in both appearances", async ({ page }) => {
    await openConfigure(page);
    await configure(page).row('Interviewer Traits').click();
    await configure(page).option('Custom').click();
    const confirm = dialog(page).getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The app sets this class in answer to the media change, so waiting for it keeps the
      // contrast from being read in the previous appearance. The second pattern matches a class
      // list without the dark class.
      await expect(page.locator('html')).toHaveClass(
        scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
      );
      // Polled because the colours may still be changing; 4.5 is the WCAG AA minimum for normal
      // text.
      await expect.poll(() => contrastRatio(confirm)).toBeGreaterThanOrEqual(4.5);
    }
    // The loop ends in dark, and `shot.both` takes its first picture in whatever appearance it
    // finds.
    await page.emulateMedia({ colorScheme: 'light' });
    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      await shot.both(page, `dialog-${viewport.width}`);
    }
  });

  test('the web page frame: a 44 px back button, one shade from the bar down', async ({ page }) => {
    await openApp(page, { args: configs.demoCn, preferences: demoSession, colorScheme: 'dark' });
    await expect(new Home(page).jobCard).toBeVisible();
    await new Home(page).bottomBar('assistant').click();
    const frame = page.getByTestId('interview-chat-page');
    await expect(
      page.frameLocator('iframe.common-web-view__frame').getByRole('heading', { name: 'AI assistant' }),
    ).toBeVisible();

    const back = frame.locator('.common-web-page__back');
    const b = await back.boundingBox();
    // A missing box counts as 0 and fails.
    expect(Math.min(b?.width ?? 0, b?.height ?? 0)).toBeGreaterThanOrEqual(43.5); // fractions of a pixel

    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // The bar's painted shade (its own or the frame's behind it) against the web page's own background.
    const bar = await frame.locator('.common-web-page__header').evaluate((header) => {
      // A transparent element shows what lies behind it, so the walk goes up to the first ancestor
      // that paints.
      for (let e: Element | null = header; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)') return c;
      }
      return 'none';
    });
    // If no frame matches, `view` is undefined and cannot equal the bar's string.
    const web = page.frames().find((f) => f.url().includes('/interview-chat'));
    const view = await web?.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bar).toBe(view);
    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      await shot.both(page, `web-page-${viewport.width}`);
    }
  });
});
