/*
 * Starts the app on a database file it did not just write itself (version 5, version 1, a newer
 * version or plain damage) and checks what the voiceprint page and window.simDatabase make of it.
 * startWithDocumentsFile plants the bytes from a running page and reloads, so that the following
 * start is the one under test; openVoiceprintPage then goes through the settings as a user would.
 */
import type { Page } from '@playwright/test';
import type {} from '../dev/host/sim_host_database';
import { legacyFileBytes, legacyFiles, sherpaV5, speechV4 } from '../src/common/dao/testing/legacy_files';
import { expect, test } from './fixtures';
import { Home } from './pages';
import { configs, demoSession, fakeApi, openApp, screenshots } from './support';

// A phone that already holds the database file of an earlier version of the app, in its documents directory.
const userId = 'u-1';
const vector = (seed: number) => Array.from({ length: 192 }, (_, i) => seed + i / 8);
const shot = screenshots('DATABASE_SHOTS');
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

test.use({ viewport: { width: 390, height: 844 } });

/** Places the file as the host would have kept it, then starts the app again, as after an update. */
async function startWithDocumentsFile(page: Page, file: Uint8Array) {
  // This first start only provides the hook that places the file. The stored session lets the app
  // enter home, which openVoiceprintPage needs for its bottom bar.
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession } });
  await page.waitForFunction(() => window.simDatabase !== undefined);
  await page.evaluate((data) => window.simDatabase!.placeDocumentsFile(data), base64(file));
  // Until this reload the app is still running on whatever it opened before the file was placed.
  await page.reload();
  await page.waitForFunction(() => window.simDatabase !== undefined);
}

async function openVoiceprintPage(page: Page) {
  await new Home(page).bottomBar('me').click();
  await page.getByTestId('setting-row-interview').click();
  await page
    .getByTestId('setting-interview-page')
    .getByRole('button', { name: /Voice Characteristics Management/ })
    .click();
  await expect(page.getByTestId('setting-voiceprint-page')).toBeVisible();
}

test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('the database file of an earlier version', () => {
  test('a version-5 file: its voiceprints are listed, and saves go on in the same database', async ({ page }) => {
    // The row vp-newer is stamped 600 later than vp-older but handed over after it, so a
    // newest-first result cannot come from insertion order. The row vp-other is the newest of all
    // but belongs to another user, so it must be missing from both the list and the query.
    await startWithDocumentsFile(
      page,
      await legacyFiles.v5([
        { id: 'vp-older', userId, vectors: [vector(1), vector(2)], updatedAt: 1_700_000_000 },
        { id: 'vp-newer', userId, vectors: [vector(3)], updatedAt: 1_700_000_600 },
        { id: 'vp-other', userId: 'someone-else', vectors: [vector(4)], updatedAt: 1_700_000_900 },
      ]),
    );
    await openVoiceprintPage(page);
    await expect(page.getByTestId('voiceprint-row')).toHaveCount(2);
    // A count of zero passes at once on a page that is still loading, so this comes after the rows
    // have appeared.
    await expect(page.getByTestId('voiceprint-empty')).toHaveCount(0);
    const stored = await page.evaluate((id) => window.simDatabase!.voiceprints(id, ['userInput']), userId);
    expect(stored.map((v) => [v.id, v.vectors.length])).toEqual([
      ['vp-newer', 1],
      ['vp-older', 2],
    ]);
    // Index 1 is vp-older, and its second vector must come back with its values and its place
    // unchanged.
    expect(stored[1]?.vectors[1]).toEqual(vector(2));

    // The next start reads the pool's database: a voiceprint saved now is still there beside the old ones.
    const saved = await page.evaluate(([id, v]) => window.simDatabase!.saveVoiceprint(id as string, [v as number[]]), [
      userId,
      vector(9),
    ] as const);
    await page.reload();
    await page.waitForFunction(() => window.simDatabase !== undefined);
    const after = await page.evaluate((id) => window.simDatabase!.voiceprints(id, ['userInput']), userId);
    expect(after.map((v) => v.id)).toEqual([saved, 'vp-newer', 'vp-older']);
  });

  test('a version-1 file: its upload rows come through every migration', async ({ page }) => {
    await startWithDocumentsFile(
      page,
      await legacyFiles.v1([
        { id: 's-1', interviewId: 'iv-1', status: 'pending' },
        { id: 's-2', interviewId: 'iv-2', status: 'finished' },
      ]),
    );
    // The rows do not come back as they were given: 'pending' reads 'PENDING', and interview_type
    // is present although the version-1 rows were built without it.
    expect(await page.evaluate(() => window.simDatabase!.uploadSessions())).toEqual([
      { id: 's-1', interview_id: 'iv-1', upload_status: 'PENDING', interview_type: '' },
      { id: 's-2', interview_id: 'iv-2', upload_status: 'FINISHED', interview_type: '' },
    ]);
    await openVoiceprintPage(page);
    await expect(page.getByTestId('voiceprint-empty')).toBeVisible();
  });

  // Each file is given as a function, so it is built when its test runs and not while the tests
  // are being collected. The damaged one is 1500 bytes of plain text.
  for (const [name, file] of [
    ['a damaged file', async () => new TextEncoder().encode('not a database '.repeat(100))],
    // Left as it is: the steps only go upward.
    ['a file of a newer version', () => legacyFileBytes(7, [{ sql: speechV4 }, { sql: sherpaV5 }])],
  ] as const) {
    test(`${name}: the voiceprint page says it could not load, and asks for no first sample`, async ({ page }) => {
      await startWithDocumentsFile(page, await file());
      await openVoiceprintPage(page);
      await expect(page.getByTestId('voiceprint-load-failure')).toBeVisible();
      // The empty state would tell the user that nothing was ever saved, which a failed load
      // cannot know.
      await expect(page.getByTestId('voiceprint-empty')).toHaveCount(0);
      if (name === 'a damaged file') await shot.both(page, 'voiceprint-load-failure');
    });
  }
});
