/*
 * Follows the configure page from its rows to the interview it starts, for older-flow and adaptive
 * jobs and for mock and formal kinds. openConfigure prepares one job, the stored settings and the
 * simulated microphone, and the tests then press Start and trace the outcome. For an older-flow
 * mock, Start goes through the permission, then the audio session, then the server request, so an
 * early failure is proved by the absence of the later steps. The simulated device on
 * window.simHost is shared state: its answers are written before a press and its counters read
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveSession, Configure, Home, MockInterview } from './pages';
import {
  configs,
  demoSession,
  events,
  fakeApi,
  hostLogs,
  onlyFirstJob,
  openApp,
  pressDialogButton,
  requestsTo,
  screenshots,
  stackLength,
} from './support';

const shot = screenshots('INTERVIEW_CONFIG_SHOTS');

const configure = (page: Page) => new Configure(page);
/** The dialog on screen (one that is closing is left out). */
const dialog = (page: Page) => page.locator('[data-testid="dialog-barrier"]:not(.tovel-dialog-barrier--leaving)');
const toast = (page: Page) => page.locator('ion-toast.tovel-toast');

/**
 * Permission states the simulated device can hold. The same words come back as the result of the
 * status_check event, for example 'permanentlyDenied'.
 */
type Status = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Home with one job of the given family, then its configure page for the kind. */
async function openConfigure(
  page: Page,
  family: 'legacy' | 'v5',
  kind: 'mock' | 'formal',
  options: { microphone?: Status; colorScheme?: 'light' | 'dark'; style?: number; region?: 'global' | 'cn' } = {},
) {
  // The job has to be in place before the app opens, because home loads it and its family decides
  // which flow the configure page offers.
  await onlyFirstJob(family);
  // A copy, so that a style set for one test does not leak into the shared demoSession.
  const preferences: Record<string, string | number | boolean> = { ...demoSession };
  // Compared with undefined and not tested for truth, because 0 is a real style: the manual-style
  // test passes it.
  if (options.style !== undefined) preferences['kTovel.Interview.Formal.Style'] = options.style;
  await openApp(page, {
    args: options.region === 'cn' ? configs.demoCn : configs.demoGlobal,
    preferences,
    colorScheme: options.colorScheme,
  });
  await expect(new Home(page).jobCard).toBeVisible();
  // Runs after the job card is visible, since simHost exists only in the loaded page, and before
  // any press on Start, which reads the status. Without an option the microphone is granted and no
  // dialog appears.
  await page.evaluate((status) => {
    window.simHost!.device!.microphone = status;
  }, options.microphone ?? 'granted');
  await new Home(page).bottomBar(kind).click();
  await expect(configure(page).root).toBeVisible();
  await expect(configure(page).start).toBeVisible();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the configure page', () => {
  test('an older-flow mock interview: its rows, choices, and the start to the mock interview page', async ({
    page,
  }) => {
    await openConfigure(page, 'legacy', 'mock');
    await expect(configure(page).root.getByRole('heading', { name: 'Mock Interview Settings' })).toBeVisible();
    // The font size and the switch are rows of their own and are not among these four.
    await expect(configure(page).itemRows).toHaveCount(4);
    await expect(configure(page).rowValue('Interviewer Traits')).toHaveText('Friendly');
    await expect(configure(page).root.getByTestId('config-switch-row')).toBeVisible();
    await expect(configure(page).root.getByTestId('config-tutorial-section')).toHaveCount(0);
    expect(await events(page, 'enter_interview_settings')).toEqual([{ interview_type: 'mock' }]);

    // A disabled entry leaves the choice as it was.
    await configure(page).row('Interviewer Traits').click();
    await shot(page, 'configure-menu');
    // A normal click would wait for the option to become enabled and time out. Forcing it delivers
    // the click anyway, so the app itself has to turn it down.
    await configure(page).menu.getByRole('option', { name: 'Stress test' }).click({ force: true });
    await expect(configure(page).rowValue('Interviewer Traits')).toHaveText('Friendly');
    await configure(page).pick('Interviewer Traits', 'Strict');
    await expect(configure(page).rowValue('Interviewer Traits')).toHaveText('Strict');

    // The slider takes whole sizes and the preview follows it.
    const slider = configure(page).root.getByTestId('config-font-slider');
    // fill sets the value in one go, without dragging: 20 on the slider must give a 20px preview.
    await slider.fill('20');
    await expect(configure(page).root.getByTestId('config-font-preview')).toHaveCSS('font-size', '20px');
    await configure(page).root.getByTestId('config-switch').check();

    await configure(page).start.click();
    const mock = new MockInterview(page).root;
    await expect(mock).toBeVisible();
    const [start] = await requestsTo('POST', '/api/interview/start-v2');
    expect(start?.query).toEqual({ job_id: 'job-legacy-1', interview_type: 'mock' });
    // The choice is sent in its own lower-case form: the row shows 'Strict' and the body carries
    // 'strict'. Other fields of the body are left open by toMatchObject.
    expect(start?.body).toMatchObject({ interviewer_personality: 'strict', language: 'English' });
    // Compares the whole list, so it proves both the settings and that the audio session was
    // configured exactly once.
    expect(await page.evaluate(() => window.simHost!.device!.audioSessions)).toEqual([
      {
        ios: {
          category: 'playAndRecord',
          categoryOptions: 12,
          mode: 'spokenAudio',
          routeSharingPolicy: 'default',
          setActiveOptions: 0,
        },
        android: { contentType: 'speech', flags: 0, usage: 1, focusGainType: 1, willPauseWhenDucked: true },
      },
    ]);
    // The flow logs several kinds of progress under one event name, so the start entry is picked
    // out before its fields are checked.
    const [progress] = (await events(page, 'mock_interview_progress')).filter((e) => e.progress_val === 'start');
    expect(progress).toMatchObject({ progress_val: 'start', start_mode: 'configured', interview_flow: 'legacy' });
    // The id is turned into text because attribute values are strings. The match ties the logged
    // interview to the one on screen.
    await expect(mock).toHaveAttribute('data-interview', String(progress!.interview_id));
    expect(await events(page, 'start_interview')).toEqual([
      { interview_id: progress!.interview_id, interview_type: 'mock' },
    ]);
    // With the microphone already granted the status check is the whole process: no explanation
    // and no system request follow.
    expect(await events(page, 'microphone_permission_process')).toEqual([{ step: 'status_check', result: 'granted' }]);
    expect(await events(page, 'interview_audio_session_process')).toEqual([
      expect.objectContaining({ step: 'configure', result: 'succeeded', platform: 'android' }),
    ]);
    // The configure page stays below the interview.
    expect(await stackLength(page)).toBe(3);
  });

  test('the custom values: the limits, the counter, blanks leave the choice', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock');
    await configure(page).pick('Interviewer Traits', 'Custom');
    await expect(dialog(page)).toContainText('Customize');
    await expect(dialog(page)).toContainText('Please customize the Interviewer Traits');
    const input = dialog(page).getByTestId('config-custom-input');
    // Three spaces count as no value. Confirm still closes the dialog, but the row keeps
    // 'Friendly' and the log says why.
    await input.fill('   ');
    await pressDialogButton(dialog(page), 'Confirm');
    await expect(dialog(page)).toHaveCount(0);
    await expect(configure(page).rowValue('Interviewer Traits')).toHaveText('Friendly');
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[Config] Not enter any custom value for Interviewer Traits'));

    // The input locator is looked up anew at each use, so the one made for the first dialog also
    // finds the field in this one.
    await configure(page).pick('Interviewer Traits', 'Custom');
    await input.fill('A pirate captain from the sea');
    // The limit for this row is 10 characters, spaces included: "A pirate" is 8, the space makes 9
    // and the "c" makes 10. The rest is dropped.
    await expect(input).toHaveValue('A pirate c');
    await expect(dialog(page).getByTestId('config-custom-counter')).toHaveText('10/10');
    await shot.both(page, 'configure-custom-value');
    await pressDialogButton(dialog(page), 'Confirm');
    await expect(configure(page).rowValue('Interviewer Traits')).toHaveText('A pirate c');

    await configure(page).pick('Question Preferences', 'Custom');
    // The limit belongs to the row. Here it is 50, so 60 letters are cut to 50 and the counter
    // reads 50/50.
    await input.fill('x'.repeat(60));
    await expect(input).toHaveValue('x'.repeat(50));
    await expect(dialog(page).getByTestId('config-custom-counter')).toHaveText('50/50');
    // Cancel throws the typed text away, even though it was a valid value.
    await pressDialogButton(dialog(page), 'Cancel');
    await expect(configure(page).rowValue('Question Preferences')).toHaveText('Balanced');

    await configure(page).start.click();
    await expect(new MockInterview(page).root).toBeVisible();
    const [start] = await requestsTo('POST', '/api/interview/start-v2');
    // A custom value is sent exactly as it was kept, capitals included, while the untouched preset
    // goes out as 'balanced'.
    expect(start?.body).toMatchObject({ interviewer_personality: 'A pirate c', preference: 'balanced' });
  });

  test('an adaptive mock: only reply length and font size, then the adaptive session page', async ({ page }) => {
    await openConfigure(page, 'v5', 'mock', { colorScheme: 'light' });
    await expect(configure(page).itemRows).toHaveCount(1);
    await expect(configure(page).row('Response Length')).toBeVisible();
    await expect(configure(page).root.getByTestId('config-font-row')).toBeVisible();
    await expect(configure(page).root.getByTestId('config-switch-row')).toHaveCount(0);
    await configure(page).start.click();
    await expect(new AdaptiveSession(page).root).toBeVisible();
    // The adaptive flow never uses the older start request. Checked after the session page is
    // visible, when that request would already have been made.
    expect(await requestsTo('POST', '/api/interview/start-v2')).toEqual([]);
    const progress = await events(page, 'mock_adaptive_progress');
    // The slider is not touched in this test, so 18 is the size the page begins with under the
    // demo preferences.
    expect(progress.find((p) => p.progress_val === 'config_load_succeeded')).toMatchObject({
      font_size_bucket: 18,
      entry_source: 'job_config',
      start_mode: 'configured',
    });
    expect(progress.at(-1)?.progress_val).toBe('page_navigation_requested');
  });

  test('an official interview: tutorials, and the stored style choosing the live page', async ({ page }) => {
    await openConfigure(page, 'legacy', 'formal');
    await expect(configure(page).root.getByRole('heading', { name: 'Formal Interview Settings' })).toBeVisible();
    await expect(configure(page).root.getByTestId('config-interviewer-section')).toHaveCount(0);
    await expect(configure(page).root.getByTestId('config-switch-row')).toHaveCount(0);
    await expect(configure(page).root.getByTestId('video-tutorial-card')).toHaveCount(3);
    await shot.both(page, 'configure-official');
    await configure(page).root.getByTestId('video-tutorial-card').first().click();
    // Only the number of opened addresses matters here: one tap on a card opens one address
    // outside the app.
    await expect.poll(() => page.evaluate(() => window.simHost!.platform!.launchedUrls.length)).toBe(1);

    await configure(page).start.click();
    // No style is stored in this test, which leads to the classified page. The next test stores 0
    // and ends on the other live page.
    await expect(page.getByTestId('formal-classified-page')).toBeVisible();
  });

  test('an official interview in manual style starts on the server first; a refusal keeps the page', async ({
    page,
  }) => {
    await openConfigure(page, 'legacy', 'formal', { style: 0 });
    // The refusal is used up by the first Start. The second one goes through without the page
    // being opened again.
    await fakeApi.script({ method: 'POST', path: '/api/interview/start-v2', status: 500, times: 1 });
    await configure(page).start.click();
    await expect(toast(page)).toHaveJSProperty('message', 'Failed to prepare formal interview, please try again later');
    await expect(configure(page).root).toBeVisible();
    await configure(page).start.click();
    await expect(page.getByTestId('formal-interview-page')).toBeVisible();
    const starts = await requestsTo('POST', '/api/interview/start-v2');
    // The refused request may be on record too, so the last one is taken. The server is told
    // 'official' where the app's own events say 'formal'.
    expect(starts.at(-1)?.query).toEqual({ job_id: 'job-legacy-1', interview_type: 'official' });
    // Two presses but a single event: a start that the server refused is not logged as a started
    // interview.
    expect(await events(page, 'start_interview')).toEqual([expect.objectContaining({ interview_type: 'formal' })]);
  });

  test('a double tap on Start starts one interview', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock');
    // The 400 ms delay holds the first run open long enough for the second press to land while it
    // is still under way.
    await fakeApi.script({ method: 'POST', path: '/api/interview/start-v2', delayMs: 400, times: 1 });
    await configure(page).start.dblclick();
    // The second press is refused at once, while the first run is under way.
    await expect
      .poll(async () => (await hostLogs(page)).some((l) => l.includes('Start is already running')))
      .toBe(true);
    await expect(new MockInterview(page).root).toBeVisible();
    // Counted once the interview is on screen and the refusal is in the log, so both presses have
    // been dealt with.
    expect(await requestsTo('POST', '/api/interview/start-v2')).toHaveLength(1);
    await expect(new MockInterview(page).root).toHaveCount(1);
  });

  test('a failing audio session ends without an interview', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock');
    // Makes the next audio session setup fail. It must be set before Start, which reaches that
    // step by itself once the microphone is granted.
    await page.evaluate(() => {
      window.simHost!.device!.audioSessionFailure = 'busy';
    });
    await configure(page).start.click();
    await expect
      .poll(() => events(page, 'interview_audio_session_process'))
      .toEqual([expect.objectContaining({ result: 'failed', reason: 'exception' })]);
    // The loading cover has to be taken away on failure as well, or the configure page would stay
    // blocked beneath it.
    await expect(page.locator('.tovel-loading-over-screen')).toHaveCount(0);
    // The audio session is set up before the server is asked, so a failure there must leave no
    // interview behind.
    expect(await requestsTo('POST', '/api/interview/start-v2')).toEqual([]);
    await expect(configure(page).root).toBeVisible();
  });
});

