import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Configure, Home, MockInterview } from './pages';
import {
  configs,
  demoSession,
  events,
  fakeApi,
  hostCalls,
  onlyFirstJob,
  openApp,
  phoneWithAutoplay,
  pressSystemBack,
  requestsTo,
} from './support';

test.use(phoneWithAutoplay);

const interviewChannel = 'com.tallowmere.channel.interview';

/** Home with the one older job, then its mock interview's configure page. */
async function openOlderMockConfigure(page: Page) {
  await onlyFirstJob('legacy');
  await openApp(page, {
    args: configs.demoGlobal,
    preferences: { ...demoSession, 'kTovel.Interview.Mock.NeedShowNewbieHint': false },
  });
  await expect(new Home(page).jobCard).toBeVisible();
  await page.evaluate(() => {
    window.simHost!.device!.microphone = 'granted';
  });
  await new Home(page).bottomBar('mock').click();
  await expect(new Configure(page).start).toBeVisible();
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
  await new Configure(page).start.click();
  await pressSystemBack(page, { times: 8, everyMs: 100 });

  await expect.poll(async () => (await requestsTo('POST', '/api/interview/start-v2')).length).toBe(1);
  const calls = async (method: string) => (await hostCalls(page, interviewChannel, method)).length;
  // The interview page went and ended its interview: the server was told, the recorder (when one was prepared)
  // released, and the screen may sleep again.
  await expect.poll(async () => (await requestsTo('POST', '/api/interview/finish')).length).toBe(1);
  const [begun] = await events(page, 'start_interview');
  expect((await requestsTo('POST', '/api/interview/finish'))[0]?.query).toEqual({ interview_id: begun?.interview_id });
  await expect.poll(() => page.evaluate(() => window.simKeepAwake!.awake)).toBe(false);
  await expect.poll(() => calls('transcription.release')).toBe(await calls('transcription.prepare'));

  const top = page.locator('ion-nav > :last-child');
  await expect(top.locator('[data-testid="interview-configure-page"], [data-testid="job-card"]').first()).toBeVisible();
  await expect(new MockInterview(page).root).toHaveCount(0);
  expect(errors).toEqual([]);
});
