/*
 * Drives the assistant page inside its frame and checks what each message sent from there leads to
 * in requests, logged events, host logs and the page stack. The tests enter through the bottom bar
 * with the microphone granted, then press controls that the frame's own page provides. An accepted
 * message ends on the adaptive session page, while an invalid, foreign or failed one leaves the
 * assistant where it was. Effects with no visible sign of their own are polled before anything is
 * counted.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveSession, Home } from './pages';
import {
  configs,
  demoSession,
  events,
  fakeApi,
  hostLogs,
  openApp,
  requestsTo,
  screenshots,
  stackLength,
} from './support';

const shot = screenshots('INTERVIEW_CHAT_SHOTS');

const chatPage = (page: Page) => page.getByTestId('interview-chat-page');
/**
 * Its text is checked through the element's message property, not through rendered text.
 */
const toast = (page: Page) => page.locator('ion-toast.tovel-toast');

/** Home, then the assistant from the bottom bar, with the microphone already allowed. */
async function openAssistant(page: Page, options: { colorScheme?: 'light' | 'dark' } = {}): Promise<Frame> {
  // The China region's bottom bar holds the assistant.
  await openApp(page, { args: configs.demoCn, preferences: demoSession, colorScheme: options.colorScheme });
  await expect(new Home(page).jobCard).toBeVisible();
  // The simulated device hangs on the page's window, so it can be set only once the app has
  // loaded. It has to be granted before a start, or the permission dialog would stand in the way.
  await page.evaluate(() => {
    window.simHost!.device!.microphone = 'granted';
  });
  await new Home(page).bottomBar('assistant').click();
  await expect(chatPage(page)).toBeVisible();
  const frame = page.frameLocator('iframe.common-web-view__frame');
  await expect(frame.getByRole('heading', { name: 'AI assistant' })).toBeVisible();
  // page.frames() is a snapshot and does not wait. The heading check above has to come first, or
  // the search could run before the frame has its address.
  const found = page.frames().find((f) => f.url().includes('/interview-chat'));
  if (!found) throw new Error('The assistant frame is not loaded');
  return found;
}

/** A press on a control of the assistant page, as its own script sees it. */
async function press(frame: Frame, selector: string): Promise<void> {
  // A click made in the DOM skips Playwright's checks on visibility and position, so nothing lying
  // over the frame can hold it up. The selector must still match exactly one element.
  await frame.locator(selector).evaluate((element) => (element as HTMLElement).click());
}

test.beforeEach(async () => {
  // The tests count requests and script one-off failures, so nothing may carry over from the test
  // before.
  await fakeApi.reset();
});