test.describe('the microphone permission', () => {
  test('denied, explained and granted by the system', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock', { microphone: 'denied' });
    await configure(page).start.click();
    await expect(dialog(page)).toContainText('Tallowmere needs access to your microphone');
    await shot.both(page, 'microphone-explanation');
    await pressDialogButton(dialog(page), 'Allow');
    await expect(new MockInterview(page).root).toBeVisible();
    // The order is part of the check: our own explanation comes before the system request, and
    // that request logs 'requested' before its outcome. No answer was queued, so the simulated
    // system grants it.
    expect(await events(page, 'microphone_permission_process')).toEqual([
      { step: 'status_check', result: 'denied' },
      { step: 'explanation_dialog', result: 'allowed' },
      { step: 'system_request', result: 'requested' },
      { step: 'system_request', result: 'granted' },
    ]);
  });

  test('cancelled in the explanation: no system request, no interview', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock', { microphone: 'denied' });
    await configure(page).start.click();
    await pressDialogButton(dialog(page), 'Cancel');
    await expect(dialog(page)).toHaveCount(0);
    // Cancel in the explanation must stop the flow before the system is asked at all, so the
    // device counts no request.
    expect(await page.evaluate(() => window.simHost!.device!.microphoneRequests)).toBe(0);
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[Permission] Failed to request microphone permission. User not allow.'));
    expect(await requestsTo('POST', '/api/interview/start-v2')).toEqual([]);
  });

  test('refused by the system: the settings dialog, declined', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock', { microphone: 'denied' });
    // Queues the system's answer. It has to be there before Start, because the request follows as
    // soon as the explanation is allowed.
    await page.evaluate(() => window.simHost!.device!.microphoneAnswers.push('denied'));
    await configure(page).start.click();
    await pressDialogButton(dialog(page), 'Allow');
    await expect(dialog(page)).toContainText('Failed to get mic access');
    await shot.both(page, 'microphone-settings');
    await pressDialogButton(dialog(page), 'Cancel');
    await expect(dialog(page)).toHaveCount(0);
    // Only the last event is compared: declining the settings dialog closes the process as
    // 'cancelled', and the settings page is not opened.
    expect((await events(page, 'microphone_permission_process')).at(-1)).toEqual({
      step: 'open_settings',
      result: 'cancelled',
    });
    expect(await page.evaluate(() => window.simHost!.device!.settingsOpened)).toBe(0);
  });

  test('permanently denied, then the settings page grants it and Start runs', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock', { microphone: 'permanentlyDenied' });
    // The status the microphone will have once the settings page has been opened. It does not help
    // the first Start, which still meets the permanent denial.
    await page.evaluate(() => {
      window.simHost!.device!.settingsGrant = 'granted';
    });
    await configure(page).start.click();
    await pressDialogButton(dialog(page), 'Allow');
    await expect(dialog(page)).toContainText('Please go to Settings to allow us to use your mic');
    await pressDialogButton(dialog(page), 'Go to Settings');
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.simHost!.device!.settingsOpened)).toBe(1);
    // Coming back does not start by itself.
    await expect(configure(page).root).toBeVisible();
    // The permission is granted by now, but the first run is over. An interview must wait for a
    // new press.
    expect(await requestsTo('POST', '/api/interview/start-v2')).toEqual([]);
    // A permanent denial still passes through the explanation and a system request. That request
    // comes back 'denied', and this is what brings up the settings dialog.
    expect(await events(page, 'microphone_permission_process')).toEqual([
      { step: 'status_check', result: 'permanentlyDenied' },
      { step: 'explanation_dialog', result: 'allowed' },
      { step: 'system_request', result: 'requested' },
      { step: 'system_request', result: 'denied' },
      { step: 'open_settings', result: 'selected' },
    ]);
    // The second press finds the microphone granted and goes on to the interview.
    await configure(page).start.click();
    await expect(new MockInterview(page).root).toBeVisible();
  });

  test('every kind reaches its page after the explanation is allowed', async ({ page }) => {
    // The destinations can be built before any page is open because a locator is only looked up
    // when it is used.
    for (const [family, kind, destination] of [
      ['v5', 'mock', new AdaptiveSession(page).root],
      ['legacy', 'formal', page.getByTestId('formal-classified-page')],
    ] as const) {
      // beforeEach runs once for the whole test, so each round clears the server itself before the
      // app is opened again with another job.
      await fakeApi.reset();
      await openConfigure(page, family, kind, { microphone: 'denied' });
      await configure(page).start.click();
      await pressDialogButton(dialog(page), 'Allow');
      await expect(destination).toBeVisible();
    }
  });
});

test.describe('screens', () => {
  test('the configure page in light and dark', async ({ page }) => {
    await openConfigure(page, 'legacy', 'mock');
    await shot.both(page, 'configure-mock');
  });
});
