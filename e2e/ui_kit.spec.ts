import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Home, SignIn } from './pages';
import {
  configs,
  demoSession,
  fakeApi,
  hostCalls,
  hostLogs,
  openApp,
  pressDialogButton,
  setServerData,
} from './support';

/**
 * The options are spread after the default launch arguments, so a test can replace those too.
 */
async function openKit(page: Page, options: Parameters<typeof openApp>[1] = {}) {
  await openApp(page, { args: configs.demoGlobal, ...options });
  // The launch screen leaves for its first page by replacing the stack: the kit opens above that page.
  await expect(new SignIn(page).welcome.or(new Home(page).root)).toBeVisible();
  // Both the hook and the navigation element must exist before `open()` is called, as the kit is
  // pushed onto that stack.
  await page.waitForFunction(() => window.simKit !== undefined && document.querySelector('ion-nav') !== null);
  await page.evaluate(() => window.simKit!.open());
  await expect(page.getByTestId('kit-page')).toBeVisible();
}

/**
 * Ionic paints a page's background on an element inside the shadow root of ion-content, so the
 * colour is read there and not from the host element.
 */
const contentBackground = (page: Page) =>
  page
    .getByTestId('kit-page')
    .locator('ion-content')
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);

const appearanceCalls = (page: Page) => hostCalls(page, 'GLOBAL_METHOD', 'setAppearance');

/**
 * The kit page is counted: with one child pushed the tests expect 2, with two children 3.
 */
const routes = (page: Page) => page.evaluate(() => window.simKit!.routes().length);

