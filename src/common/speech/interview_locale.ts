import { AppLocale } from '../../i18n/gen/app_locale';

const languageLocales: Readonly<Record<string, AppLocale>> = {
  中文: AppLocale.zhHans,
  Spanish: AppLocale.es,
  French: AppLocale.fr,
  German: AppLocale.de,
  Japanese: AppLocale.ja,
  Korean: AppLocale.ko,
};

/**
 * The locale an interview runs in, from the value of its language option: what the recorder transcribes and a
 * mock interview speaks. Any value not listed (English among them) is English.
 */
export function interviewLocale(languageValue: unknown): AppLocale {
  return (typeof languageValue === 'string' ? languageLocales[languageValue] : undefined) ?? AppLocale.en;
}

/** The host's recognition language of each locale. */
export const recognitionLanguageTags: Readonly<Record<AppLocale, string>> = {
  en: 'en-US',
  de: 'de-DE',
  es: 'es-ES',
  fr: 'fr-FR',
  ja: 'ja-JP',
  ko: 'ko-KR',
  zhHans: 'zh-CN',
};
