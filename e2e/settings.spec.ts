/*
 * Drives the settings pages, signed out and signed in, and checks what they show, store, send to
 * the server and ask of the simulated host. Two helpers lead to the settings page, one through the
 * welcome page and one through the home page's bottom bar; the tests go on from there. Results are
 * read back from outside the screen as well: stored preferences, host calls and logs, opened
 * addresses, shared files and recorded requests. The log archive is unpacked with the real 7z
 * program, which the setup tries to install where it can, and that test is skipped without it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  requestsTo,
  screenshots,
  storedValue,
} from './support';

const shot = screenshots('SETTINGS_SHOTS');

const settingPage = (page: Page) => page.getByTestId('setting-page');
const row = (page: Page, id: string) => page.getByTestId(`setting-row-${id}`);

/**
 * Expects no dialog between the welcome page and the sign-in page. The China region shows a
 * consent dialog there, so its tests take these steps themselves.
 */
async function openSignedOut(page: Page, args: object = configs.demoGlobal): Promise<void> {
  await openApp(page, { args });
  await new SignIn(page).welcomeStart.click();
  await new SignIn(page).settings.click();
  await expect(settingPage(page)).toBeVisible();
}

async function openSignedIn(
  page: Page,
  args: object = configs.demoGlobal,
  preferences: Record<string, string | number> = {},
): Promise<void> {
  // The given preferences are spread last and win over the demo session's. They are stored before
  // the app starts, so it reads them as kept from an earlier run.
  await openApp(page, { args, preferences: { ...demoSession, ...preferences } });
  await new Home(page).bottomBar('me').click();
  await expect(settingPage(page)).toBeVisible();
}

/** The texts the host was asked to open. */
const launched = (page: Page) => page.evaluate(() => window.simHost?.platform?.launchedUrls ?? []);

/**
 * Takes the last toast in the page, in case an earlier one is still leaving. The tests read its
 * text from the element's message property.
 */
const toastMessage = (page: Page) => page.locator('ion-toast').last();

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('settings signed out', () => {
  test('shows the app and about cards without the account card or the rows of a profile', async ({ page }) => {
    await openSignedOut(page);
    const card = settingPage(page);
    // A count of zero would also hold on a page that has not been drawn yet; the helper has
    // already waited for the settings page, so here it means the card is absent.
    await expect(card.getByTestId('setting-user-info')).toHaveCount(0);
    await expect(row(page, 'interview')).toHaveCount(0);
    await expect(row(page, 'other')).toHaveCount(0);
    await expect(row(page, 'appearance')).toContainText('Follow System');
    await expect(row(page, 'language')).toContainText('English');
    await expect(row(page, 'version')).toContainText('1.0.0.f8eec5');
    await expect(row(page, 'feedback')).toContainText('support@tallowmere.com');
    await expect(card).toContainText('Tallowmere Labs Ltd.');
    await shot(page, 'settings_signed_out_light');
  });

  test('a newer version puts a dot on the version row, which then opens the server address', async ({ page }) => {
    await openSignedOut(page);
    const version = row(page, 'version');
    await expect(version.locator('.setting-row__badge--on')).toHaveCount(1);
    await version.click();
    // The whole list is compared, so the address must be opened exactly once. The port is matched
    // by pattern because it can differ between runs.
    await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/)]);
  });

  test('without a newer version the version row has no dot and does not react', async ({ page }) => {
    // The simulated host reports a version above the server's, which removes the dot. The helper
    // has no parameter for host settings, so the way to the page is written out.
    await openApp(page, { args: configs.demoGlobal, host: { version: '9.0.0' } });
    await new SignIn(page).welcomeStart.click();
    await new SignIn(page).settings.click();
    const version = row(page, 'version');
    await expect(version).toContainText('9.0.0.f8eec5');
    await expect(version.locator('.setting-row__badge--on')).toHaveCount(0);
    await expect(version).not.toHaveAttribute('role', 'button');
    await version.click();
    expect(await launched(page)).toEqual([]);
  });

  test('the China region shows both filing lines', async ({ page }) => {
    await openApp(page, { args: configs.demoCn });
    const start = new SignIn(page).welcomeStart;
    await start.click();
    // The consent dialog of the China region.
    const agree = page.getByRole('alertdialog').getByRole('button').last();
    if (await agree.isVisible().catch(() => false)) await agree.click();
    await new SignIn(page).settings.click();
    await expect(settingPage(page)).toBeVisible();
    const icp = settingPage(page).getByRole('button', { name: /ICP/ });
    await expect(icp).toBeVisible();
    await icp.click();
    await expect.poll(() => launched(page)).toContain('https://beian.miit.gov.cn/');
    await expect(settingPage(page).getByRole('button', { name: /网信算备/ })).toBeVisible();
    await shot(page, 'settings_cn_filing');
  });

  test('the terms, privacy and help rows open their addresses; the help centre is recorded', async ({ page }) => {
    await openSignedOut(page);
    await row(page, 'terms').click();
    await row(page, 'privacy').click();
    await row(page, 'help').click();
    // The list keeps the order of the presses. Polling waits until all three have arrived, and
    // comparing the whole list rejects a fourth.
    await expect
      .poll(() => launched(page))
      .toEqual([
        expect.stringMatching(/\/serviceAgreement\.html$/),
        expect.stringMatching(/\/privacyPolicy\.html$/),
        expect.stringMatching(/\/help-center\/global$/),
      ]);
  });
});

