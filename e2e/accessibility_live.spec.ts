/*
 * Runs the live interview pages at two phone sizes and in several languages, and audits them in
 * both appearances. `startLive` is the common way in: it sets the job and the preferences, opens
 * the app, prepares the simulated device and clicks Start. What appears next depends on the
 * options: style 0 leads to the manual page, style 1 with a voiceprint to the speaker-classified
 * page, and style 1 without one to a reminder and then the add-voiceprint sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { Configure, Home } from './pages';
import {
  animationsDone,
  configs,
  demoSession,
  fakeApi,
  fastLiveStreams,
  onlyFirstJob,
  openApp,
  pressDialogButton,
  screenshots,
  scrollSettled,
} from './support';

const shot = screenshots('A11Y_SCREENSHOTS');
// Moderate in axe's scale, but a page without a main landmark cannot be reached by landmark.
const alsoBlocking = ['landmark-one-main'];

/**
 * Each size runs two manual, three classified and two sheet tests, so the two sizes make 14. The
 * size is part of every audit name, which keeps the screenshots apart.
 */
const phones = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * Without `voiceprint` none is saved. Without `scenario` the simulated audio gets an empty one,
 * and a test can supply speech through `hear`.
 */
interface LiveStart {
  readonly style: 0 | 1;
  readonly locale: 'en' | 'ja' | 'de';
  readonly voiceprint?: boolean;
  readonly scenario?: string;
}

/** Home with one older-flow job, then Start on its live configure page in the given style and language. */
async function startLive(page: Page, { style, locale, voiceprint = false, scenario }: LiveStart): Promise<void> {
  await onlyFirstJob('legacy', { liveInterviewControl: fastLiveStreams });
  await openApp(page, {
    args: configs.demoGlobal,
    preferences: { ...demoSession, 'kTovel.Interview.Formal.Style': style, 'kTovel.App.Locale': locale },
  });
  await expect(new Home(page).jobCard).toBeVisible();
  await page.evaluate(
    async ({ scenario, voiceprint }) => {
      // All of this has to be in place before Start is clicked, since the page that opens depends
      // on it.
      window.simHost!.device!.microphone = 'granted';
      window.simHost!.audio!.configure({ scenario: (scenario ?? []) as never });
      // The voiceprint is one made-up vector of 192 rising values, from 0 to 191/192, about 0.995.
      if (voiceprint) await window.simDatabase!.saveVoiceprint('u-1', [Array.from({ length: 192 }, (_, i) => i / 192)]);
    },
    { scenario, voiceprint },
  );
  await new Home(page).bottomBar('formal').click();
  await new Configure(page).start.click();
}

async function hear(page: Page, content: string) {
  await page.evaluate((text) => {
    window.simHost!.audio!.emit({ content: text, role: 'interviewer', start_time: 0, end_time: 10_000 });
  }, content);
}

/** Whether the list's newest line (the end of its last entry, or of the live card's content) is in view. */
function newestLineInView(list: Locator): Promise<boolean> {
  return list.evaluate((el) => {
    const last = el.lastElementChild;
    // A last child with `data-key` is a wrapper, so its own last child is measured; any other last
    // child is measured itself.
    const newest = last?.hasAttribute('data-key') ? last.lastElementChild : last;
    // An empty list counts as in view. The extra pixel absorbs fractional layout: in a list that
    // ends at 700, a line ending at 700.6 is in view and one ending at 702 is not.
    return !newest || newest.getBoundingClientRect().bottom <= el.getBoundingClientRect().bottom + 1;
  });
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

for (const viewport of phones) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`the live pages at ${size}`, () => {
    test.use({ viewport });

    for (const locale of ['en', 'ja'] as const) {
      test(`the manual live page in ${locale}: asking and answering pass the audit`, async ({ page }) => {
        test.setTimeout(90_000);
        await startLive(page, { style: 0, locale });
        const m = page.getByTestId('formal-interview-page');
        await expect(m.getByTestId('formal-clear')).toBeVisible({ timeout: 20_000 });
        await expect(m.getByRole('main')).toHaveCount(1);
        await hear(page, 'Walk me through a project you are proud of.');
        // The enabled button shows that the page has reacted to the emitted question, so the audit
        // does not catch it halfway.
        await expect(m.getByTestId('formal-recognize-finish')).toBeEnabled();
        await expectAccessible(page, `live-manual-asking-${locale}-${size}`, shot, alsoBlocking);
        await m.getByTestId('formal-recognize-finish').click();
        // Strong text inside the Markdown shows that an answer has arrived and been rendered, not
        // just that its container exists.
        await expect(m.locator('.fi-markdown strong').first()).toBeVisible();
        await expectAccessible(page, `live-manual-answering-${locale}-${size}`, shot, alsoBlocking);
      });
    }

    for (const locale of ['en', 'ja', 'de'] as const) {
      test(`the speaker-classified page in ${locale}: the scroll-down button only for a newest line out of view, and the audit`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        await startLive(page, { style: 1, locale, voiceprint: true, scenario: 'twoSpeaker' });
        const c = page.getByTestId('formal-classified-page');
        const list = c.getByTestId('chat-list');
        await expect(c.getByRole('main')).toHaveCount(1);
        await expect(c.getByTestId('chat-live-card').getByTestId('chat-intent')).toBeVisible({ timeout: 20_000 });
        // All six questions have to be in before the position is measured, because a later one
        // would move the newest line.
        await expect(list.getByTestId('chat-question')).toHaveCount(6, { timeout: 30_000 });
        await expect(
          c.getByTestId('chat-live-card').getByTestId('chat-answer').locator('strong').first(),
        ).toBeVisible();
        // The position below is read once and not retried, so the list must have stopped moving.
        await scrollSettled(list);
        // Nobody scrolled: the button shows exactly when the newest line is out of view.
        const inView = await newestLineInView(list);
        // The count is retried, but `inView` is a fixed snapshot: true expects no button, false
        // expects one.
        await expect(c.getByTestId('chat-scroll-down')).toHaveCount(inView ? 0 : 1);
        await expectAccessible(page, `live-classified-${locale}-${size}`, shot, alsoBlocking);
      });
    }

    for (const locale of ['en', 'ja'] as const) {
      test(`the add-voiceprint sheet in ${locale} passes the audit`, async ({ page }) => {
        // No voiceprint is passed, which is what brings up the reminder instead of the classified
        // page.
        await startLive(page, { style: 1, locale });
        const reminder = page.getByTestId('dialog-barrier');
        await expect(reminder.locator('.tovel-dialog-action')).toBeVisible();
        await animationsDone(page);
        await pressDialogButton(reminder, 'OK');
        const sheet = page.getByTestId('add-voiceprint-sheet');
        await expect(sheet).toBeVisible();
        // Finding the dialog by role and name checks its translated accessible label as well as
        // its visibility.
        await expect(
          page.getByRole('dialog', { name: locale === 'ja' ? '声の特徴を新規追加' : 'Add New Voice Characteristics' }),
        ).toBeVisible();
        // `alsoBlocking` is left out here, so a missing main landmark does not fail the sheet's
        // audit.
        await expectAccessible(page, `voiceprint-sheet-${locale}-${size}`, shot);
      });
    }
  });
}
