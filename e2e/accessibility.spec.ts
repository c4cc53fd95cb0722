import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import {
  animationsDone,
  autoplayLaunchOptions,
  configs,
  demoSession,
  fakeApi,
  grantAllPermissions,
  openApp,
  pressDialogButton,
  screenshots,
  setServerData,
} from './support';

test.use({ viewport: { width: 390, height: 844 }, launchOptions: autoplayLaunchOptions });

const shot = screenshots('A11Y_SCREENSHOTS');

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
}

/** axe-core's findings on the page as it stands, once its animations are over. */
async function audit(page: Page): Promise<AxeFinding[]> {
  await animationsDone(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/**
 * The screen in the light and the dark appearance has no serious or critical finding, and one main landmark: the
 * pages under the top one are hidden from assistive technology.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
    const findings = await audit(page);
    const blocking = findings.filter(
      (f) => f.impact === 'serious' || f.impact === 'critical' || f.id === 'landmark-no-duplicate-main',
    );
    expect(blocking, `${name}, ${scheme}`).toEqual([]);
    await shot(page, `${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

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

/**
 * The main landmarks that assistive technology can reach in the first frame in which a pushed page and the one
 * under it are both on the page stack (the push's slide is under way then).
 */
function mainsReadableDuringPush(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const nav = document.querySelector('ion-nav')!;
        const before = nav.children.length;
        const check = () => {
          if (nav.children.length <= before) return requestAnimationFrame(check);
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
    // Home with only the older job, whose mock interview is the one with the finish dialog.
    const jobs = JSON.parse(readFileSync('dev/fake_api/fixtures/jobs.json', 'utf8')) as { legacy: unknown[] };
    await setServerData({ jobs: { legacy: jobs.legacy, v5: [] }, mockInterviewControl: { questions: ['Why?'] } });
    await openApp(page, {
      args: configs.demoGlobal,
      preferences: { ...demoSession, 'kTovel.Interview.Mock.NeedShowNewbieHint': false },
    });
    await page.waitForFunction(() => window.simHost?.audio !== undefined);
    await page.evaluate(() => window.simHost!.audio!.configure({ scenario: [] }));
    await grantAllPermissions(page);
    await page.getByTestId('bottom-bar-mock').click();
    await page.getByTestId('config-start').click();
    const explanation = page.getByRole('alertdialog', { name: /needs access to your microphone/ });
    const mock = page.getByTestId('mock-interview-page');
    await expect(mock.or(explanation)).toBeVisible({ timeout: 20_000 });
    if (await explanation.isVisible()) await pressDialogButton(explanation, 'Allow');
    await expect(page.getByTestId('mock-send')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('mock-stop').click();
    const dialog = page.getByTestId('mock-finish-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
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
    await openApp(page, { args: configs.demoGlobal });
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expectAccessible(page, 'welcome');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectAccessible(page, 'sign-in');

    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    await expect(page.getByTestId('bottom-bar-mock')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'home');
    const mains = mainsReadableDuringPush(page);
    await page.getByTestId('bottom-bar-mock').click();
    expect(await mains).toBe(1);
    await expect(page.getByTestId('config-start')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'configure');
  });
});
