/*
 * Walks one mock interview in English and in Japanese, from the guide through the candidate's turn
 * and its guidance to the finish dialog, and audits each screen in both appearances. The steps
 * form one chain, so a step that fails stops every audit after it. Most buttons are found by their
 * translated accessible names, so a missing label fails the walk even before an audit runs.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { MockInterview } from './pages';
import {
  configs,
  demoSession,
  fakeApi,
  olderJobsOnly,
  openApp,
  phoneWithAutoplay,
  screenshots,
  setServerData,
  startMockFromHome,
} from './support';

test.use(phoneWithAutoplay);

const shot = screenshots('A11Y_SCREENSHOTS');

/** The accessible names the mock interview's screens use, in each audited language. */
const names = {
  en: { next: 'Next', close: 'Close', stop: 'Stop', more: 'More' },
  ja: { next: '次へ', close: '閉じる', stop: '停止', more: 'その他' },
} as const;

test.describe('accessibility of the mock interview', () => {
  test.beforeEach(async () => {
    await fakeApi.reset();
  });

  for (const locale of ['en', 'ja'] as const) {
    test(`guide, candidate turn, guidance and finish dialog pass the audit (${locale})`, async ({ page }) => {
      test.setTimeout(180_000);
      const t = names[locale];
      const mock = new MockInterview(page);
      // Set before the app opens, so that its first requests already meet these jobs and the
      // single question.
      await setServerData({ jobs: olderJobsOnly(), mockInterviewControl: { questions: ['Why?'] } });
      await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession, 'kTovel.App.Locale': locale } });
      await startMockFromHome(page);

      const guide = page.getByTestId('mock-newbie-guide');
      await expect(guide).toBeVisible();
      await expectAccessible(page, `mock-guide-${locale}`, shot);
      await guide.getByRole('button', { name: t.next }).click();
      // Waiting for the index makes sure the first click has taken effect before the same button
      // is clicked again.
      await expect(guide.getByTestId('guide-index')).toHaveText('2 / 3');
      await guide.getByRole('button', { name: t.next }).click();
      await expect(guide.getByTestId('guide-index')).toHaveText('3 / 3');
      await guide.getByRole('button', { name: t.close }).click();
      // A count of 0 means the guide has left the DOM, not merely become invisible.
      await expect(guide).toHaveCount(0);

      await expect(mock.send).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(mock.root.getByRole('button', { name: t.stop })).toBeVisible();
      await expect(mock.root.getByRole('button', { name: t.more })).toBeVisible();
      await expectAccessible(page, `mock-candidate-turn-${locale}`, shot);

      const guidance = page.getByTestId('mock-guidance');
      // The reveal below flips this same attribute, so the veiled state has to be audited first.
      await expect(guidance).toHaveAttribute('data-veiled', 'true', { timeout: 20_000 });
      await expectAccessible(page, `mock-guidance-veiled-${locale}`, shot);
      await page.getByTestId('mock-reveal').click();
      await expect(guidance).toHaveAttribute('data-veiled', 'false');
      await expectAccessible(page, `mock-guidance-revealed-${locale}`, shot);

      await mock.root.getByRole('button', { name: t.stop }).click();
      const dialog = page.getByTestId('mock-finish-dialog');
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, `mock-finish-dialog-${locale}`, shot);
    });
  }
});
