/*
 * Pins the exact texts that the settings pages show for accounts, versions, files and languages.
 * Inputs are fixed, and dates are built from local parts to match the local time the formatters
 * print.
 */
import { describe, expect, it } from 'vitest';
import { translationsEn } from '../../i18n/gen/strings_en';
import { AppChannel, appChannelMembers } from '../../model/base/app_channel';
import {
  accountLine,
  channelCode,
  fileDetailText,
  localeOwnName,
  logArchiveName,
  maskPhoneNumber,
  megabytesText,
  versionDetail,
} from './setting_format';

// The first three and last four characters stay visible and each one between becomes a star: 8
// characters give one star, 14 give seven. With 7 or fewer nothing is left to hide, so the text
// comes back unchanged.
describe('maskPhoneNumber', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86*******5678'],
    ['12345678', '123*5678'],
    ['1234567', '1234567'],
    ['123', '123'],
    ['', ''],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });

  it('shows a missing number as an empty text', () => {
    expect(maskPhoneNumber(undefined)).toBe('');
    expect(maskPhoneNumber(null)).toBe('');
  });
});

describe('accountLine', () => {
  const profile = { email: 'ada@example.com', phone: '13812345678' };
  it('shows the e-mail address in the global region and the masked phone in China', () => {
    expect(accountLine('global', profile)).toBe('ada@example.com');
    expect(accountLine('cn', profile)).toBe('138****5678');
  });
  it('shows a missing value as an empty text', () => {
    // There is no fallback to the other field: a profile with only a phone gives an empty line in
    // the global region.
    expect(accountLine('global', { phone: '1' })).toBe('');
    expect(accountLine('cn', { email: 'a@b.c', phone: null })).toBe('');
  });
});

describe('version detail', () => {
  it('joins the app version and the channel code with a point', async () => {
    expect(await versionDetail('1.4.2', AppChannel.googleplay)).toBe('1.4.2.f8eec5');
  });

  it('gives every channel a six-digit lower-case hex code of its own', async () => {
    const codes = await Promise.all(appChannelMembers.map(channelCode));
    for (const code of codes) expect(code).toMatch(/^[0-9a-f]{6}$/);
    // A set drops duplicates, so equal sizes prove that no two channels share a code after the cut
    // to six digits.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('hashes the lower-case wire name, not the member name', async () => {
    // sha1("app_store"), not sha1("appStore")
    expect(await channelCode(AppChannel.appStore)).toBe('8ee7ac');
  });
});

describe('size and time texts', () => {
  // Two decimals hide small sizes: 1023 bytes is about 0.001 MB and prints as 0.00. The last case
  // adds 52,429 bytes, about 0.05 MB, to exactly 5 MB.
  it.each([
    [1_572_864, '1.50MB'],
    [0, '0.00MB'],
    [1023, '0.00MB'],
    [1_048_576, '1.00MB'],
    [5_242_880 + 52_429, '5.05MB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });

  it('puts four blanks between the local time stamp and the size', () => {
    // Month 0 is January, and every single-digit part must be padded to two digits.
    expect(fileDetailText(new Date(2026, 0, 5, 7, 8, 9), 1_572_864)).toBe('2026-01-05 07:08:09    1.50MB');
  });

  it('names the archive by the local time', () => {
    expect(logArchiveName(new Date(2026, 11, 31, 23, 59, 5))).toBe('Tallowmere_20261231_235905');
  });
});

describe('localeOwnName', () => {
  it('names Simplified Chinese by the "cn" key', () => {
    // The texts are the English ones, yet each language is still named in its own script.
    expect(localeOwnName(translationsEn, 'zhHans')).toBe('简体中文');
    expect(localeOwnName(translationsEn, 'ja')).toBe('日本語');
  });
});