test.describe('language and appearance', () => {
  test('switching the language changes every visible text at once and is kept', async ({ page }) => {
    await openSignedOut(page);
    await row(page, 'language').click();
    const locales = page.getByTestId('setting-locale-page');
    // A list given to toHaveText fixes the number and the order of the buttons, so an added,
    // missing or moved language fails.
    await expect(locales.getByRole('button')).toHaveText([
      '',
      'English',
      'Deutsch',
      'Español',
      'Français',
      '日本語',
      '한국어',
      '简体中文',
    ]);
    await shot(page, 'settings_language_light');
    await locales.getByRole('button', { name: '日本語' }).click();
    // Waits until the page has been redrawn in the new language before the back button is looked
    // up by its Japanese name.
    await expect(locales.locator('.setting-header__title')).not.toHaveText('Language');
    await locales.getByRole('button', { name: '戻る' }).click();
    await expect(row(page, 'language')).toContainText('日本語');
    await expect(row(page, 'appearance')).not.toContainText('Appearance');
    await shot(page, 'settings_japanese');
    // Kept across a restart.
    expect(await storedValue(page, 'kTovel.App.Locale')).toBe('ja');
  });

  test('the China region offers exactly English and Simplified Chinese', async ({ page }) => {
    await openApp(page, { args: configs.demoCn });
    await new SignIn(page).welcomeStart.click();
    const agree = page.getByRole('alertdialog').getByRole('button').last();
    if (await agree.isVisible().catch(() => false)) await agree.click();
    await new SignIn(page).settings.click();
    await row(page, 'language').click();
    await expect(page.getByTestId('setting-locale-page').getByRole('button')).toHaveText(['', 'English', '简体中文']);
  });

  test('switching the appearance repaints at once, is reported to the host and kept', async ({ page }) => {
    await openSignedOut(page);
    await row(page, 'appearance').click();
    const appearance = page.getByTestId('setting-appearance-page');
    await expect(appearance.getByRole('button')).toHaveText(['', 'Follow System', 'Light', 'Dark']);
    await appearance.getByRole('button', { name: 'Dark' }).click();
    // The palette class sits on the root element, so its presence shows that the whole document
    // has switched and not just this page.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(appearance.getByRole('button', { name: 'Dark' }).getByLabel('selected')).toBeVisible();
    // Dark is sent as the number 2, the same value that is found in the preference at the end of
    // the test.
    expect(await hostCalls(page, 'GLOBAL_METHOD', 'setAppearance')).toEqual([{ themeMode: 2 }]);
    // Tapping the chosen mode again sends nothing (checked once the page it stood on has been left).
    await appearance.getByRole('button', { name: 'Dark' }).click();
    await shot(page, 'settings_appearance_dark');
    await appearance.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'appearance')).toContainText('Dark');
    // Leaving the page has given a second call time to show up, so a length of one means the
    // repeated tap sent nothing.
    expect(await hostCalls(page, 'GLOBAL_METHOD', 'setAppearance')).toHaveLength(1);
    await shot(page, 'settings_signed_out_dark');
    expect(await storedValue(page, 'kTovel.App.Appearance')).toBe(2);
  });
});

