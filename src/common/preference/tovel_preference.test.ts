/*
 * Runs TovelPreference against the in-memory store, whose open map shows what would lie on the
 * platform. Each test initializes the preference itself, with an empty store or with raw JSON
 * texts under the stored names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceKey } from './preference_key';
import { memoryPreferenceStore } from './testing/memory_preference_store';
import { TovelPreference } from './tovel_preference';

// The preference keeps its state in module variables, so without this reset the next test's
// initialize would throw.
afterEach(() => TovelPreference.resetForTests());

describe('TovelPreference', () => {
  it('reads a fresh install null-safe', async () => {
    await TovelPreference.initialize(memoryPreferenceStore());
    // The key is absent, so getBool gives null and the null-safe getter turns that into true.
    expect(TovelPreference.getBoolNullSafe(PreferenceKey.jobTemplateNeedAutoTip)).toBe(true);
    expect(TovelPreference.getInt(PreferenceKey.appAppearance)).toBeNull();
    expect(TovelPreference.getInt(PreferenceKey.userRequestReview)).toBeNull();
  });

  it('keeps the value in memory at once and on the platform after the write', async () => {
    const store = memoryPreferenceStore();
    await TovelPreference.initialize(store);
    // Not awaited on purpose: write fills the map before its first await, so the getter below
    // already sees 2.
    const pending = TovelPreference.setInt(PreferenceKey.appAppearance, 2);
    expect(TovelPreference.getInt(PreferenceKey.appAppearance)).toBe(2);
    expect(await pending).toBe(true);
    expect(store.data.get('kTovel.App.Appearance')).toBe('2');
  });

  it('fails a read of another type', async () => {
    // The raw text 1 decodes to a number, so the string getter throws instead of converting it.
    await TovelPreference.initialize(memoryPreferenceStore({ 'kTovel.App.Locale': '1' }));
    expect(() => TovelPreference.getString(PreferenceKey.appLocale)).toThrow();
  });

  it('removes exactly the user-bound keys', async () => {
    const all = {
      'kTovel.App.Locale': '"de"',
      'kTovel.App.Appearance': '2',
      'kTovel.User.TokenType': '"Bearer"',
      'kTovel.User.AccessToken': '"a"',
      'kTovel.User.RefreshToken': '"r"',
      'kTovel.User.AppStore.AAAttribution': 'true',
      'kTovel.User.Market.RequestReview': '1',
      'kTovel.Job.TemplateNeedAutoShow': 'false',
      'kTovel.Interview.NewbieSurvey': 'true',
      'kTovel.Interview.Mock.NeedShowNewbieHint': 'false',
      'kTovel.Interview.Formal.Style': '0',
    };
    const store = memoryPreferenceStore(all);
    await TovelPreference.initialize(store);
    await TovelPreference.removeUserBound();
    // Six of the eleven stored keys are user-bound, which leaves these five; both sides are sorted
    // so that map order does not matter.
    expect([...store.data.keys()].sort()).toEqual([
      'kTovel.App.Appearance',
      'kTovel.App.Locale',
      'kTovel.Interview.Mock.NeedShowNewbieHint',
      'kTovel.Job.TemplateNeedAutoShow',
      'kTovel.User.AppStore.AAAttribution',
    ]);
    // The removal must reach the values in memory too, not just the store.
    expect(TovelPreference.getString(PreferenceKey.userAccessToken)).toBeNull();
    expect(TovelPreference.getString(PreferenceKey.appLocale)).toBe('de');
  });

  it('refuses a second initialize', async () => {
    await TovelPreference.initialize(memoryPreferenceStore());
    await expect(TovelPreference.initialize(memoryPreferenceStore())).rejects.toThrow();
  });
});
