import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiBase,
  autoplayLaunchOptions,
  configs,
  demoSession,
  events,
  fakeApi,
  openApp,
  pressSystemBack,
  requestsTo,
  setServerData,
} from './support';

test.use({ viewport: { width: 390, height: 844 }, launchOptions: autoplayLaunchOptions });

const interviewChannel = 'com.tallowmere.channel.interview';

/** Home with the one older job, then its mock interview's configure page. */
async function openOlderMockConfigure(page: Page) {
  const headers = { 'x-authorization': 'Bearer demo-access' };
  const legacy = (await (await fetch(`${apiBase}/api/job/list`, { headers })).json()).data as { id: string }[];
  await setServerData({ jobs: { legacy: [legacy[0]], v5: [] } });
  await openApp(page, {
    args: configs.demoGlobal,
    preferences: { ...demoSession, 'kTovel.Interview.Mock.NeedShowNewbieHint': false },
  });
  await expect(page.getByTestId('job-card')).toBeVisible();
  await page.evaluate(() => {
    window.simHost!.device!.microphone = 'granted';
  });
  await page.getByTestId('bottom-bar-mock').click();
  await expect(page.getByTestId('config-start')).toBeVisible();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test('Start, then the system back pressed again and again: nothing is left running and the stack keeps a page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openOlderMockConfigure(page);

  // The review's hands: Start, then the back button eight times, 100 ms apart, while the interview page opens.
  await page.getByTestId('config-start').click();
  await pressSystemBack(page, { times: 8, everyMs: 100 });

  await expect.poll(async () => (await requestsTo('POST', '/api/interview/start-v2')).length).toBe(1);
  const calls = (method: string) =>
    page.evaluate(([c, m]) => window.simHost!.callsTo(c!, m).length, [interviewChannel, method] as const);
  // The interview page went and ended its interview: the server was told, the recorder (when one was prepared)
  // released, and the screen may sleep again.
  await expect.poll(async () => (await requestsTo('POST', '/api/interview/finish')).length).toBe(1);
  const [begun] = await events(page, 'start_interview');
  expect((await requestsTo('POST', '/api/interview/finish'))[0]?.query).toEqual({ interview_id: begun?.interview_id });
  await expect.poll(() => page.evaluate(() => window.simKeepAwake!.awake)).toBe(false);
  await expect.poll(() => calls('transcription.release')).toBe(await calls('transcription.prepare'));

  const top = page.locator('ion-nav > :last-child');
  await expect(top.locator('[data-testid="interview-configure-page"], [data-testid="job-card"]').first()).toBeVisible();
  await expect(page.getByTestId('mock-interview-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
