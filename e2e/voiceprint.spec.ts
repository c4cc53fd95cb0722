import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Home } from './pages';
import {
  animationsDone,
  configs,
  demoSession,
  fakeApi,
  openApp,
  pressDialogButton,
  requestsTo,
  screenshots,
  startLiveInterview,
} from './support';

const shot = screenshots('LIVE_INTERVIEW_SHOTS');
const userId = 'u-1';
/**
 * A locator looks its element up anew at each use, so the same expression finds the reminder first
 * and the failure dialog after it.
 */
const dialog = (page: Page) => page.getByTestId('dialog-barrier');
const sheet = (page: Page) => page.getByTestId('add-voiceprint-sheet');
const voiceprintPage = (page: Page) => page.getByTestId('setting-voiceprint-page');

// Takes the place of the device's viewport from the Playwright config, for this file only.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The function runs in the browser and can't see this file's constants, so the user id goes in as
 * an argument.
 */
const stored = (page: Page) => page.evaluate((id) => window.simDatabase!.voiceprints(id, ['userInput']), userId);

const startClassified = (page: Page) => startLiveInterview(page, { style: 1 });

async function openVoiceprintSettings(page: Page, voiceprints = 0) {
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession } });
  await new Home(page).bottomBar('me').click();
  // The rows go in one after another, each save awaited, and before the settings page opens, so
  // that its list finds them when it loads. With the default of 0 the list starts empty.
  for (let i = 0; i < voiceprints; i++) {
    await page.evaluate(
      async ([id, seed]) => {
        // One vector of 192 numbers per row, shifted by the seed so that rows differ: seed 0 runs
        // from 0 to 0.4775, seed 1 from 0.0025 to 0.48.
        await window.simDatabase!.saveVoiceprint(id as string, [
          Array.from({ length: 192 }, (_, k) => (k + (seed as number)) / 400),
        ]);
        // Rows of the same second are told apart by their order of saving.
      },
      [userId, i] as const,
    );
  }
  await page.getByTestId('setting-row-interview').click();
  await page
    .getByTestId('setting-interview-page')
    .getByRole('button', { name: /Voice Characteristics Management/ })
    .click();
  await expect(voiceprintPage(page)).toBeVisible();
}

/** The page has settled: the list's load and the overlay's fade are over and nothing moves any more. */
async function settled(page: Page) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await animationsDone(page);
}

/** A finger on the row near its end edge, dragged most of the way towards its start, then lifted. */
async function dragOpen(page: Page, row: Locator) {
  // The box is measured once, so the row must be visible and at rest: a row that moved afterwards
  // would be missed by the finger. On a row 390 wide starting at x = 0, the drag goes from 370 to
  // 40 in 12 moves of 27.5 pixels.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
}

/** How far the row is slid out, in pixels (0 when closed). */
const openAmount = (row: Locator) => row.evaluate((r) => (r as HTMLIonItemSlidingElement).getOpenAmount());

test.beforeEach(async () => {
  // The tests count requests exactly, so none may be left over from an earlier test.
  await fakeApi.reset();
});

