import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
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
});
