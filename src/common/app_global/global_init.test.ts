/*
 * Runs the real start-up against a simulated host, an in-memory preference store and fixed
 * platform answers, and checks which locale it picks and stores. The state involved is
 * process-wide, so reset clears the holders and installs a new host before each test. A second
 * table checks how language tags are parsed, on which the stored-locale cases depend.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimHost } from '../../../dev/host/sim_host';
import { AppLocaleUtils } from '../../i18n/gen/app_locale_utils';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { GlobalChannel } from '../channel/global_channel';
import { HostBridgeRegistry } from '../channel/host_bridge';
import { InterviewAudioChannel } from '../channel/interview_audio_channel';
import { SettingChannel } from '../channel/setting_channel';
import { AppDatabase } from '../dao/app_database';
import { TovelLog } from '../log/logger';
import { PathUtil } from '../path_util/path_util';
import { platformInfo } from '../platform/platform_info';
import { memoryPreferenceStore } from '../preference/testing/memory_preference_store';
import { TovelPreference } from '../preference/tovel_preference';
import { Global } from './global';
import { initGlobal } from './global_init';

const resolver = { resolve: async (directory: Directory) => ({ directory, uri: `/${directory}` }) };

/**
 * Global throws when a value is set twice, so without this a second start-up in the same process
 * would fail. The channel objects are dropped too, so that start-up creates them anew with the
 * host installed here.
 */
function reset(languages: string[]) {
  Global.resetForTests();
  TovelPreference.resetForTests();
  PathUtil.resetForTests();
  TovelLog.resetForTests();
  GlobalChannel.resetForTests();
  SettingChannel.resetForTests();
  InterviewAudioChannel.resetForTests();
  AppDatabase.resetForTests();
  LocaleSettings.resetForTests();
  HostBridgeRegistry.install(new SimHost());
  platformInfo.install({
    packageInfo: async () => ({ appName: 'Tallowmere', packageName: 'p', version: '2.3.4', buildNumber: '7' }),
    androidDeviceInfo: async () => ({ sdkInt: 34, model: 'm', manufacturer: 'x', osVersion: '14' }),
    preferredLanguages: () => languages,
  });
}

describe('start-up', () => {
  beforeEach(() => reset(['de-DE']));
  afterEach(() => HostBridgeRegistry.reset());

  // Stored values are JSON, hence the inner quotes. With nothing stored, the device locale counts
  // only if the region offers it: de-DE gives en in CN, and the choice is written back. A stored
  // tag skips that check, so de holds even in CN, and it is not rewritten: pt-BR shows en but
  // stays pt-BR.
  it.each([
    ['CN', ['de-DE'], {}, 'en', 'en'],
    ['GLOBAL', ['de-DE'], {}, 'de', 'de'],
    ['GLOBAL', ['it-IT', 'ja-JP'], {}, 'ja', 'ja'],
    ['GLOBAL', ['en-GB', 'de-DE'], {}, 'en', 'en'],
    ['GLOBAL', ['zh-Hant-TW'], {}, 'zhHans', 'zh-Hans'],
    ['CN', ['de-DE'], { 'kTovel.App.Locale': '"de"' }, 'de', 'de'],
    ['GLOBAL', ['de-DE'], { 'kTovel.App.Locale': '"pt-BR"' }, 'en', 'pt-BR'],
  ])('region %s, device %j, stored %j → %s (stored %s)', async (region, languages, stored, locale, tag) => {
    // Repeats the reset of beforeEach, this time with the device languages of this case.
    reset(languages);
    const store = memoryPreferenceStore(stored);
    await initGlobal(
      { environment: 'demo', region: region === 'CN' ? 'cn' : 'global', channel: 'official' },
      { preferenceStore: store, directoryResolver: resolver },
    );
    // Start-up does not await setLocale, so the locale may change only after initGlobal has
    // completed.
    await vi.waitFor(() => expect(LocaleSettings.currentLocale).toBe(locale));
    expect(JSON.parse(store.data.get('kTovel.App.Locale')!)).toBe(tag);
    expect(Global.supportLocales).toHaveLength(region === 'CN' ? 2 : 7);
    expect(Global.packageInfo.version).toBe('2.3.4');
    expect(PathUtil.tempDir.directory).toBe(Directory.Cache);
    expect(AppDatabase.isCreated).toBe(true);
  });

  it('configuration is set once', async () => {
    Global.config = { environment: 'demo', region: 'cn', channel: 'official' };
    // The value is equal to the first one, yet it throws: the second assignment counts, not a
    // difference.
    expect(() => {
      Global.config = { environment: 'demo', region: 'cn', channel: 'official' };
    }).toThrow();
  });
});

describe('AppLocaleUtils.parse', () => {
  // Underscores work like hyphens, an unsupported region falls back to its language (fr_CA to fr),
  // and whatever is left gives en. The uppercase DE is among those.
  it.each([
    ['zh', 'zhHans'],
    ['zh-Hans', 'zhHans'],
    ['zh_Hant_TW', 'zhHans'],
    ['zh-CN', 'zhHans'],
    ['pt-BR', 'en'],
    ['not a tag', 'en'],
    ['DE', 'en'],
    ['ko', 'ko'],
    ['fr_CA', 'fr'],
  ])('%s → %s', (tag, locale) => {
    expect(AppLocaleUtils.parse(tag)).toBe(locale);
  });
});
