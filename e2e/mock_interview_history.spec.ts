import { expect, test } from './fixtures';
import { MockInterview } from './pages';
import {
  demoSession,
  fakeApi,
  olderJobsOnly,
  openApp,
  phoneWithAutoplay,
  setServerData,
  startMockFromHome,
} from './support';

test.use(phoneWithAutoplay);

// The stand-in's second question marks its first words bold.
const boldQuestion = /Walk me through/;

test('the history shows a bold question at the weight of the rest of its text', async ({ page }) => {
  test.setTimeout(120_000);
  await fakeApi.reset();
  await setServerData({ jobs: olderJobsOnly() });
  await openApp(page, { preferences: { ...demoSession, 'kTovel.Interview.Mock.NeedShowNewbieHint': false } });
  await startMockFromHome(page);
  const mock = new MockInterview(page);

  // Round one answered; round two's question is the bold one, shown bold on the interview page.
  await expect(mock.send).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() =>
    window.simHost!.audio!.emit({ content: 'A ledger.', role: 'interviewee', start_time: 0, end_time: 1 }),
  );
  await mock.send.click();
  await expect(mock.question).toContainText(boldQuestion, { timeout: 30_000 });
  await expect(mock.send).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('mock-more').click();
  await page.getByRole('menuitem', { name: 'Conversation History' }).click();
  const card = page
    .getByTestId('mock-history-page')
    .locator('[data-testid="history-card"][data-role="interviewer"]')
    .filter({ hasText: boldQuestion });
  const weight = (selector: string) =>
    card
      .locator(selector)
      .first()
      .evaluate((element) => getComputedStyle(element).fontWeight);
  // The words are still marked up, so only the weight shows whether they look bold.
  await expect(card.locator('.mi-history__body strong')).toHaveText('Walk me through');
  expect(await weight('.mi-history__body strong')).toBe(await weight('.mi-history__body'));
  expect(Number(await weight('.mi-history__body'))).toBeLessThan(600);
  expect(Number(await weight('.mi-history__role'))).toBeGreaterThanOrEqual(700);
});