test.describe('the AI assistant page', () => {
  test('creates a job from the chat and starts its interview; the token stays out of logs and referrers', async ({
    page,
  }) => {
    const frame = await openAssistant(page);
    expect(await events(page, 'mobile_main_ai_assistant')).toEqual([{ source: 'tabbar' }]);
    await expect(frame.locator('#session')).toHaveText('Signed in');
    const [load] = await requestsTo('GET', '/interview-chat');
    // The comparison is exact: the token is the only query parameter the page is loaded with.
    expect(load?.query).toEqual({ access_token: 'demo-access' });
    // The frame asks with no referrer.
    expect(load?.headers.referer).toBeUndefined();
    await shot.both(page, 'assistant');

    await press(frame, '#start');
    const session = new AdaptiveSession(page).root;
    // The longer wait covers the whole chain behind one press: creating the job, creating the
    // interview and opening the page.
    await expect(session).toBeVisible({ timeout: 15_000 });
    const [create] = await requestsTo('POST', '/api/v5/mock/job/create');
    // The job fields travel as a JSON string inside the body's content, so they are parsed before
    // being compared.
    expect(JSON.parse((create!.body as { content: string }).content)).toEqual({
      title: 'Backend Engineer',
      company_name: 'Acme',
      description: 'Payments in Go.',
    });
    const [adaptive] = await requestsTo('POST', '/api/adaptive-interviews');
    // The adaptive create carries neither the goal nor the focus.
    expect(adaptive?.body).toEqual({ job_id: expect.stringMatching(/^job-v5-/), target_question_count: 5 });
    // The session page was handed the created interview: it starts that one and creates none itself.
    await expect
      .poll(async () => (await requestsTo('POST', /^\/api\/adaptive-interviews\/[^/]+\/start$/)).length)
      .toBe(1);
    // Counted only after the start request has been seen. By then the session page has done its
    // own startup, so a second create made by it would show up here.
    expect(await requestsTo('POST', '/api/adaptive-interviews')).toHaveLength(1);
    expect(await events(page, 'ai_assistant_start_mock_interview_click')).toEqual([{}]);
    const progress = (await events(page, 'mock_adaptive_progress')).map((p) => p.progress_val);
    expect(progress[0]).toBe('flow_started');
    expect(progress.at(-1)).toBe('page_navigation_requested');
    // Home, then the session page.
    await expect.poll(() => stackLength(page)).toBe(2);
    // The positive check on the path comes first, because the two negative ones would also pass on
    // an empty log.
    const logs = (await hostLogs(page)).join('\n');
    expect(logs).toContain('/interview-chat');
    expect(logs).not.toContain('access_token');
    expect(logs).not.toContain('demo-access');
  });

  test('a duplicated message is counted and ignored: one job, one interview', async ({ page }) => {
    const frame = await openAssistant(page);
    await press(frame, '#twice');
    await expect(new AdaptiveSession(page).root).toBeVisible({ timeout: 15_000 });
    expect(await requestsTo('POST', '/api/v5/mock/job/create')).toHaveLength(1);
    // Both messages log the click although only one creates a job, so the event is recorded before
    // the duplicate check.
    expect(await events(page, 'ai_assistant_start_mock_interview_click')).toEqual([{}, {}]);
    expect(await hostLogs(page)).toContainEqual(
      expect.stringContaining('[InterviewChat] Ignore duplicated CreateJobAndMockInterview message'),
    );
  });

  test('each invalid message is refused with its reason and the mock failure toast', async ({ page }) => {
    const frame = await openAssistant(page);
    // Each pair holds a control's data-invalid name and the reason expected in the log. The host
    // log keeps growing through the loop, and the loose 'JSON' would also match the refusal of
    // notObject, so notJson has to stay first.
    const cases: [string, string][] = [
      ['notJson', 'JSON'],
      ['notObject', 'CreateJobAndMockInterview message must be a JSON object string'],
      ['jobContextText', 'job_context must be a JSON object'],
      ['blankGoal', 'goal must be a non-empty string'],
      ['focusNumber', 'interview_focus must be a string array'],
      ['focusBlank', 'interview_focus must not be empty'],
    ];
    for (const [name, reason] of cases) {
      // The reason goes into a regular expression, so its special characters are escaped first.
      // The ".*" before it lets the log put other words between the fixed prefix and the reason.
      await press(frame, `[data-invalid="${name}"]`);
      await expect
        .poll(() => hostLogs(page))
        .toContainEqual(
          expect.stringMatching(
            new RegExp(
              `\\[InterviewChat\\] Invalid CreateJobAndMockInterview message: .*${reason.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
            ),
          ),
        );
      await expect(toast(page)).toHaveJSProperty('message', 'Failed to prepare mock interview, please try again later');
    }
    await shot(page, 'assistant-invalid');
    expect(await requestsTo('POST', '/api/v5/mock/job/create')).toEqual([]);
    // Six refused messages give six events: the click is logged before the message is validated.
    expect(await events(page, 'ai_assistant_start_mock_interview_click')).toHaveLength(cases.length);
    await expect(chatPage(page)).toBeVisible();
  });

  test('messages from another origin or from the app itself are ignored; other sites open outside', async ({
    page,
  }) => {
    const frame = await openAssistant(page);
    await press(frame, '#foreign');
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(
        expect.stringContaining(
          '[CommonWeb] Ignored a script message from a page that is not ours ==> http://localhost:',
        ),
      );
    // A message posted by the app's own window is not from the frame.
    await page.evaluate(() =>
      window.postMessage(
        {
          tovelWebView: 'channel',
          channel: 'CreateJobAndMockInterview',
          message: JSON.stringify({ job_context: {}, goal: 'g', interview_focus: ['f'] }),
        },
        '*',
      ),
    );
    // One refusal comes from the foreign page and one from the app's own window, which makes 2.
    // The second message has a complete payload, so only its sender can be the ground for refusing
    // it. Waiting for both gives the empty results below their meaning.
    await expect
      .poll(async () => (await hostLogs(page)).filter((l) => l.includes('Ignored a script message')).length)
      .toBe(2);
    expect(await events(page, 'ai_assistant_start_mock_interview_click')).toEqual([]);
    expect(await requestsTo('POST', '/api/v5/mock/job/create')).toEqual([]);

    await press(frame, '#outside');
    await expect
      .poll(() => page.evaluate(() => window.simHost!.platform!.launchedUrls))
      .toEqual(['https://elsewhere.example/help?from=assistant']);
    // The frame stays on the assistant.
    await expect(page.frameLocator('iframe.common-web-view__frame').locator('#start')).toBeVisible();
  });

  test('a refused job creation ends in the failure toast and the page stays', async ({ page }) => {
    const frame = await openAssistant(page);
    // Only the first create gets the 500. The second press in this test reaches the normal answer.
    await fakeApi.script({ method: 'POST', path: '/api/v5/mock/job/create', status: 500, times: 1 });
    await press(frame, '#start');
    await expect(toast(page)).toHaveJSProperty('message', 'Failed to prepare mock interview, please try again later');
    expect(await hostLogs(page)).toContainEqual(
      expect.stringContaining('[DirectMockInterview] Failed to start: Failed to create V5 job: '),
    );
    await expect(chatPage(page)).toBeVisible();
    // The next message starts again.
    await press(frame, '#start');
    // A failed run must release the guard against duplicates, or this second press would be
    // ignored.
    await expect(new AdaptiveSession(page).root).toBeVisible({ timeout: 15_000 });
  });

  test("the page's file input takes several files inside the web view", async ({ page }) => {
    const frame = await openAssistant(page);
    // Playwright rejects two files for an input that does not accept several, so this call already
    // checks part of the rule. The page then reports the number through its console, which the web
    // view copies to the host log.
    await frame.locator('#upload').setInputFiles([
      { name: 'resume.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      { name: 'notes.md', mimeType: 'text/markdown', buffer: Buffer.from('# Notes') },
    ]);
    await expect
      .poll(() => hostLogs(page))
      .toContainEqual(expect.stringContaining('[CommonWeb] onConsoleMsg ==> picked 2 files'));
  });
});
