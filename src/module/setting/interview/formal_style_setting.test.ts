/*
 * Checks the stored style in both directions: raw preference values are read as a style, and a
 * style is written as its number. Reading covers absent, out-of-range, text and fractional values,
 * which all fall back to `voiceClassify`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKey } from '../../../common/preference/preference_key';
import { TovelPreference } from '../../../common/preference/tovel_preference';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { readFormalInterviewStyle, storeFormalInterviewStyle } from './formal_style_setting';

const stored = PreferenceKey.interviewFormalStyle.storedName;

describe('the stored live-interview style', () => {
  it.each([
    ['nothing stored', undefined, 'voiceClassify'],
    ['0', 0, 'manual'],
    ['1', 1, 'voiceClassify'],
    ['a number of no style', 2, 'voiceClassify'],
    ['a negative number', -1, 'voiceClassify'],
    ['a text', 'manual', 'voiceClassify'],
    ['a fraction', 0.5, 'voiceClassify'],
  ] as const)('%s reads as %s', async (_name, value, style) => {
    // The check is for `undefined` and not for a falsy value, since 0 is a real stored value that
    // means `manual`.
    await startTestEnv({ preferences: value === undefined ? {} : { [stored]: value } });
    expect(readFormalInterviewStyle()).toBe(style);
  });

  describe('storing', () => {
    let env: TestEnv;
    beforeEach(async () => {
      env = await startTestEnv();
    });

    it.each([
      ['manual', 0],
      ['voiceClassify', 1],
    ] as const)('%s is stored as %i and read back', async (style, raw) => {
      storeFormalInterviewStyle(style);
      expect(TovelPreference.getInt(PreferenceKey.interviewFormalStyle)).toBe(raw);
      expect(readFormalInterviewStyle()).toBe(style);
      // The write is not awaited by the function under test; this lets pending microtasks run
      // before the backing store, which holds text such as "1", is inspected.
      await Promise.resolve();
      expect(env.store.data.get(stored)).toBe(String(raw));
    });
  });
});
