// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../common/dao/app_database';
import { AppDatabaseSherpaEmbedding as Sherpa } from '../../../common/dao/app_database_sherpa_embedding';
import { setDaoClockForTests } from '../../../common/dao/dao_clock';
import { MemorySqlDriver } from '../../../common/dao/memory_sql_driver';
import type { SqlRow, SqlValue } from '../../../common/dao/sql_driver';
import { TovelLog } from '../../../common/log/logger';
import {
  hostMicrophoneAccess,
  type MicrophoneAccess,
  microphoneAccess,
} from '../../../common/platform/microphone_access';
import { User } from '../../../common/user/user';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import { VoiceprintTrainedFrom } from '../../../model/speech/voiceprint_trained_from';
import type { UserInfo } from '../../../model/user/user_info';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { LoadingOverlay } from '../../../widget/loading/loading_overlay';
import { ToastManager } from '../../../widget/toast/toast_manager';
import { SettingVoiceprintPage } from './setting_voiceprint_page';

// The sheet itself has its own tests; here it stands for "the user recorded (or did not) and closed it".
const sheet = vi.hoisted(() => ({ opened: 0, onAlert: async () => {} }));
// Vitest moves this call above the imports, so the `sheet` object it uses has to come from
// `vi.hoisted`.
vi.mock('./add_voiceprint_dialog', () => ({
  useAddVoiceprintDialog: () => ({
    alert: async () => {
      // Counted before the hook runs, so an opening is recorded whatever the hook then does.
      sheet.opened += 1;
      await sheet.onAlert();
    },
    holder: null,
  }),
}));

const { userInput, mock } = VoiceprintTrainedFrom;
const texts = translationsEn.setting.interview.voiceprint;
/**
 * The whole line is compared, so the error's name and message must match what `FlakyDriver`
 * rejects with.
 */
const loadFailedLine = '[E] [SettingVoiceprint] Failed to load voiceprints  ERROR: SqlDriverError: disk I/O error';
const userId = 'u-1';
// The page reads the profile's id alone.
const profile = { id: userId } as UserInfo;

/** The in-memory database, whose reads can be made to fail as a broken file fails them. */
class FlakyDriver extends MemorySqlDriver {
  /**
   * Switched on in the middle of a test, so that earlier reads succeed and later ones fail.
   */
  failReads = false;
  override all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    // Only reads that mention the voiceprint table fail; other queries still reach the in-memory
    // database.
    if (this.failReads && sql.includes('sherpa_embedding_table')) {
      return Promise.reject(Object.assign(new Error('disk I/O error'), { name: 'SqlDriverError' }));
    }
    return super.all<T>(sql, params);
  }
}

let env: TestEnv;
let driver: FlakyDriver;
let clockSeconds: number;
let microphoneAsked: number;
/**
 * Counted by the overlay listener in `beforeEach` and awaited through `loadsEnded`.
 */
let endedLoads: number;

const grantedMicrophone: MicrophoneAccess = {
  status: async () => {
    // Only the status query is counted, which is enough to tell whether adding got as far as the
    // microphone.
    microphoneAsked += 1;
    return 'granted';
  },
  request: async () => 'granted',
  openAppSettings: async () => true,
};

async function save(owner: string, trainedFrom: VoiceprintTrainedFrom, seed: number) {
  // Each save happens a minute after the previous one, so "newest first" has exactly one right
  // order.
  clockSeconds += 60;
  // Multiples of 1/256 are exact in 32-bit floats. Seed 1 gives values from 1/256 to 192/256.
  const vector = Array.from({ length: 192 }, (_, i) => (seed + i) / 256);
  return Sherpa.updateEmbeddingForUser(AppDatabase.instance, [vector], trainedFrom, owner);
}

/** The page as shown, once its first load has ended and the overlay has faded. */
async function showPage() {
  render(
    <TranslationProvider>
      <SettingVoiceprintPage />
    </TranslationProvider>,
  );
  await loadsEnded(1);
}

/** Waits until this many loads (overlay shown, then gone) have ended since the page opened. */
async function loadsEnded(count: number) {
  // While timers are faked, `vi.waitFor` advances them at each poll, which lets the overlay's fade
  // finish. `act` applies the React updates made meanwhile.
  await act(() => vi.waitFor(() => expect(endedLoads).toBe(count)));
}

/**
 * The `query` form returns an empty list when there are no rows, where the `get` form would throw.
 */
const rowNames = () =>
  screen.queryAllByTestId('voiceprint-row').map((row) => row.querySelector('.svp-row__name')!.textContent);

beforeEach(async () => {
  // The overlay's fade and the toast's life are timers; the first frame and the database are not faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  env = await startTestEnv();
  driver = new FlakyDriver();
  // The page and the `save` helper both go through `AppDatabase`, so they share this one driver.
  AppDatabase.resetForTests(async () => driver);
  clockSeconds = 1_760_000_000;
  // The test clock counts seconds and the DAO clock expects milliseconds. It is read through a
  // closure, so each step made by `save` takes effect at once.
  setDaoClockForTests(() => clockSeconds * 1000);
  LoadingOverlay.resetForTests();
  endedLoads = 0;
  let shown = false;
  LoadingOverlay.instance.addListener(() => {
    const showing = LoadingOverlay.instance.entries.length > 0;
    // Counts only the change from shown to gone. Notifications while the overlay stays up, or
    // before it first appears, add nothing.
    if (shown && !showing) endedLoads += 1;
    shown = showing;
  });
  ToastManager.resetForTests();
  await User.configure();
  User.current.userInfo = profile;
  microphoneAsked = 0;
  microphoneAccess.install(grantedMicrophone);
  sheet.opened = 0;
  sheet.onAlert = async () => {};
});

