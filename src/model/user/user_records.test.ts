/*
 * Checks how the account records read and write JSON: the token set, the user profile with its
 * nested records, and the version map. The profile cases start from one valid JSON object and
 * override single keys, so a failure points at the overridden key. Between them the cases fix
 * which keys may be absent, how numbers are cut and what is written for a missing value.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokenInfo } from './auth_token_info';
import { UserInfo } from './user_info';
import { VersionConfigMap } from './version_config';

/**
 * The fractional numbers are there to test cutting: 3.9 and -2.5. With no argument the
 * "report_type" key is left out altogether, which is not the same input as null.
 */
const feature = (reportType?: unknown) => ({
  id: 'f',
  jobs_per_month: 3.9,
  ...(reportType === undefined ? {} : { report_type: reportType }),
  qa_count_per_job: -2.5,
  advanced_interview_config: true,
  high_intelligence_agent: false,
});
/**
 * Overrides are spread last and replace whole top-level keys, so passing feature swaps the
 * complete nested object.
 */
const user = (overrides: Record<string, unknown> = {}) => ({
  id: 'u',
  stat: { jobs_created_current_month: 1, questions_created_current_month: 2.2 },
  feature: feature('advanced'),
  created_at: '2024-03-01T08:00:00Z',
  ...overrides,
});

describe('AuthTokenInfo', () => {
  it('reads the token set; "new_user" is optional', () => {
    expect(AuthTokenInfo.fromJson({ access_token: 'a', refresh_token: 'r', token_type: 'bearer' })).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      tokenType: 'bearer',
      newUser: undefined,
    });
  });

  // The first row lacks "access_token"; the second has it as a number, which is not turned into
  // text.
  it.each([
    { refresh_token: 'r', token_type: 't' },
    { access_token: 1, refresh_token: 'r', token_type: 't' },
  ])('fails without a required text: %j', (json) => {
    expect(() => AuthTokenInfo.fromJson(json)).toThrow(/AuthTokenInfo/);
  });

  // newUser is left out of the value, yet its key is still written, as null.
  it('writes every key', () => {
    expect(AuthTokenInfo.toJson({ accessToken: 'a', refreshToken: 'r', tokenType: 't' })).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      token_type: 't',
      new_user: null,
    });
  });
});

describe('UserInfo', () => {
  // Cutting is not rounding down: 3.9 becomes 3, but -2.5 becomes -2, where a floor would give -3.
  it('cuts numbers toward zero', () => {
    const info = UserInfo.fromJson(user());
    expect(info.feature.jobsPerMonth).toBe(3);
    expect(info.feature.qaCountPerJob).toBe(-2);
    expect(info.stat.questionsCreatedCurrentMonth).toBe(2);
    expect(info.createdAt.toISOString()).toBe('2024-03-01T08:00:00.000Z');
  });

  // An expected value of undefined marks input that must throw. Absent and null fall back to
  // "unknown", but an unlisted text such as "premium" or the wrong case "BASIC" does not.
  it.each<[string, unknown, string | undefined]>([
    ['absent', undefined, 'unknown'],
    ['null', null, 'unknown'],
    ['"unknown"', 'unknown', 'unknown'],
    ['"basic"', 'basic', 'basic'],
    ['"advanced"', 'advanced', 'advanced'],
    ['"premium"', 'premium', undefined],
    ['"BASIC"', 'BASIC', undefined],
    ['a number', 1, undefined],
  ])('"report_type" %s', (_name, value, expected) => {
    const json = user({ feature: feature(value) });
    if (expected === undefined) expect(() => UserInfo.fromJson(json)).toThrow(/report_type/);
    else expect(UserInfo.fromJson(json).feature.reportType).toBe(expected);
  });

  // The "stat" key stays in the object with the value undefined, which has to count as missing.
  it.each([
    ['no "stat"', { stat: undefined }],
    ['a "created_at" that is no date', { created_at: 'soon' }],
    ['an "email" that is no text', { email: 3 }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => UserInfo.fromJson(user(overrides))).toThrow();
  });

  it('writes back what it read', () => {
    const info = UserInfo.fromJson(user({ email: 'e@x' }));
    // Goes through JSON and back: phone is written as null and must read as absent again.
    expect(UserInfo.fromJson(UserInfo.toJson(info))).toEqual(info);
    expect(UserInfo.toJson(info)).toMatchObject({ email: 'e@x', phone: null });
  });
});

describe('VersionConfigMap', () => {
  it('appends the package name to the Android feed addresses only', () => {
    const map = VersionConfigMap.fromJson({
      android: { feed_url: 'https://d.example/apk/' },
      android_cn: { the_latest_version: '1.0.0' },
      pc: { feed_url: 'https://d.example/pc/' },
    });
    expect(map.android?.feedUrl).toBe('https://d.example/apk/Tallowmere-latest.apk');
    expect(map.androidCn).toEqual(expect.objectContaining({ theLatestVersion: '1.0.0', feedUrl: undefined }));
    expect(map.pc?.feedUrl).toBe('https://d.example/pc/');
  });

  it('writes all six keys, null for absent records', () => {
    const json = VersionConfigMap.toJson(VersionConfigMap.fromJson({ android: { name: 'n' } }));
    expect(Object.keys(json)).toEqual(['pc', 'pc_cn', 'mac', 'mac_cn', 'android', 'android_cn']);
    // Only "android" was given, so five of the six keys are null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(5);
  });
});
