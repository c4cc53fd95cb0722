/*
 * Saves voiceprints into the app's local database from inside the page, then checks that they
 * outlive a reload and that the settings' demo tool deletes them. Both tests open the app and wait
 * for window.simDatabase before they touch it. The functions given to page.evaluate run in the
 * browser and cannot see this spec's variables, so the vectors go in as arguments.
 */
import type {} from '../dev/host/sim_host_database';
import { expect, test } from './fixtures';
import { Home, SignIn } from './pages';
import { configs, demoSession, fakeApi, openApp } from './support';

/**
 * Gives 192 values an eighth apart: vector(1) runs from 1 to 24.875. Eighths are exact in binary,
 * so toEqual can compare them strictly even if they pass through 32-bit floats.
 */
const vector = (seed: number) => Array.from({ length: 192 }, (_, i) => seed + i / 8);

test.describe('local database', () => {
  // The worker's stand-in may hold an earlier road's data (no jobs, say, which would open job creation over home).
  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('a saved voiceprint is still in the file after the page reloads', async ({ page }) => {
    await openApp(page, { args: configs.demoGlobal });
    await expect(page.getByTestId('launch-page').or(new SignIn(page).welcome)).toBeVisible();
    await page.waitForFunction(() => window.simDatabase !== undefined);
    const id = await page.evaluate(
      (vectors) => window.simDatabase?.saveVoiceprint('e2e-user', vectors),
      [vector(1), vector(2)],
    );
    expect(id).toMatch(/^[0-9a-f-]{36}$/);

    await page.reload();
    // The reload throws the old window away, so the hook has to be awaited again.
    await page.waitForFunction(() => window.simDatabase !== undefined);
    const stored = await page.evaluate(() => window.simDatabase?.voiceprints('e2e-user'));
    expect(stored?.map((v) => [v.id, v.trainedFrom, v.vectors.length])).toEqual([[id, 'userInput', 2]]);
    expect(stored?.[0]?.vectors[1]).toEqual(vector(2));

    // A second save after the reload: the file keeps both, newest first.
    const second = await page.evaluate(() => window.simDatabase?.saveVoiceprint('e2e-user', []));
    const ids = await page.evaluate(() => window.simDatabase?.voiceprints('e2e-user').then((l) => l.map((v) => v.id)));
    expect(ids).toEqual([second, id]);
  });

  test("the settings' demo tool removes the stored voiceprints of every user from the file", async ({ page }) => {
    await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession } });
    await page.waitForFunction(() => window.simDatabase !== undefined);
    await page.evaluate(
      async (vectors) => {
        await window.simDatabase?.saveVoiceprint('a', vectors);
        await window.simDatabase?.saveVoiceprint('b', vectors, 'mock');
      },
      [vector(5)],
    );
    await new Home(page).bottomBar('me').click();
    await page.getByTestId('setting-row-other').click();
    await page.getByRole('button', { name: '删除全部类型的全部声纹（Only Debug）' }).click();
    // The toast marks the end of the deletion; reading the rows before it could still find them.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Done');
    const left = await page.evaluate(async () => [
      ...((await window.simDatabase?.voiceprints('a')) ?? []),
      ...((await window.simDatabase?.voiceprints('b')) ?? []),
    ]);
    expect(left).toEqual([]);
  });
});
