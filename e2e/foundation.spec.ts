/*
 * Checks how the app judges its start arguments and which log lines reach the host. Bad arguments
 * must end on the error screen with nothing logged; a valid configuration must reach the launch
 * screen, and a call from the host then provokes log output.
 */
import { expect, test } from './fixtures';
import { configs, hostLogs, openApp } from './support';

test.describe('start-up', () => {
  // The arguments are passed as raw strings here, so that broken JSON can be tried too. The last
  // two entries change a single key of a valid configuration, so that key alone must cause the
  // refusal.
  const invalid: [string, readonly string[]][] = [
    ['an empty argument list', []],
    ['an argument that is not JSON', ['{not json']],
    ['a JSON array', ['[1,2]']],
    ['an empty object', ['{}']],
    ['a channel in lower case', [JSON.stringify({ ...configs.demoGlobal, channel: 'google_play' })]],
    ['a null region', [JSON.stringify({ ...configs.demoGlobal, region: null })]],
  ];
  for (const [name, args] of invalid) {
    test(`${name} shows only the error screen`, async ({ page }) => {
      await openApp(page, { args });
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText('Invalid Parameters');
      await expect(alert).toHaveCSS('font-size', '18px');
      await expect(alert).toHaveCSS('font-weight', '700');
      await expect(page.getByTestId('launch-page')).toHaveCount(0);
      expect(await hostLogs(page)).toEqual([]);
    });
  }

  test('a valid configuration with extra keys starts and forwards log lines', async ({ page }) => {
    await openApp(page, { args: { ...configs.demoGlobal, extra: 'ignored' } });
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect(page).toHaveTitle('Tallowmere');
    // The settings channel: the module answers the host with null and logs the call.
    const answer = await page.evaluate(() =>
      window.simHost!.callModule('com.tallowmere.channel.setting', 'ping', { a: 1 }),
    );
    expect(answer).toBeNull();
    // Polled, because the line may reach the host after the call has returned. The pattern wants a
    // time with its zone offset, such as "2024-01-02 03:04:05 +0800", before the level.
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [+-]\d{4} \[D\] \[GlobalChannel\] Receice message: /),
      );
  });

  test('production drops debug lines', async ({ page }) => {
    await openApp(page, { args: configs.prodGlobal });
    await expect(page.getByTestId('launch-page')).toBeVisible();
    // Gives the app a host call to handle before the logs are read.
    await page.evaluate(() => window.simHost!.callModule('GLOBAL_METHOD', 'ping'));
    const logs = await hostLogs(page);
    expect(logs.some((l) => l.includes('[D]'))).toBe(false);
  });
});