test.describe('voiceprints', () => {
  test('no voiceprint: the Warm Reminder, the sheet records, saves and uploads, then the interview starts', async ({
    page,
  }) => {
    await startClassified(page);
    const reminder = dialog(page);
    await expect(reminder).toContainText('Warm Reminder');
    await pressDialogButton(reminder, 'OK');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('the recording itself stays on this phone');
    await shot.both(page, 'add-voiceprint-sheet');
    await sheet(page).getByTestId('add-voiceprint-record').click();
    await expect(sheet(page)).toContainText('Recording...');
    await expect(sheet(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    // The same button ends the recording.
    await sheet(page).getByTestId('add-voiceprint-record').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('formal-classified-page').getByTestId('chat-system')).toHaveCount(3);
    await expect(dialog(page)).toHaveCount(0);
    const rows = await stored(page);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.vectors).toHaveLength(3);
    const uploads = await requestsTo('POST', '/api/voice/feature/upload');
    expect(uploads).toHaveLength(1);
    expect((uploads[0]!.body as { source: string; vector: number[][] }).source).toBe('USER_INPUT');
    expect((uploads[0]!.body as { vector: number[][] }).vector).toHaveLength(3);
    expect(await requestsTo('POST', '/api/interview/start-v2')).toHaveLength(1);
  });

  test('closing the sheet without recording: the start-failure dialog leads home', async ({ page }) => {
    await startClassified(page);
    await pressDialogButton(dialog(page), 'OK');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    const failure = dialog(page);
    await expect(failure).toContainText('Failed to startup the formal interview, please try again later');
    await pressDialogButton(failure, 'OK');
    await expect(new Home(page).jobCard).toBeVisible();
    // Counted only once home is showing, when the abandoned start has run its course.
    expect(await requestsTo('POST', '/api/interview/start-v2')).toHaveLength(0);
  });

  test('the settings page lists voiceprints newest first; a drag on a row opens its Remove, which removes it', async ({
    page,
  }) => {
    await openVoiceprintSettings(page, 2);
    const rows = voiceprintPage(page).getByTestId('voiceprint-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Voice Characteristics 1');
    await expect(voiceprintPage(page)).toContainText('sent to our server to tell the speakers apart');
    await shot.both(page, 'voiceprint-settings');
    // The database answers newest first too, which the next check relies on to match the first row
    // with its id.
    const [newest, older] = (await stored(page)).map((v) => v.id);
    await expect(rows.first().getByTestId('voiceprint-remove')).toHaveAttribute('data-voiceprint-id', newest!);

    await settled(page);
    const first = rows.first();
    await expect(first.getByTestId('voiceprint-remove')).not.toBeVisible();
    await dragOpen(page, first);
    await expect(first.getByTestId('voiceprint-remove')).toBeVisible();
    // The drag ends in a click on the row, which must not close the row it opened: once the row has come to
    // rest, it stays slid out by the action's width, half the row's.
    await animationsDone(page);
    const rowWidth = (await first.boundingBox())!.width;
    // With 0 digits the difference must stay under half a pixel: a row 390 wide has to rest
    // between 194.5 and 195.5.
    await expect.poll(() => openAmount(first)).toBeCloseTo(rowWidth / 2, 0);
    await shot.both(page, 'voiceprint-settings-swiped');
    await first.getByTestId('voiceprint-remove').click();
    await expect(rows).toHaveCount(1);
    expect((await stored(page)).map((v) => v.id)).toEqual([older]);

    // The removal changes the list, so the remaining row must come to rest before its position is
    // measured for the next drag.
    await settled(page);
    await dragOpen(page, rows.first());
    await expect.poll(() => openAmount(rows.first())).toBeGreaterThan(0);
    await rows.first().getByTestId('voiceprint-remove').click();
    await expect(voiceprintPage(page).getByTestId('voiceprint-empty')).toBeVisible();
    expect(await stored(page)).toEqual([]);
    await shot(page, 'voiceprint-settings-empty');
  });

  test('adding from the settings page asks for the microphone, then lists the new voiceprint', async ({ page }) => {
    await openVoiceprintSettings(page);
    // Set before the add button is pressed, so the grant is in place when the app asks.
    await page.evaluate(() => {
      window.simHost!.device!.microphone = 'granted';
    });
    await voiceprintPage(page).getByTestId('voiceprint-add').click();
    await sheet(page).getByTestId('add-voiceprint-record').click();
    await expect(sheet(page)).toContainText('Recording...');
    // Changed while the recording runs, so that stopping it gets an empty analysis. The app must
    // then report the failure and keep the sheet open, ready for another try.
    await page.evaluate(() => window.simHost!.audio!.configure({ analyzeAnswer: [] }));
    await sheet(page).getByTestId('add-voiceprint-record').click();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Failed, please try again later');
    await expect(sheet(page)).toContainText('Start Recording');
    // Lifts the forced answer, so the second recording in the same sheet can succeed.
    await page.evaluate(() => window.simHost!.audio!.configure({ analyzeAnswer: undefined }));
    await sheet(page).getByTestId('add-voiceprint-record').click();
    await expect(sheet(page)).toContainText('Recording...');
    await sheet(page).getByTestId('add-voiceprint-record').click();
    await expect(sheet(page)).toHaveCount(0);
    // Exactly one row: the failed attempt must not have left one behind.
    await expect(voiceprintPage(page).getByTestId('voiceprint-row')).toHaveCount(1);
  });
});