test.describe('settings signed in', () => {
  test('shows the account card, the interview and other rows', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.getByTestId('setting-account-line')).toHaveText('alex@example.com');
    await expect(row(page, 'interview')).toBeVisible();
    await expect(row(page, 'other')).toBeVisible();
    await shot(page, 'settings_signed_in_light');
  });

  test('signing out clears the session and leaves the welcome page as the only route', async ({ page }) => {
    // Both preferences are given values first. Otherwise the null expected for the interview style
    // below would also be found if signing out had cleared nothing.
    await openSignedIn(page, configs.demoGlobal, { 'kTovel.Interview.Formal.Style': 0, 'kTovel.App.Appearance': 2 });
    await shot(page, 'settings_signed_in_dark');
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(new SignIn(page).welcome).toBeVisible();
    // A count of zero asks for the pages to be gone from the document; a page merely hidden under
    // the welcome page would fail.
    await expect(settingPage(page)).toHaveCount(0);
    await expect(new Home(page).root).toHaveCount(0);
    // Every user-bound preference goes; the appearance stays.
    expect(await storedValue(page, 'kTovel.User.AccessToken')).toBeNull();
    expect(await storedValue(page, 'kTovel.Interview.Formal.Style')).toBeNull();
    expect(await storedValue(page, 'kTovel.App.Appearance')).toBe(2);
    await expect.poll(() => hostLogs(page)).toContainEqual(expect.stringContaining('[I] [Setting] Logout'));
  });

  test('the interview style is chosen, stored and shown under its row at once', async ({ page }) => {
    await openSignedIn(page);
    await row(page, 'interview').click();
    const interview = page.getByTestId('setting-interview-page');
    await expect(interview).toContainText('Automatic Recognition');
    // The row is found by its title because the rest of its text changes, from "Automatic
    // Recognition" to "Manual Control". The same pattern therefore works before and after the
    // choice.
    await interview.getByRole('button', { name: /Voice Recognition Method/ }).click();
    const styles = page.getByTestId('setting-formal-style-page');
    await styles.getByRole('button', { name: 'Manual Control' }).click();
    await expect(styles.getByRole('button', { name: 'Manual Control' }).getByLabel('selected')).toBeVisible();
    await shot(page, 'settings_formal_style');
    await styles.getByRole('button', { name: 'Back' }).click();
    await expect(interview.getByRole('button', { name: /Voice Recognition Method/ })).toContainText('Manual Control');
    // Manual control is stored as 0, a real value that differs from the null of a preference that
    // was never set. Code reading it must not treat 0 as missing.
    expect(await storedValue(page, 'kTovel.Interview.Formal.Style')).toBe(0);
    await shot(page, 'settings_interview');
  });
});

