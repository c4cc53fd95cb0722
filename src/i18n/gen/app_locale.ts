/** The supported locales, in declaration order. */
export const AppLocale = {
  en: 'en',
  de: 'de',
  es: 'es',
  fr: 'fr',
  ja: 'ja',
  ko: 'ko',
  zhHans: 'zhHans',
} as const;
export type AppLocale = (typeof AppLocale)[keyof typeof AppLocale];

export const appLocaleMembers: readonly AppLocale[] = Object.values(AppLocale);

interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const appLocaleParts: Readonly<Record<AppLocale, LocaleParts>> = {
  en: { languageCode: 'en' },
  de: { languageCode: 'de' },
  es: { languageCode: 'es' },
  fr: { languageCode: 'fr' },
  ja: { languageCode: 'ja' },
  ko: { languageCode: 'ko' },
  zhHans: { languageCode: 'zh', scriptCode: 'Hans' },
};

/** What the HTTP client sends as the request language ("zh" for Simplified Chinese). */
export function appLocaleLanguageCode(locale: AppLocale): string {
  return appLocaleParts[locale].languageCode;
}

/** What is stored under the locale preference ("zh-Hans"). */
export function appLocaleLanguageTag(locale: AppLocale): string {
  const p = appLocaleParts[locale];
  return [p.languageCode, p.scriptCode, p.countryCode].filter(Boolean).join('-');
}
