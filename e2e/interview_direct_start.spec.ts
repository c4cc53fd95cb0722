/*
 * Covers the two ways into an interview that skip the configure page: the analysis page's start
 * button, which leads to an adaptive session, and the older creation flow for a new user. Each
 * test walks through job creation in the app, sets the simulated microphone once a page is loaded,
 * and then starts. The proof lies in the progress events, the requests and the depth of the page
 * stack.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdaptiveSession, Configure, MockInterview } from './pages';
import {
  configs,
  demoSession,
  events,
  fakeApi,
  hostLogs,
  openApp,
  openCreationV2,
  pressDialogButton,
  requestsTo,
  setServerData,
  stackLength,
} from './support';

const toast = (page: Page) => page.locator('ion-toast.tovel-toast');
const dialog = (page: Page) => page.locator('[data-testid="dialog-barrier"]:not(.tovel-dialog-barrier--leaving)');

const setMicrophone = (page: Page, status: string) =>
  page.evaluate((s) => {
    // The cast lets a plain string through, so the compiler will not catch a misspelt status. The
    // page must be loaded before this runs, because simHost belongs to its window.
    window.simHost!.device!.microphone = s as never;
  }, status);

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the direct start from the analysis page', () => {
  // Creates a job from a template and returns the analysis page's start button. The button stays
  // disabled until the analysis is ready, hence the long wait. The microphone is left for the
  // caller to set.
  async function openAnalysis(page: Page) {
    const creation = await openCreationV2(page);
    await creation.getByRole('button', { name: 'Select Job Template' }).click();
    await page.getByTestId('jd-template-sheet').getByRole('button', { name: 'Product Manager' }).click();
    const analysis = page.getByTestId('job-analysis-v2-page');
    const start = analysis.getByRole('button', { name: 'Start Job Mock Interview' });
    await expect(start).toBeEnabled({ timeout: 30_000 });
    return start;
  }

  test('the four preparations run and the adaptive session opens above home', async ({ page }) => {
    const start = await openAnalysis(page);
    await setMicrophone(page, 'denied');
    await start.click();
    await pressDialogButton(dialog(page), 'Allow');
    await expect(new AdaptiveSession(page).root).toBeVisible({ timeout: 15_000 });
    // Home and the session make 2, so the creation and analysis pages are no longer on the stack.
    await expect.poll(() => stackLength(page)).toBe(2);
    const created = await requestsTo('POST', '/api/adaptive-interviews');
    expect(created).toHaveLength(1);
    expect(created[0]?.body).toEqual({ job_id: expect.stringMatching(/^job-v5-/), target_question_count: 5 });
    expect(await requestsTo('POST', '/api/v5/mock/interview/start')).toEqual([]);
    const progress = await events(page, 'mock_adaptive_progress');
    const values = progress.map((p) => p.progress_val);
    // Checks only that each step was logged, not in which order.
    for (const step of [
      'flow_started',
      'user_status_refresh_succeeded',
      'microphone_dependency_succeeded',
      'job_resolve_succeeded',
      'config_load_succeeded',
      'home_refresh_succeeded',
      'speech_dependency_succeeded',
      'audio_session_dependency_succeeded',
      'interview_create_succeeded',
      'page_navigation_requested',
    ]) {
      expect(values).toContain(step);
    }
    // every() is also true for an empty list, but the loop above has already shown that there are
    // entries.
    expect(progress.every((p) => p.entry_source === 'job_analysis_v2' && p.start_mode === 'direct')).toBe(true);
    expect(progress.find((p) => p.progress_val === 'flow_started')?.prepared_session).toBe(true);
    expect(await events(page, 'mock_adaptive_action')).toEqual([expect.objectContaining({ action: 'start_click' })]);
  });

  test('a failing audio session ends in the failure toast on the analysis page', async ({ page }) => {
    const start = await openAnalysis(page);
    // Granted here, so that the audio session is the only preparation that fails.
    await setMicrophone(page, 'granted');
    await page.evaluate(() => {
      window.simHost!.device!.audioSessionFailure = 'busy';
    });
    await start.click();
    await expect(toast(page)).toHaveJSProperty('message', 'Failed to prepare mock interview, please try again later');
    await expect(page.getByTestId('job-analysis-v2-page')).toBeVisible();
    // Value and reason are kept as pairs, so a reason logged with a different step cannot satisfy
    // the checks. The failure is logged twice: first for the audio step, then as the end of the
    // whole start.
    const values = (await events(page, 'mock_adaptive_progress')).map((p) => [p.progress_val, p.failure_reason]);
    expect(values).toContainEqual(['audio_session_dependency_failed', 'module_error']);
    expect(values).toContainEqual(['terminal_failure_detected', 'startup_failed']);
    expect(await hostLogs(page)).toContainEqual(expect.stringContaining('[DirectMockInterview] Failed to start: '));
  });
});

test.describe('the direct start of the older creation flow', () => {
  test('a new older-flow job starts its mock interview without the configure page', async ({ page }) => {
    // With no jobs on the server the app opens at the describe step instead of home's job card.
    // The feature flag is switched on for the start without settings.
    await setServerData({
      jobs: { legacy: [], v5: [] },
      'growthbook.features': { features: { qv_mobile_mock_settings_new_user: { defaultValue: true } } },
    });
    await openApp(page, {
      args: configs.demoGlobal,
      preferences: { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false },
    });
    const describeStep = page.getByTestId('job-creation-page');
    await expect(describeStep).toBeVisible();
    await setMicrophone(page, 'granted');
    await describeStep.getByRole('textbox').fill('Backend Engineer at Acme. Design and run payment services in Go.');
    await describeStep.getByRole('button', { name: 'Next' }).click();
    const resumeStep = page.getByTestId('resume-select-page');
    await resumeStep.getByTestId('resume-card-history').first().click();
    await resumeStep.getByRole('button', { name: 'Next' }).click();
    const mock = new MockInterview(page).root;
    await expect(mock).toBeVisible({ timeout: 20_000 });
    // Checked after the interview is visible, so the configure page is neither open nor left
    // beneath it.
    await expect(new Configure(page).root).toHaveCount(0);
    const [start] = await requestsTo('POST', '/api/interview/start-v2');
    expect(start?.query).toMatchObject({ interview_type: 'mock' });
    expect((await events(page, 'mock_interview_progress')).filter((e) => e.progress_val === 'start')).toEqual([
      expect.objectContaining({ start_mode: 'direct', interview_flow: 'legacy' }),
    ]);
    // The settings event is still logged once, although the configure page is not on the stack.
    expect(await events(page, 'enter_interview_settings')).toEqual([{ interview_type: 'mock' }]);
    // The direct path has to set up the audio session too, and only once.
    expect(await page.evaluate(() => window.simHost!.device!.audioSessions.length)).toBe(1);
    // Home, then the interview.
    await expect.poll(() => stackLength(page)).toBe(2);
  });
});