test.describe('account deletion', () => {
  // Goes through the other settings to the deletion page and stops before agreeing, so each test
  // decides how the dialog is answered.
  async function openCancellation(page: Page): Promise<void> {
    await openSignedIn(page);
    await row(page, 'other').click();
    await page.getByTestId('setting-other-page').getByRole('button', { name: 'Cancel Account' }).click();
    await expect(page.getByTestId('setting-cancellation-page')).toBeVisible();
  }

  test('a confirmed deletion signs out, leaves only the welcome page and shows the completion dialog', async ({
    page,
  }) => {
    await openCancellation(page);
    await shot(page, 'settings_cancellation');
    // Agreeing only opens the confirmation dialog; the deletion follows when that dialog is
    // confirmed.
    await page.getByRole('button', { name: 'I have read and agree to the above terms' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure you want to cancel your Tallowmere account?');
    await shot(page, 'settings_cancellation_dialog');
    await pressDialogButton(dialog, 'Confirm');
    await expect(new SignIn(page).welcome).toBeVisible({ timeout: 15_000 });
    // Both dialogs have the same role, so this locator could match the confirmation too. Waiting
    // for the welcome page and then for the completion text settles which one is meant.
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('Account Cancelled');
    await expect(done).toContainText('Please log in with a different account.');
    await shot(page, 'settings_cancellation_done');
    await pressDialogButton(done, 'OK');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('setting-cancellation-page')).toHaveCount(0);
    expect(await storedValue(page, 'kTovel.User.AccessToken')).toBeNull();
    // One request in the record shows that the confirmation reached the server and was not sent
    // twice.
    expect(await requestsTo('POST', '/api/auth/delete-account')).toHaveLength(1);
  });

  test('a refused deletion keeps the user signed in on the deletion page', async ({ page }) => {
    await openCancellation(page);
    // Scripted once the deletion page is up and before the confirmation, so the refusal meets the
    // request that the confirmation sends.
    await fakeApi.script({
      method: 'POST',
      path: '/api/auth/delete-account',
      status: 400,
      body: { error: { code: 'busy', message: 'Try later' } },
    });
    await page.getByRole('button', { name: 'I have read and agree to the above terms' }).click();
    await pressDialogButton(page.getByRole('alertdialog'), 'Confirm');
    // The toast carries the app's own wording, not the "Try later" from the server's answer.
    await expect(toastMessage(page)).toHaveJSProperty('message', 'Failed, please try again later', { timeout: 15_000 });
    await expect(page.getByTestId('setting-cancellation-page')).toBeVisible();
    // The access token must survive a refusal; without it the user would be signed out although
    // the account still exists.
    expect(await storedValue(page, 'kTovel.User.AccessToken')).not.toBeNull();
  });

  test('"Home" leaves the settings pages for the first route', async ({ page }) => {
    await openCancellation(page);
    await page.getByRole('button', { name: 'I have read and agree to the above terms' }).click();
    await pressDialogButton(page.getByRole('alertdialog'), 'Home');
    // All three settings pages have to be gone, not just the top one, before the home page counts
    // as the first route again.
    await expect(page.getByTestId('setting-cancellation-page')).toHaveCount(0);
    await expect(settingPage(page)).toHaveCount(0);
    await expect(page.getByTestId('setting-other-page')).toHaveCount(0);
    await expect(new Home(page).root).toBeVisible();
  });
});

test.describe('demo tools', () => {
  test('the file browser lists the app files and shares one', async ({ page }) => {
    await openSignedIn(page);
    await row(page, 'other').click();
    await page.getByRole('button', { name: '浏览沙盒目录（Only Debug）' }).click();
    // Each opened folder adds another page with the same test id, so the last one is the deepest.
    // Locators are resolved when used: after a folder opens, this one points at the new page as
    // well.
    const root = page.getByTestId('setting-explore-page').last();
    await expect(root.getByRole('button', { name: 'DATA /' })).toBeVisible();
    await root.getByRole('button', { name: 'DATA /' }).click();
    await page.getByTestId('setting-explore-page').last().getByRole('button', { name: 'Logs /' }).click();
    const logs = page.getByTestId('setting-explore-page').last();
    await expect(logs.getByTestId('explore-path')).toHaveText('/DATA/Logs');
    const file = logs.getByRole('button', { name: /tovel_20260314\.log/ });
    // The line reads date, time, four spaces and a size in megabytes with two decimals. The
    // leading zero expects a file below 1 MB.
    await expect(file).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {4}0\.\d\dMB/);
    await shot(page, 'settings_explore');
    await file.click();
    await expect
      .poll(() => page.evaluate(() => window.simFiles!.shared.map((f) => f.uri)))
      .toEqual(['/DATA/Logs/tovel_20260314.log']);
  });

  test('the production environment shows only the deletion row', async ({ page }) => {
    // The same row opens the same page here; just the configuration differs, and with it the debug
    // entries used by the other tests of this group disappear.
    await openSignedIn(page, configs.prodGlobal);
    await row(page, 'other').click();
    await expect(page.getByTestId('setting-other-page').getByRole('button')).toHaveText(['', 'Cancel Account']);
  });

  test('removing every voiceprint ends with "Done"', async ({ page }) => {
    await openSignedIn(page);
    await row(page, 'other').click();
    await page.getByRole('button', { name: '删除全部类型的全部声纹（Only Debug）' }).click();
    await expect(toastMessage(page)).toHaveJSProperty('message', 'Done');
  });
});

