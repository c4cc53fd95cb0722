import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiBase, configs, demoSession, fakeApi, openApp, setServerData } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const dialog = (page: Page) => page.locator('[data-testid="dialog-barrier"]:not(.tovel-dialog-barrier--leaving)');
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.beforeEach(async () => {
  await fakeApi.reset();
});

test('a tap outside the custom-value field puts its keyboard away; a tap on it brings it back', async ({ page }) => {
  const headers = { 'x-authorization': 'Bearer demo-access' };
  const legacy = (await (await fetch(`${apiBase}/api/job/list`, { headers })).json()).data as unknown[];
  await setServerData({ jobs: { legacy: legacy.slice(0, 1), v5: [] } });
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession } });
  await page.getByTestId('bottom-bar-mock').click();
  await page.locator('[data-testid="config-items-row"][data-title="Interviewer Traits"]').tap();
  await page.getByTestId('config-menu').getByRole('option', { name: 'Custom', exact: true }).tap();
  const input = dialog(page).getByTestId('config-custom-input');
  await input.tap();
  await expect.poll(() => focused(page)).toBe('config-custom-input');
  await dialog(page).getByText('Please customize the Interviewer Traits').tap();
  await expect.poll(() => focused(page)).not.toBe('config-custom-input');
  await input.tap();
  await input.fill('A pirate');
  await dialog(page).getByRole('heading', { name: 'Customize' }).tap();
  await expect.poll(() => focused(page)).not.toBe('config-custom-input');
  await expect(input).toHaveValue('A pirate');
});
