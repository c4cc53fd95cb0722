import { maskPhoneNumber } from '../../common/util/phone_mask';
import { pad2 } from '../../common/util/value_checks';
import type { AppLocale } from '../../i18n/gen/app_locale';
import { productName } from '../../i18n/gen/app_name';
import type { Translations } from '../../i18n/gen/strings.g';
import { type AppChannel, appChannelName } from '../../model/base/app_channel';
import type { AppRegion } from '../../model/base/app_region';

export { maskPhoneNumber };

/** The account card's line: the e-mail address in the global region, the masked phone number in China. */
export function accountLine(region: AppRegion, profile: { email?: string | null; phone?: string | null }): string {
  return region === 'cn' ? maskPhoneNumber(profile.phone) : (profile.email ?? '');
}

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** The first six hex digits of the SHA-1 of the channel's lower-case wire name ("google_play" → "f8eec5"). */
export async function channelCode(channel: AppChannel): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(appChannelName(channel)));
  return hex(digest).slice(0, 6);
}

/** The version row's detail: the app version, a point and the channel code ("1.4.2.f8eec5"). */
export async function versionDetail(version: string, channel: AppChannel): Promise<string> {
  return `${version}.${await channelCode(channel)}`;
}

/** "yyyyMMdd_HHmmss" in local time. */
export function compactTimestamp(time: Date): string {
  return (
    `${time.getFullYear()}${pad2(time.getMonth() + 1)}${pad2(time.getDate())}_` +
    `${pad2(time.getHours())}${pad2(time.getMinutes())}${pad2(time.getSeconds())}`
  );
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function readableTimestamp(time: Date): string {
  return (
    `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ` +
    `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`
  );
}

/** The log archive's name, without its ".zip". */
export function logArchiveName(now: Date): string {
  return `${productName}_${compactTimestamp(now)}`;
}

/** Bytes in megabytes with two decimals ("1.50MB"). */
export function megabytesText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
}

/** A file row's detail in the file browser: its time, four blanks and its size. */
export function fileDetailText(modified: Date, bytes: number): string {
  return `${readableTimestamp(modified)}    ${megabytesText(bytes)}`;
}

/** A locale's own name, the same in every language. */
export function localeOwnName(texts: Translations, locale: AppLocale): string {
  const names = texts.setting.appSetting.language;
  switch (locale) {
    case 'en':
      return names.en;
    case 'de':
      return names.de;
    case 'es':
      return names.es;
    case 'fr':
      return names.fr;
    case 'ja':
      return names.ja;
    case 'ko':
      return names.ko;
    case 'zhHans':
      return names.cn;
  }
}