test.describe('log archive', () => {
  // Filled in by beforeAll and read inside the test, since its value is not known while the tests
  // are being collected.
  let has7z = false;
  test.beforeAll(() => {
    const present = () => {
      try {
        // Asks 7z for its own information, which needs no archive. A missing program or a failing
        // exit code makes execFileSync throw, and both count as absent.
        execFileSync('7z', ['i'], { stdio: 'ignore' });
        return true;
      } catch {
        return false;
      }
    };
    has7z = present();
    // process.getuid does not exist on Windows, so its presence is tested before the call.
    const root = typeof process.getuid === 'function' && process.getuid() === 0;
    let debian = false;
    try {
      // The file's presence is what counts, not the version in it; on other systems the read
      // throws and the flag stays false.
      debian = readFileSync('/etc/debian_version', 'utf8').length > 0;
    } catch {
      debian = false;
    }
    // Installing needs root and apt, so it is tried only when both are likely to be there and 7z
    // is missing. A developer's own machine without root is left unchanged.
    if (!has7z && root && debian) {
      // The noninteractive setting keeps apt from stopping at a question that nobody would answer
      // during a test run.
      const apt = { stdio: 'ignore' as const, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
      try {
        // The package lists are refreshed first, because a fresh container may have none and the
        // install would not find the package.
        execFileSync('apt-get', ['update'], apt);
        execFileSync('apt-get', ['install', '-y', 'p7zip-full'], apt);
      } catch {
        // Left to the skip below.
      }
      // Probes again instead of relying on the install's exit, so a failed or partial install ends
      // in a skip.
      has7z = present();
    }
  });

  test('the shared archive opens with 7z and the configured password', async ({ page }) => {
    // The skip sits inside the test because beforeAll has run by then; at group level the flag
    // would still be false.
    test.skip(!has7z, '7z is missing: install p7zip-full (Debian) to check the archive');
    await openSignedOut(page);
    // Waits for the simulated file system, so that the log files exist before packing begins.
    await page.evaluate(() => window.simFiles!.ready);
    await row(page, 'package-log').click();
    // Packing runs on after the press, so the share is awaited. Exactly one is expected, which the
    // next line takes as the archive.
    await expect.poll(() => page.evaluate(() => window.simFiles!.shared.length), { timeout: 15_000 }).toBe(1);
    const [archive] = await page.evaluate(() => window.simFiles!.shared);
    expect(archive!.uri).toMatch(/^\/CACHE\/Tallowmere_\d{8}_\d{6}\.zip$/);
    const dir = mkdtempSync(join(tmpdir(), 'tovel-logs-'));
    // The finally block removes the temporary directory even when one of the checks fails.
    try {
      const file = join(dir, 'logs.zip');
      // The archive leaves the page as base64 text, because evaluate returns serialised values and
      // not raw files.
      writeFileSync(file, Buffer.from(archive!.base64!, 'base64'));
      // The -slt switch prints the technical details of each entry, among them the encryption
      // method looked for below.
      const listing = execFileSync('7z', ['l', '-slt', '-pplinthware', file], { encoding: 'utf8' });
      expect(listing).toContain('Method = AES-256');
      // A wrong password has to make 7z fail. Without this check an unencrypted archive could pass
      // the unpacking below, since 7z ignores a password it does not need.
      expect(() => execFileSync('7z', ['t', '-pwrongwrong', file], { stdio: 'pipe' })).toThrow();
      // -y answers any prompt, as nobody is there to do it. The directory follows -o without a
      // space, so both form one argument.
      execFileSync('7z', ['x', '-y', '-pplinthware', `-o${join(dir, 'out')}`, file], { stdio: 'pipe' });
      const expected = await page.evaluate(() => window.simFiles!.logFiles);
      // Starts from the files the simulation wrote: one missing from the archive makes the read
      // throw, and a changed one fails the comparison.
      for (const [path, text] of Object.entries(expected)) {
        expect(readFileSync(join(dir, 'out', path), 'utf8')).toBe(text);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[I] [About] Log package shared result => success'));
    // The loading layer has to be gone after the share, or it would keep covering the page.
    await expect(page.locator('.tovel-loading-layer')).toHaveCount(0);
  });

  test.describe('a missing or empty log directory', () => {
    // The middle value is the name of a method on the simulated files. The const assertion keeps
    // it a literal type, so it can be used as a key inside the page.
    for (const [name, arrange, message] of [
      ['missing', 'removeLogs', "Error dir: Directory: '/DATA/Logs'"],
      ['empty', 'emptyLogs', 'Error: Empty dir'],
    ] as const) {
      test(`${name}: its toast, and nothing is shared`, async ({ page }) => {
        await openSignedOut(page);
        // The directory is changed after the settings page is open and before the press, so the
        // packing itself meets the problem.
        await page.evaluate((op) => window.simFiles![op](), arrange);
        await row(page, 'package-log').click();
        await expect(toastMessage(page)).toHaveJSProperty('message', message, { timeout: 10_000 });
        // The toast has been seen by now, so the attempt has ended and a count read once is
        // enough.
        expect(await page.evaluate(() => window.simFiles!.shared.length)).toBe(0);
        await expect(page.locator('.tovel-loading-layer')).toHaveCount(0);
      });
    }
  });
});

test.describe('feedback', () => {
  test('copies the support address and says so', async ({ page, context }) => {
    // Reading the clipboard back needs a permission as well as writing to it, so both are granted
    // before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedOut(page);
    await row(page, 'feedback').click();
    await expect(toastMessage(page)).toHaveJSProperty('message', 'Copied to clipboard');
    // The toast only says that something was copied; reading the clipboard shows that it was the
    // address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@tallowmere.com');
  });
});