afterEach(() => {
  // The page is unmounted first, while the timers, database and user it works with are still those
  // of the test.
  cleanup();
  vi.useRealTimers();
  setDaoClockForTests();
  AppDatabase.resetForTests();
  microphoneAccess.install(hostMicrophoneAccess);
  User.resetForTests();
  TovelLog.resetForTests();
});

describe('the voiceprint settings page', () => {
  // Of the five rows only those with seeds 1 and 3 belong to this user and were recorded, so two
  // rows are expected.
  it("lists only the user's recorded voiceprints, newest first: never the mock ones nor another user's", async () => {
    await save(userId, userInput, 1);
    await save(userId, mock, 2);
    const newest = await save(userId, userInput, 3);
    await save(userId, mock, 4);
    await save('someone-else', userInput, 5);

    await showPage();

    // The numbers follow the position in the list, so the newest row is called 1.
    expect(rowNames()).toEqual([`${texts.name} 1`, `${texts.name} 2`]);
    const rows = screen.getAllByTestId('voiceprint-row');
    // The names would look the same in the wrong order; the id on the remove button shows which
    // row is really first.
    expect(rows[0]!.querySelector('[data-testid="voiceprint-remove"]')!.getAttribute('data-voiceprint-id')).toBe(
      newest,
    );
    expect(screen.queryByTestId('voiceprint-empty')).toBeNull();
  });

  it('a user with only mock voiceprints sees the empty text', async () => {
    // These rows have the right owner, so only their origin can keep them out of the list.
    await save(userId, mock, 1);
    await save(userId, mock, 2);

    await showPage();

    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('voiceprint-empty').textContent).toBe(texts.emptyTip);
  });

  it('after the sheet saved a voiceprint the list is read again and shows the new row first', async () => {
    await save(userId, userInput, 1);
    await showPage();
    expect(rowNames()).toEqual([`${texts.name} 1`]);
    let added = '';
    // The row is saved before `alert` resolves, as when a user records and then closes the sheet.
    sheet.onAlert = async () => {
      added = await save(userId, userInput, 2);
    };

    fireEvent.click(screen.getByTestId('voiceprint-add'));
    // Two loads: the first one of the page and the one after the sheet has closed.
    await loadsEnded(2);

    expect(sheet.opened).toBe(1);
    expect(rowNames()).toEqual([`${texts.name} 1`, `${texts.name} 2`]);
    const first = screen.getAllByTestId('voiceprint-row')[0]!;
    expect(first.querySelector('[data-testid="voiceprint-remove"]')!.getAttribute('data-voiceprint-id')).toBe(added);
  });

  // A failed load keeps what was shown before it and writes one error line.
  it.each([
    ['the first load', 0, [] as string[]],
    ['the load after an add', 2, [`${texts.name} 1`, `${texts.name} 2`]],
  ])('a failure of %s writes its log line and keeps the list', async (_, saved, kept) => {
    for (let i = 0; i < saved; i++) await save(userId, userInput, i);
    // With nothing saved, the very first load has to fail. In the other case it must succeed,
    // because a list has to be on screen before it can be kept.
    if (saved === 0) driver.failReads = true;
    await showPage();
    if (saved > 0) {
      expect(rowNames()).toEqual(kept);
      // The user opens the sheet and closes it; reading the list again fails.
      sheet.onAlert = async () => {
        // Set while the sheet is open, which is after the first load and before the next, so only
        // the second load fails.
        driver.failReads = true;
      };
      fireEvent.click(screen.getByTestId('voiceprint-add'));
      await loadsEnded(2);
      expect(sheet.opened).toBe(1);
    }

    // Comparing the whole array also catches a second error line for the same failure.
    expect(env.logs.filter((line) => line.startsWith('[E] '))).toEqual([loadFailedLine]);
    expect(rowNames()).toEqual(kept);
    // The overlay must go after a failed load too, or it would stay over the page.
    expect(LoadingOverlay.instance.isShowing).toBe(false);
  });

  it('without a signed-in profile: adding shows the fail toast and asks nothing; loading shows nothing', async () => {
    await save(userId, userInput, 1);
    // Cleared after the save, so the database does hold a row and the empty list comes from the
    // missing profile.
    User.current.userInfo = undefined;

    await showPage();
    expect(rowNames()).toEqual([]);

    fireEvent.click(screen.getByTestId('voiceprint-add'));
    // No further load follows that could be awaited; the empty `act` lets the promises started by
    // the tap settle.
    await act(async () => {});

    expect(ToastManager.instance.current?.msg).toBe(texts.add.fail);
    expect(microphoneAsked).toBe(0);
    expect(sheet.opened).toBe(0);
    // A missing profile is an expected state here and must not be logged as a failed load.
    expect(env.logs.filter((line) => line.startsWith('[E] '))).toEqual([]);
  });

  it('with a profile the add asks for the microphone before the sheet opens, and shows no toast', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('voiceprint-add'));
    // The default hook saves nothing, yet the list is read again once the sheet has closed.
    await loadsEnded(2);
    expect(microphoneAsked).toBe(1);
    expect(sheet.opened).toBe(1);
    expect(ToastManager.instance.current).toBeUndefined();
  });
});
