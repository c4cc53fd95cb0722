import type { Locator, Page } from '@playwright/test';
import { expectAccessible as expectAccessibleWith } from './axe';
import { expect, test } from './fixtures';
import { Configure, Home, MockInterview, SignIn } from './pages';
import {
  animationsDone,
  configs,
  demoSession,
  fakeApi,
  olderJobsOnly,
  onlyFirstJob,
  openApp,
  openCreationV2,
  phoneWithAutoplay,
  pressDialogButton,
  screenshots,
  setServerData,
  startMockFromHome,
} from './support';

test.use(phoneWithAutoplay);

const shot = screenshots('A11Y_SCREENSHOTS');
const expectAccessible = (page: Page, name: string) => expectAccessibleWith(page, name, shot);

/**
 * True when the point at the centre of the toast's visible box hits the toast, not a layer above it. The box is in
 * the toast's shadow tree, so a hit on it reads as the toast element.
 */
function toastCentreHitsToast(page: Page): Promise<boolean> {
  return page.locator('ion-toast.tovel-toast').evaluate((toast) => {
    const box = toast.shadowRoot?.querySelector('.toast-wrapper');
    if (!box) return false;
    const r = box.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === toast || toast.contains(hit));
  });
}

/** The elements that a finger cannot hit reliably: less than 44 by 44 px (layout lands on fractions of a pixel). */
function smallTargets(locator: Locator) {
  return locator.evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent, w: r.width, h: r.height };
      })
      .filter((r) => r.w < 43.5 || r.h < 43.5),
  );
}

/** Home with one older-flow job, the live interview's configure page in the given style, the microphone allowed. */
async function openLiveConfigure(page: Page, style: 0 | 1): Promise<void> {
  await onlyFirstJob('legacy');
  await openApp(page, {
    args: configs.demoGlobal,
    preferences: { ...demoSession, 'kTovel.Interview.Formal.Style': style },
  });
  await expect(new Home(page).jobCard).toBeVisible();
  await page.evaluate(() => {
    window.simHost!.device!.microphone = 'granted';
    window.simHost!.audio!.configure({ scenario: [] });
  });
  await new Home(page).bottomBar('formal').click();
  await expect(new Configure(page).start).toBeVisible({ timeout: 15_000 });
  await animationsDone(page);
}

/** Home with only the older job, whose mock interview is the one with the guide and the finish dialog, started. */
async function startOlderMock(page: Page, preferences: Record<string, string | boolean>): Promise<void> {
  await setServerData({ jobs: olderJobsOnly(), mockInterviewControl: { questions: ['Why?'] } });
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession, ...preferences } });
  await startMockFromHome(page);
}

/**
 * The main landmarks that assistive technology can reach in the first frame in which a pushed page, its content
 * drawn, and the one under it are both on the page stack (the push's slide is under way then). On a busy machine
 * the page's element can come a frame before its content.
 */
function mainsReadableDuringPush(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const nav = document.querySelector('ion-nav')!;
        const before = nav.children.length;
        const check = () => {
          const pushed = nav.children[before];
          if (!pushed?.querySelector('main, [role="main"]')) return requestAnimationFrame(check);
          const mains = [...document.querySelectorAll('main, [role="main"]')];
          resolve(mains.filter((m) => m.closest('[aria-hidden="true"], [inert]') === null).length);
        };
        check();
      }),
  );
}

