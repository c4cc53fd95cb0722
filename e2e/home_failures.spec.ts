/*
 * Checks what a user sees when server calls fail: on home with the job lists or the résumé, and at
 * a Google sign-in that is refused. Failures are scripted on the fake server before the app opens,
 * and on home their limited number lets the Retry button meet normal answers. The sign-in test
 * also reads the app's log lines.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Home, SignIn } from './pages';
import { configs, demoSession, fakeApi, hostLogs, openApp, screenshots, setServerData, stackLength } from './support';

const shot = screenshots('HOME_FAILURES_SHOTS');
const failureText = 'Request failed, please try again later';

const storedSession = { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false };
const home = (page: Page) => new Home(page);
const toast = (page: Page) => page.locator('ion-toast');
/**
 * Spread into a script entry, this supplies status and body. Its message differs from failureText,
 * so the checks also show that home uses its own wording.
 */
const serverDown = { status: 500, body: { error: { code: '500', message: 'Server is down' } } };

async function openHome(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  await openApp(page, { args: configs.demoGlobal, preferences: storedSession, colorScheme });
  await expect(home(page).root).toBeVisible();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('home when the job lists fail', () => {
  test('says so, opens no job creation, and a retry shows the jobs', async ({ page }) => {
    // The times values limit the failures, so the click on Retry can get the normal job list.
    await fakeApi.script(
      { method: 'GET', path: '/api/v5/mock/jobs', ...serverDown, times: 1 },
      { method: 'GET', path: '/api/job/list', ...serverDown, times: 2 },
    );
    await openHome(page);
    // Ionic renders the message inside the toast's shadow root, so the element's property is
    // compared instead of its text.
    await expect(toast(page)).toHaveJSProperty('message', failureText);
    const row = home(page).root.getByTestId('job-list-failure');
    await expect(row).toContainText(failureText);
    await expect(home(page).root.getByTestId('empty-job-guide')).toHaveCount(0);
    // Nothing opens above home by itself: the toast comes from the same first-frame step that would open it.
    expect(await stackLength(page)).toBe(1);
    await expect(page.getByTestId('job-creation-page')).toHaveCount(0);
    await shot.both(page, 'home-lists-failed');

    await row.getByRole('button', { name: 'Retry' }).click();
    await expect(home(page).jobCard).toContainText('Mobile Engineer - Globex');
    await expect(row).toHaveCount(0);
    expect(await stackLength(page)).toBe(1);
  });

  test('a retry that finds no jobs leads to job creation', async ({ page }) => {
    await fakeApi.script(
      { method: 'GET', path: '/api/v5/mock/jobs', ...serverDown, times: 1 },
      { method: 'GET', path: '/api/job/list', ...serverDown, times: 2 },
    );
    // The scripted failures are answered first; the empty lists come into play with the retry,
    // which must then act like a first entry without jobs.
    await setServerData({ jobs: { legacy: [], v5: [] } });
    await openHome(page);
    await expect(home(page).root.getByTestId('job-list-failure')).toBeVisible();
    await home(page).root.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('job-creation-page')).toHaveCount(1);
    await expect.poll(() => stackLength(page)).toBe(2);
  });

  test('a failed résumé is not shown as a missing one, and a retry loads it', async ({ page }) => {
    await fakeApi.script({ method: 'GET', path: '/api/resume/resume-2', ...serverDown, times: 1 });
    await openHome(page);
    const failure = home(page).root.getByTestId('resume-failure');
    await expect(failure).toContainText(failureText);
    await expect(home(page).root.getByTestId('resume-empty')).toHaveCount(0);
    await expect(home(page).root).not.toContainText('No resume yet? Upload one to get started!');
    await shot.both(page, 'home-resume-failed');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(home(page).root.getByTestId('resume-content')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

test.describe('secrets the server echoes', () => {
  test('a refused Google sign-in that repeats the identity token leaves it out of every log line', async ({ page }) => {
    const idToken = 'echoed-google-identity-token';
    // The token comes back in four places: the error's message and description, and the detail's
    // msg and input.
    await fakeApi.script({
      method: 'GET',
      path: '/api/oauth/google/token',
      status: 422,
      body: {
        error: { code: 'invalid', message: `refused ${idToken}`, description: idToken },
        detail: [{ loc: ['query', 'id_token'], msg: `refused ${idToken}`, type: 'value_error', input: idToken }],
      },
    });
    // No stored session is passed, so the road leads over Start to the login page.
    await openApp(page, { args: configs.demoGlobal });
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(new SignIn(page).login).toBeVisible();
    // The token is passed as an argument because the callback runs in the browser and cannot reach
    // test variables.
    await page.evaluate((token) => window.simHost!.signIn!.script('google', { idToken: token }), idToken);
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await expect(toast(page)).toHaveJSProperty('message', failureText);
    const logs = await hostLogs(page);
    // An empty log would satisfy the last check too, so this one and the next prove that the
    // failure was logged, with the token masked as three asterisks.
    expect(logs.some((l) => l.includes('[LoginVM] Login with google failed.'))).toBe(true);
    expect(logs.some((l) => l.includes('refused ***'))).toBe(true);
    expect(logs.filter((l) => l.includes(idToken))).toEqual([]);
  });
});
