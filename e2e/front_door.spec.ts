/*
 * Follows the app from launch to home: the launch decision, the China region's sign-in by phone
 * number, and the global region's sign-in with Apple or Google. The tests script the server's or
 * the provider's answer, drive the page, and then compare what it shows with the requests the
 * server recorded, the host's logs and events, and the stored tokens. In the China region the
 * helpers build on each other: reachCodePage starts from the sign-in page that openCnLogin leaves
 * open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Home, SignIn } from './pages';
import {
  apiBase,
  backHandlerPriorities,
  configs,
  demoSession,
  events,
  fakeApi,
  hostCalls,
  hostLogs,
  openApp,
  pressDialogButton,
  pressSystemBack,
  requestsTo,
  screenshots,
  setServerData,
  storedTokens,
  storedValue,
} from './support';

const shot = screenshots('FRONT_DOOR_SHOTS');

const failureText = 'Request failed, please try again later';
const expiredText = 'Verification code has expired';
const validNumber = '13812345678';

const signIn = (page: Page) => new SignIn(page);
const home = (page: Page) => new Home(page).root;
const toast = (page: Page) => page.locator('ion-toast');

const setCaptchaResult = (result: 'success' | 'closed' | 'failure') => setServerData({ captcha: { result } });

/**
 * Counts the host calls that start analytics: none for a start without a session, one for a start
 * that enters home.
 */
const dataFinderStarts = async (page: Page) => (await hostCalls(page, 'GLOBAL_METHOD', 'initializeDataFinder')).length;

/**
 * Answers the China region's consent dialog. The welcome screen takes the answer 200 ms after the dialog closed;
 * the page's clock (installed by the caller) is moved past that instead of waiting it out.
 */
async function answerConsent(page: Page, button: 'Agree and Continue' | 'Disagree'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Warm Reminder' });
  await pressDialogButton(dialog, button);
  await expect(dialog).toHaveCount(0);
  // The dialog must be gone before the clock moves, because the 200 ms begin at its closing; moved
  // earlier, the clock would run past a timer that is not set yet. The 250 ms leave 50 to spare.
  await page.clock.runFor(250);
}

/**
 * A frame locator is looked up anew at each use, so this also finds the new iframe when a test
 * opens the captcha again.
 */
const captchaFrame = (page: Page) => page.frameLocator('[data-testid="captcha-overlay"] iframe');

/** China region: through the consent dialog to the sign-in page. The page's clock is installed, running. */
async function openCnLogin(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  // Installed before the app loads, so that the app's timers are set on this clock and
  // answerConsent can move them.
  await page.clock.install();
  await openApp(page, { args: configs.demoCn, colorScheme });
  await expect(signIn(page).welcome).toBeVisible();
  await answerConsent(page, 'Agree and Continue');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(signIn(page).login).toBeVisible();
}

