import { expect, test } from '../fixtures';
import { Home } from '../pages';
import { configs, demoSession, fakeApi, openApp } from '../support';

// The dev server renders under React's StrictMode with its double effects, which a production build never does.
test.describe('the dev server', () => {
  // Its first visit compiles the modules on demand.
  test.describe.configure({ timeout: 120_000 });

  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('Settings open the demo file browser, which lists its folders and opens one', async ({ page }) => {
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    await new Home(page).bottomBar('me').click({ timeout: 60_000 });
    await page.getByTestId('setting-row-other').click();
    await page.getByRole('button', { name: '浏览沙盒目录（Only Debug）' }).click();

    const root = page.getByTestId('setting-explore-page').last();
    await expect(root.getByRole('button', { name: 'DATA /' })).toBeVisible();
    await root.getByRole('button', { name: 'DATA /' }).click();

    const data = page.getByTestId('setting-explore-page').last();
    await expect(data.getByTestId('explore-path')).toHaveText('/DATA');
    await expect(data.getByRole('button', { name: 'Logs /' })).toBeVisible();
  });
});