test.describe('UI kit', () => {
  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  test('switching the appearance repaints the shell and tells the host', async ({ page }) => {
    await openKit(page, { colorScheme: 'light' });
    expect(await contentBackground(page)).toBe('rgb(255, 255, 255)');
    // Starting without a stored choice reports nothing, so the exact lists below hold only what
    // the presses caused.
    expect(await appearanceCalls(page)).toEqual([]);

    await page.getByRole('button', { name: 'Dark' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect.poll(() => contentBackground(page)).toBe('rgb(18, 18, 18)');
    // A custom property keeps its text as written in the style sheet and is not turned into rgb(),
    // hence the pattern that ignores case.
    await expect(page.getByRole('button', { name: 'Dark' })).toHaveCSS('--background', /#BFDEDC/i);
    await expect(page.locator('.tovel-logo')).toHaveAttribute('data-appearance', 'dark');
    expect(await appearanceCalls(page)).toEqual([{ themeMode: 2 }]);

    // The stored appearance is applied and reported again at the next start.
    await page.reload();
    await page.waitForFunction(() => window.simHost !== undefined);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // One call again, not two: the reload made a new window, and this entry is the report made at
    // start-up.
    expect(await appearanceCalls(page)).toEqual([{ themeMode: 2 }]);
  });

  test('following the system follows the device', async ({ page }) => {
    await openKit(page, { colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // The device stays dark throughout, so a light shell can only come from this choice, and the
    // later return to dark only from following the device.
    await page.getByRole('button', { name: 'Light' }).click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await page.getByRole('button', { name: 'System' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // Light reports 1 and System 0, in the order pressed; Dark reports 2 in the test above.
    expect(await appearanceCalls(page)).toEqual([{ themeMode: 1 }, { themeMode: 0 }]);
  });

  test('a pushed page returns its value when popped, and nothing after an edge swipe', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Push page' }).click();
    await expect(page.getByTestId('kit-child-1')).toBeVisible();
    await page.getByTestId('kit-child-1').getByRole('button', { name: 'Return value' }).click();
    await expect(page.getByTestId('kit-result')).toHaveText('Result: value-1');
    // A popped page must leave the document, not just be hidden.
    await expect(page.getByTestId('kit-child-1')).toHaveCount(0);

    await page.getByRole('button', { name: 'Push page' }).click();
    await expect(page.getByTestId('kit-child-2')).toBeVisible();
    // The swipe starts only once the push transition has ended.
    await expect.poll(() => routes(page)).toBe(2);
    // The iOS edge swipe from the left border.
    await page.mouse.move(3, 420);
    await page.mouse.down();
    // Ten moves from x = 20 to x = 380 give the gesture a track to follow, as a finger would,
    // before the release decides whether the page goes.
    for (let x = 20; x <= 380; x += 40) await page.mouse.move(x, 420);
    await page.mouse.up();
    // The label held "value-1" from the first pop until now, so this text shows that the swipe
    // also answered the waiting push, without a value.
    await expect(page.getByTestId('kit-result')).toHaveText('Result: nothing');
    await expect.poll(() => routes(page)).toBe(1);
  });

  test('push and remove until leaves one route, or one above the first', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Push page' }).click();
    const first = page.getByTestId('kit-child-1');
    await first.getByRole('button', { name: 'Push another' }).click();
    await expect(page.getByTestId('kit-child-2')).toBeVisible();
    await expect.poll(() => routes(page)).toBe(3);

    await page.getByTestId('kit-child-2').getByRole('button', { name: 'Above first' }).click();
    await expect(page.getByTestId('kit-child-99')).toBeVisible();
    // Both children go and one page comes: 3 - 2 + 1 = 2.
    await expect.poll(() => routes(page)).toBe(2);
    await expect(page.getByTestId('kit-child-2')).toHaveCount(0);

    await page.getByTestId('kit-child-99').getByRole('button', { name: 'Replace all' }).click();
    await expect.poll(() => routes(page)).toBe(1);
    await expect(page.getByTestId('kit-page')).toHaveCount(1);
    // Counts the page elements themselves, so a removed route that left its element behind would
    // fail here even though the route count is 1.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('toasts queue or replace their text; the dialog answers with its button', async ({ page }) => {
    await openKit(page);
    // Without `exact` the name would also match "Replace toast", and the press would fail on two
    // matches.
    await page.getByRole('button', { name: 'Toast', exact: true }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('message', 'Saved');
    await page.getByRole('button', { name: 'Replace toast' }).click();
    await expect(toast).toHaveJSProperty('message', 'Replaced text of a longer toast that wraps');
    // A single toast shows that the text was replaced and no second toast was put beside the
    // first.
    await expect(toast).toHaveCount(1);

    await page.getByRole('button', { name: 'Dialog', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Leave the interview?' });
    await expect(dialog).toBeVisible();
    // The barrier does not close this dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    await pressDialogButton(dialog, 'Stay');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('kit-result')).toHaveText('Result: stay');
  });

  test('flags come from the data server, then from the cached copy, and exposures become profile properties', async ({
    page,
  }) => {
    // Weights of 0 and 1 put every user in the second variation, so the outcome does not hang on
    // how the id hashes. The flag's default is false, so the served data gives true only through
    // this rule. The `meta` keys supply the names seen in the log and in the profile property.
    const rule = {
      key: 'new_flow_en',
      variations: [false, true],
      weights: [0, 1],
      hashAttribute: 'id',
      meta: [{ key: 'control' }, { key: 'treatment' }],
    };
    await setServerData({
      'growthbook.features': { features: { qv_app_new_user_login_process: { defaultValue: false, rules: [rule] } } },
    });
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    // The rule hashes the user's id, so the flags are read only once the log shows that the id is
    // set.
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[I] [User] Update user id ==> u-1'));
    expect(await page.evaluate(() => window.simKit!.readFlag('createJobNewProcess'))).toBe(true);
    // The served features do not contain this flag: it falls back to its default, and the warning
    // checked below says so.
    expect(await page.evaluate(() => window.simKit!.readFlag('mockInterviewAnswerSkeleton'))).toBe(false);
    const logs = await hostLogs(page);
    expect(logs).toContainEqual(expect.stringContaining('[I] [GrowthBook] Tracking ==> new_flow_en: treatment'));
    expect(logs).toContainEqual(
      expect.stringContaining(
        '[W] [GrowthBook] Invalid feature ==> qv_mobile_mock_interview_answer_display, using default',
      ),
    );
    const properties = await hostCalls(page, 'com.tallowmere.channel.analytics', 'profileSetOnce');
    expect(properties).toContainEqual({ properties: { experiment_demo_new_flow_en: 'treatment' } });

    // The next start finds the data server down and reads the cached copy.
    await fakeApi.script({ path: '/app/tallowmere/features.json', status: 500, body: 'down' });
    // A reload drops the page's memory but keeps the browser's storage, so a copy cached there is
    // still available.
    await page.reload();
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[I] [User] Update user id ==> u-1'));
    expect(await page.evaluate(() => window.simKit!.readFlag('createJobNewProcess'))).toBe(true);
    const after = await hostLogs(page);
    expect(after).toContainEqual(
      expect.stringContaining(
        '[E] [GrowthBook] Failed get features from server ==> Response(statusCode: 500, body: down)',
      ),
    );
    // Either message would mean that the cached copy was missing or empty; with neither logged,
    // the true above is taken to come from the copy.
    expect(after.some((l) => l.includes('Local feature file not existed') || l.includes('Empty features map'))).toBe(
      false,
    );
  });
});