/** On the sign-in page: a valid number, the tick, the captcha solved, the code page open. */
async function reachCodePage(page: Page): Promise<void> {
  await signIn(page).phoneNumber.fill(validNumber);
  // Without the tick, the login button would open the agreement alert instead of the captcha.
  await signIn(page).agreement.check();
  await signIn(page).smsLogin.click();
  await captchaFrame(page).getByRole('button', { name: 'Verify' }).click();
  await expect(signIn(page).codePage).toBeVisible();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('launch', () => {
  test('an offline start waits on the launch screen and decides once the device is online', async ({
    page,
    context,
    baseURL,
  }) => {
    // The app itself still loads; only the device counts as offline.
    await context.route(`${baseURL}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
    // The route above has to be in place first: it answers the page's own files from the test
    // process, while the browser context counts as offline.
    await context.setOffline(true);
    await openApp(page, { args: configs.demoGlobal });
    await expect(page.getByTestId('launch-page')).toBeVisible();
    // The launch decides on a report before it logs it: once the line is there, "offline" was decided.
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[I] [Launch] Connectivity ==> none'));
    await expect(signIn(page).welcome).toHaveCount(0);
    await shot(page, 'launch-offline');
    // While offline the launch must not have tried the server at all.
    expect(await fakeApi.requests()).toEqual([]);

    await context.setOffline(false);
    await expect(signIn(page).welcome).toBeVisible();
    // The launch screen left the stack without a transition: only the welcome screen is there.
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    // One line for "none" and one for the return of the connection; a third would mean that a
    // report was handled twice.
    await expect
      .poll(async () => (await hostLogs(page)).filter((l) => l.includes('[Launch] Connectivity ==> ')).length)
      .toBe(2);
    // Without a session neither analytics nor the home entry ran.
    expect(await dataFinderStarts(page)).toBe(0);
  });

  test('a stored session whose profile cannot be fetched shows the welcome screen', async ({ page }) => {
    // Scripted before the app opens, since the launch itself asks for the profile.
    await fakeApi.script({
      method: 'GET',
      path: '/api/user/me',
      status: 500,
      body: { error: { code: '500', message: 'down' } },
    });
    await openApp(page, {
      args: configs.demoGlobal,
      preferences: demoSession,
    });
    await expect(signIn(page).welcome).toBeVisible();
    // The attribution is noted only on the way into home; the next test finds true under the same
    // key.
    expect(await storedValue(page, 'kTovel.User.AppStore.AAAttribution')).toBeNull();
  });

  test('a stored session with a profile enters home and notes the attribution', async ({ page }) => {
    await openApp(page, {
      args: configs.demoGlobal,
      preferences: demoSession,
    });
    // The note is written while the app starts, at a moment the page does not show, so it is
    // polled.
    await expect.poll(() => storedValue(page, 'kTovel.User.AppStore.AAAttribution')).toBe(true);
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    await expect(signIn(page).welcome).toHaveCount(0);
    expect(await dataFinderStarts(page)).toBe(1);
  });
});

test.describe('China region', () => {
  test('consent: disagreeing stays, start asks again, the links open the documents', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { args: configs.demoCn });
    await expect(signIn(page).welcome).toBeVisible();
    const dialog = page.getByRole('alertdialog', { name: 'Warm Reminder' });
    await expect(dialog).toBeVisible();
    await shot(page, 'cn-consent-light');
    await dialog.getByRole('link', { name: 'User Agreement' }).click();
    await dialog.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(dialog).toBeVisible();
    // The links hand their addresses to the host instead of navigating, which is why the dialog is
    // still open. The list keeps the order of the two clicks.
    expect(await page.evaluate(() => window.simHost!.platform!.launchedUrls)).toEqual([
      `${apiBase}/serviceAgreement.html`,
      `${apiBase}/privacyPolicy.html`,
    ]);
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // Refusing leaves the user on the welcome screen, where the start button must ask again rather
    // than let them through.
    await answerConsent(page, 'Disagree');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(dialog).toBeVisible();
    // Agreeing in the dialog that the start button opened goes on to the sign-in page.
    await pressDialogButton(dialog, 'Agree and Continue');
    await expect(signIn(page).login).toBeVisible();
    await expect(
      page.getByText('Unregistered phone numbers will be automatically registered after verification'),
    ).toBeVisible();
    await shot(page, 'cn-login-light');
  });

  test('a bad number, the agreement, the captcha, a wrong code, resend after the countdown, then a sign-in', async ({
    page,
  }) => {
    // Leaves the clock installed, which the countdown further down depends on.
    await openCnLogin(page);

    // A bad number shows the error line until the next keystroke, and starts nothing.
    const field = signIn(page).phoneNumber;
    // This has eleven digits like the valid number and differs from it only in the second one, so
    // its length cannot be the reason for the refusal.
    await field.fill('12812345678');
    await signIn(page).smsLogin.click();
    await expect(page.getByText('Please check the phone number format')).toBeVisible();
    await shot(page, 'cn-login-bad-number');
    await field.focus();
    await page.keyboard.press('End');
    // One deleted digit leaves the number just as wrong, so the error line goes because of the
    // keystroke and not because the number became right.
    await page.keyboard.press('Backspace');
    await expect(page.getByText('Please check the phone number format')).toHaveCount(0);
    // The spaces around the number must not reach the server: the request checked below carries
    // the bare digits.
    await field.fill(` ${validNumber} `);

    // Not ticked: the agreement alert first; cancelling it starts nothing.
    await signIn(page).smsLogin.click();
    const alert = page.getByRole('alertdialog', { name: 'Notice' });
    await expect(alert).toBeVisible();
    await shot(page, 'cn-agreement-alert');
    await pressDialogButton(alert, 'Cancel');
    await expect(alert).toHaveCount(0);
    // Cancelling must not tick the box, or the next press would skip the alert.
    await expect(signIn(page).agreement).not.toBeChecked();
    await signIn(page).smsLogin.click();
    await pressDialogButton(alert, 'Agree and Continue');
    // Agreeing in the alert ticks the box and goes on with the same attempt: the captcha opens
    // below without another press on the login button.
    await expect(signIn(page).agreement).toBeChecked();

    // The captcha runs in its overlay; its result goes with the code request.
    await expect(captchaFrame(page).getByRole('dialog', { name: 'Security check' })).toBeVisible();
    await shot(page, 'cn-captcha');
    await captchaFrame(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);
    await expect(signIn(page).codePage).toBeVisible();
    const sent = await requestsTo('POST', '/api/auth/verify-code');
    // A single request also proves that the bad number and the cancelled alert sent nothing.
    expect(sent.map((r) => r.query)).toEqual([
      { phone_number: validNumber, ticket: 'sim-ticket-1', randstr: 'sim-randstr-1' },
    ]);
    expect(await events(page, 'get_verification_code')).toHaveLength(1);

    // The countdown: 60 seconds in brackets, resending impossible until it ends.
    await expect(signIn(page).resendButton).toHaveText('Resend(60s)');
    await shot(page, 'cn-code-page');
    await expect(signIn(page).resendButton).toBeDisabled();
    // Playwright would wait for a disabled button to become enabled; force skips that wait, so the
    // click really lands and can be seen to open no captcha.
    await signIn(page).resendButton.click({ force: true });
    await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);

    // A wrong code: the expired line, the cells in their error look, no token stored.
    await signIn(page).codeField.fill('000000');
    await expect(page.getByText(expiredText)).toBeVisible();
    await expect(page.locator('.tovel-code-input')).toHaveAttribute('data-error', 'true');
    expect((await storedTokens(page)).accessToken).toBeNull();
    await shot(page, 'cn-code-wrong');

    // Moves the clock by 62 seconds, past the end of the 60-second countdown, without waiting for
    // it.
    await page.clock.runFor('01:02');
    await expect(signIn(page).resendButton).toHaveText('Resend');
    // Another wrong code after the countdown: resending stays possible.
    await signIn(page).codeField.fill('');
    // The field was emptied first, so the same six digits count as a new entry and are sent again.
    await signIn(page).codeField.fill('000000');
    // Waits for the second attempt to reach the server, so that the button is not judged before
    // the code was even sent.
    await expect.poll(async () => (await requestsTo('POST', '/api/auth/login')).length).toBe(2);
    await expect(signIn(page).resendButton).toHaveText('Resend');

    await signIn(page).resendButton.click();
    await captchaFrame(page).getByRole('button', { name: 'Verify' }).click();
    await expect.poll(async () => (await requestsTo('POST', '/api/auth/verify-code')).length).toBe(2);
    // The clock runs on by itself, so the exact second is left open; what counts is that the
    // countdown began again.
    await expect(signIn(page).resendButton).toHaveText(/^Resend\(\d+s\)$/);
    expect(await events(page, 'get_verification_code')).toHaveLength(2);

    // The right code signs in and stores the tokens.
    await signIn(page).codeField.fill('');
    await signIn(page).codeField.fill('246810');
    await expect(home(page)).toBeVisible();
    // Home replaced every route.
    await expect(signIn(page).codePage).toHaveCount(0);
    await expect(signIn(page).login).toHaveCount(0);
    await expect(signIn(page).welcome).toHaveCount(0);
    await expect.poll(async () => (await storedTokens(page)).accessToken).toMatch(/^access-\d+$/);
    expect((await storedTokens(page)).tokenType).toBe('bearer');
    // The two wrong codes were posted to the same path, so the successful attempt is the last one.
    const login = (await requestsTo('POST', '/api/auth/login')).at(-1)!;
    expect(login.body).toEqual({ login_type: 'phone', phone_number: validNumber, code: '246810' });
    await expect.poll(() => events(page, 'login_success')).toEqual([{ login_method: 'phone' }]);
    // The captcha's ticket and random string, the code and the access token must not appear in any
    // log line the host received.
    expect((await hostLogs(page)).join('\n')).not.toMatch(/sim-ticket|sim-randstr|246810|access-\d/);
  });

  test('a sign-in that fails on the way says so instead of calling the code expired', async ({ page }) => {
    await openCnLogin(page);
    await reachCodePage(page);
    // Every attempt drops: the browser itself tries a dropped request once more.
    await fakeApi.script({ method: 'POST', path: '/api/auth/login', dropConnection: true });
    await signIn(page).codeField.fill('246810');
    await expect(toast(page)).toHaveJSProperty('message', failureText);
    await expect(page.getByText(expiredText)).toHaveCount(0);
    // A dropped connection says nothing about the code, so the cells must not take their error
    // look.
    await expect(page.locator('.tovel-code-input')).toHaveAttribute('data-error', 'false');
  });

  test('signed in but home cannot be entered: a toast, and the tokens stay', async ({ page }) => {
    await openCnLogin(page);
    await reachCodePage(page);
    // Scripted once the code page is open: the sign-in request itself succeeds and stores the
    // tokens, and only the profile needed for home fails.
    await fakeApi.script({
      method: 'GET',
      path: '/api/user/me',
      status: 500,
      body: { error: { code: '500', message: 'x' } },
    });
    await signIn(page).codeField.fill('246810');
    await expect(toast(page)).toHaveJSProperty('message', failureText);
    expect((await storedTokens(page)).accessToken).toMatch(/^access-\d+$/);
    // The user stays on the code page although the tokens are already stored.
    await expect(signIn(page).codePage).toBeVisible();
  });

  test('captcha: closing it, a failure and a script that cannot load end in the failure toast', async ({ page }) => {
    await openCnLogin(page);
    await signIn(page).phoneNumber.fill(validNumber);
    await signIn(page).agreement.check();
    const sms = signIn(page).smsLogin;

    await sms.click();
    // Closing the captcha is reported like a failure, with the same toast, rather than passing
    // silently.
    await captchaFrame(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);
    await expect(toast(page)).toHaveJSProperty('message', failureText);

    // Changes how the captcha's next run ends: pressing Verify now brings a failure instead of a
    // ticket.
    await setCaptchaResult('failure');
    await sms.click();
    await captchaFrame(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);

    // With the captcha's script missing there is no button to press, so the overlay has to go away
    // by itself.
    await fakeApi.script({ method: 'GET', path: '/__captcha/TJCaptcha.js', status: 503, body: 'unavailable' });
    await sms.click();
    await expect(page.getByTestId('captcha-overlay')).toHaveCount(0);
    // Covers all three attempts: none of them may ask the server for a code without a ticket.
    expect(await requestsTo('POST', '/api/auth/verify-code')).toEqual([]);
    await expect.poll(() => hostLogs(page)).toContainEqual(expect.stringContaining('[Captcha] GetData error ==> '));
  });

  test('captcha: a message from any other window than the captcha page is ignored', async ({ page }) => {
    await openCnLogin(page);
    await signIn(page).phoneNumber.fill(validNumber);
    await signIn(page).agreement.check();
    await signIn(page).smsLogin.click();
    await expect(captchaFrame(page).getByRole('button', { name: 'Verify' })).toBeVisible();
    // The app's own window posts a well-formed success with the right nonce: it does not count.
    await page.evaluate(() => {
      // The nonce is read from the real frame, so the forged message differs from a real one in
      // the window that sends it and not in its form.
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="captcha-overlay"] iframe')!;
      const nonce = /"nonce":"([0-9a-f]+)"/.exec(frame.srcdoc)![1];
      const message = JSON.stringify({ ret: 0, ticket: 'forged', randstr: 'forged' });
      window.postMessage({ tovelChannel: 'QVBridgeGetData', nonce, message }, '*');
    });
    // The captcha's own answer is posted after the forged one: when it has gone through, the forged one was
    // handled, and only the captcha's ticket went to the server.
    await expect(page.getByTestId('captcha-overlay')).toHaveCount(1);
    await captchaFrame(page).getByRole('button', { name: 'Verify' }).click();
    await expect(signIn(page).codePage).toBeVisible();
    expect((await requestsTo('POST', '/api/auth/verify-code')).map((r) => r.query)).toEqual([
      { phone_number: validNumber, ticket: 'sim-ticket-1', randstr: 'sim-randstr-1' },
    ]);
  });

  test('a blocked number gets the account dialog and the failure toast, and no code page', async ({ page }) => {
    await openCnLogin(page);
    // The captcha still succeeds in this test; the refusal comes from the request for the code.
    await fakeApi.script({
      method: 'POST',
      path: '/api/auth/verify-code',
      status: 403,
      body: { error: { code: 'forbidden', message: 'Account blocked' } },
    });
    await signIn(page).phoneNumber.fill(validNumber);
    await signIn(page).agreement.check();
    await signIn(page).smsLogin.click();
    await captchaFrame(page).getByRole('button', { name: 'Verify' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Account Cancelled' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Please log in with a different account.');
    await expect(toast(page)).toHaveJSProperty('message', failureText);
    await shot(page, 'cn-blocked');
    await pressDialogButton(dialog, 'OK');
    await expect(dialog).toHaveCount(0);
    await expect(signIn(page).codePage).toHaveCount(0);
    // The event is sent although the server refused, so it counts requests for a code and not
    // codes that were delivered.
    expect(await events(page, 'get_verification_code')).toHaveLength(1);
  });

  test('dark appearance: the welcome screen keeps its light colours; the sign-in pages follow the theme', async ({
    page,
  }) => {
    // answerConsent moves this clock, so it has to be installed here as well, before the app
    // opens.
    await page.clock.install();
    await openApp(page, { args: configs.demoCn, colorScheme: 'dark' });
    await expect(page.getByRole('alertdialog', { name: 'Warm Reminder' })).toBeVisible();
    await shot(page, 'cn-consent-dark');
    await answerConsent(page, 'Agree and Continue');
    await expect(page.getByRole('button', { name: 'Start' })).toHaveCSS('background-color', 'rgb(53, 123, 96)');
    await shot(page, 'cn-welcome-dark');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(signIn(page).login).toBeVisible();
    await shot(page, 'cn-login-dark');
    await reachCodePage(page);
    await shot(page, 'cn-code-dark');
  });
});

test.describe('global region', () => {
  // This region has no consent dialog, so no clock is needed. The missing dialog and tick box are
  // checked only after the sign-in page is visible, since a count of zero would also hold on a
  // page that has not drawn yet.
  async function openGlobalLogin(page: Page, colorScheme: 'light' | 'dark' = 'light') {
    await openApp(page, { args: configs.demoGlobal, colorScheme });
    await expect(signIn(page).welcome).toBeVisible();
    await shot(page, `global-welcome-${colorScheme}`);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(signIn(page).login).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(signIn(page).agreement).toHaveCount(0);
    await shot(page, `global-login-${colorScheme}`);
  }

  test('Apple: the web authorisation returns to the server, the tokens are stored', async ({ page }) => {
    await openGlobalLogin(page);
    await page.getByRole('button', { name: 'Login with Apple' }).click();
    await expect(home(page)).toBeVisible();
    await expect(signIn(page).login).toHaveCount(0);
    await expect.poll(async () => (await storedTokens(page)).accessToken).toMatch(/^access-\d+$/);
    const request = await page.evaluate(() => window.simHost!.signIn!.apple.requests);
    expect(request).toEqual([
      {
        scopes: ['email', 'fullName'],
        clientId: 'com.tallowmere.app.signin',
        redirectUri: `${apiBase}/oauth/apple/callback-android`,
      },
    ]);
    expect((await requestsTo('GET', '/api/oauth/apple/token')).map((r) => r.query)).toEqual([
      { id_token: 'sim-apple-id-token' },
    ]);
    await expect.poll(() => events(page, 'login_success')).toEqual([{ login_method: 'apple' }]);
  });

  test('Google: success stores the tokens; initialisation runs once', async ({ page }) => {
    await openGlobalLogin(page);
    // Scripts two answers in order: the first press is cancelled, the second one receives the
    // token.
    await page.evaluate(() =>
      window.simHost!.signIn!.script('google', { cancel: true }, { idToken: 'sim-google-id-token' }),
    );
    await page.getByRole('button', { name: 'Login with Google' }).click();
    // The cancelled attempt is over once the account chooser was asked and the loading layer is gone.
    await expect.poll(() => page.evaluate(() => window.simHost!.signIn!.google.authenticateCount)).toBe(1);
    await expect(page.locator('.tovel-loading-layer')).toHaveCount(0);
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await expect(home(page)).toBeVisible();
    await expect.poll(async () => (await storedTokens(page)).accessToken).toMatch(/^access-\d+$/);
    expect((await requestsTo('GET', '/api/oauth/google/token')).map((r) => r.query)).toEqual([
      { id_token: 'sim-google-id-token' },
    ]);
    const google = await page.evaluate(() => window.simHost!.signIn!.google);
    // One entry after two attempts: the second press reuses the first initialisation.
    expect(google.initialized).toEqual(['tallowmere-dev-server-client']);
    expect(google.authenticateCount).toBe(2);
    await expect.poll(() => events(page, 'login_success')).toEqual([{ login_method: 'google' }]);
  });

  for (const provider of ['Apple', 'Google'] as const) {
    test(`${provider}: cancelling leaves the page as it was, without a toast`, async ({ page }) => {
      await openGlobalLogin(page);
      const key = provider === 'Apple' ? ('apple' as const) : ('google' as const);
      // Scripted before the press, because the provider answers as soon as it is asked.
      await page.evaluate((k) => window.simHost!.signIn!.script(k, { cancel: true }), key);
      await page.getByRole('button', { name: `Login with ${provider}` }).click();
      // The provider was asked; the loading layer leaves only after a failure toast would have been shown.
      await expect
        .poll(() =>
          page.evaluate(
            (k) =>
              k === 'apple'
                ? window.simHost!.signIn!.apple.requests.length
                : window.simHost!.signIn!.google.authenticateCount,
            key,
          ),
        )
        .toBe(1);
      await expect(page.locator('.tovel-loading-layer')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      // Without a token from the provider there is nothing to exchange, so the server must not be
      // asked.
      expect(await requestsTo('GET', `/api/oauth/${key}/token`)).toEqual([]);
      expect((await storedTokens(page)).accessToken).toBeNull();
    });

    test(`${provider}: a provider failure ends in the failure toast`, async ({ page }) => {
      // Opening in dark appearance also takes the dark pictures of the welcome and sign-in pages,
      // which the other tests here take in light.
      await openGlobalLogin(page, 'dark');
      const key = provider === 'Apple' ? ('apple' as const) : ('google' as const);
      await page.evaluate((k) => window.simHost!.signIn!.script(k, { error: 'network' }), key);
      await page.getByRole('button', { name: `Login with ${provider}` }).click();
      await expect(toast(page)).toHaveJSProperty('message', failureText);
      expect(await requestsTo('GET', `/api/oauth/${key}/token`)).toEqual([]);
    });
  }

  test('the system back action does not leave the sign-in page; the settings above it go back as usual', async ({
    page,
  }) => {
    await openGlobalLogin(page);
    await pressSystemBack(page);
    await expect(signIn(page).login).toBeVisible();
    // The welcome screen lies covered below the sign-in page, so it is checked for being in the
    // document and not for being visible.
    await expect(signIn(page).welcome).toBeAttached();

    // The settings page: had the back action left the sign-in page, going back from the settings would show the
    // welcome screen below.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // Past the push, once the sign-in page knows it is covered: only the page stack answers the back button.
    await expect.poll(() => backHandlerPriorities(page)).toEqual([0]);
    await pressSystemBack(page);
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(signIn(page).login).toBeVisible();

    // Back on top, the sign-in page refuses again; the settings pushed after the press stand right above it.
    await expect.poll(() => backHandlerPriorities(page)).toEqual([1, 0]);
    await pressSystemBack(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The three routes are welcome, sign-in and settings. Had the back press removed the sign-in
    // page, only two would be left.
    await expect.poll(() => page.evaluate(() => window.simKit!.routes().length)).toBe(3);
    // Searched within the settings page and by its exact name, since a role name otherwise also
    // matches as part of a longer one.
    await page.getByTestId('setting-page').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(signIn(page).login).toBeVisible();
  });
});