test.describe('accessibility', () => {
  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('the report toast reads above the mock interview finish dialog', async ({ page }) => {
    test.setTimeout(120_000);
    await startOlderMock(page, { 'kTovel.Interview.Mock.NeedShowNewbieHint': false });
    await expect(new MockInterview(page).send).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('mock-stop').click();
    const dialog = page.getByTestId('mock-finish-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    expect(await smallTargets(dialog.locator('.tovel-dialog-action'))).toEqual([]);
    await pressDialogButton(dialog, 'View Report');
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Please complete at least 5 rounds of conversation to generate an effective interview report',
    );
    await expect(page.locator('ion-toast.tovel-toast').locator('.toast-wrapper')).toBeVisible();
    await expect.poll(() => toastCentreHitsToast(page)).toBe(true);
    await shot.both(page, 'mock-finish-toast');
    await expect(dialog).toBeVisible();
  });

  test('welcome, sign-in, home and the configure page pass the audit in both appearances', async ({ page }) => {
    test.setTimeout(120_000);
    const signIn = new SignIn(page);
    await openApp(page, { args: configs.demoGlobal });
    await expect(signIn.welcome).toBeVisible();
    await expectAccessible(page, 'welcome');
    await signIn.welcomeStart.click();
    await expect(signIn.login).toBeVisible();
    await expectAccessible(page, 'sign-in');

    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    const mock = new Home(page).bottomBar('mock');
    await expect(mock).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'home');
    const mains = mainsReadableDuringPush(page);
    await mock.click();
    expect(await mains).toBe(1);
    await expect(new Configure(page).start).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'configure');
  });

  test('touch targets: the configure page, a dialog and a sheet take presses on 44 by 44', async ({ page }) => {
    test.setTimeout(90_000);
    await openLiveConfigure(page, 1);
    const start = new Configure(page).start;
    const configure = page.locator('.ion-page:not([inert])').filter({ has: start });
    await expect(configure.getByTestId('config-font-slider')).toBeVisible();
    expect(await smallTargets(configure.locator('.setting-header__back, [data-testid="config-font-slider"]'))).toEqual(
      [],
    );
    await start.click();
    // No voiceprint yet: the reminder dialog, then the sheet that records one.
    const reminder = page.getByTestId('dialog-barrier');
    await expect(reminder).toContainText('Warm Reminder');
    await animationsDone(page);
    const actions = reminder.locator('.tovel-dialog-action');
    expect(await smallTargets(actions)).toEqual([]);
    // The drawn button keeps its 36 px; only the area that takes the press grew.
    expect(await actions.first().evaluate((el) => getComputedStyle(el, '::before').height)).toBe('36px');
    await shot.both(page, 'reminder-dialog');
    await pressDialogButton(reminder, 'OK');
    const sheet = page.getByTestId('add-voiceprint-sheet');
    await expect(sheet).toBeVisible();
    await animationsDone(page);
    expect(await smallTargets(sheet.getByRole('button', { name: 'Close' }))).toEqual([]);
    await shot.both(page, 'voiceprint-sheet');
  });

  test('touch targets: the live page takes presses on Stop and Clear on 44 by 44', async ({ page }) => {
    await openLiveConfigure(page, 0);
    await new Configure(page).start.click();
    const live = page.getByTestId('formal-interview-page');
    await expect(live.getByTestId('formal-clear')).toBeVisible({ timeout: 20_000 });
    await animationsDone(page);
    expect(await smallTargets(live.locator('[data-testid="formal-stop"], [data-testid="formal-clear"]'))).toEqual([]);
    await shot.both(page, 'live-page');
  });

  test('touch targets: the job description sheet closes on 44 by 44 and draws its circle as before', async ({
    page,
  }) => {
    await openCreationV2(page);
    await page.getByRole('button', { name: 'Paste Job Description' }).click();
    const sheet = page.getByTestId('paste-job-description-sheet');
    await expect(sheet).toBeVisible();
    await animationsDone(page);
    const close = sheet.getByRole('button', { name: 'Close' });
    expect(await smallTargets(close)).toEqual([]);
    const circle = await close.evaluate((el) => {
      const style = getComputedStyle(el);
      return { clip: style.backgroundClip, inner: el.clientWidth - parseFloat(style.paddingLeft) * 2 };
    });
    expect(circle).toEqual({ clip: 'content-box', inner: 32 });
    await shot.both(page, 'paste-sheet');
  });

  test('the first-use guide in Japanese: buttons named in Japanese, covers without a language badge', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startOlderMock(page, { 'kTovel.App.Locale': 'ja' });
    const guide = page.getByTestId('mock-newbie-guide');
    await expect(guide).toBeVisible();
    await expect(guide.getByRole('button', { name: '前へ' })).toBeDisabled();
    await expect(guide.getByRole('button', { name: '次へ' })).toBeEnabled();
    await expectAccessible(page, 'guide-ja');
  });
});
