/*
 * Resolves language tags to one of the app's locales, with English as the last resort. Device
 * preferences are first normalised by `Intl.Locale`, rebuilt as a short tag and handed to `parse`,
 * which tries an exact match, then the language, then the country. Because `parse` answers English
 * both for a real match and for no match, `findDeviceLocale` checks the language itself before it
 * accepts English.
 */
import { AppLocale, appLocaleLanguageTag, appLocaleMembers, appLocaleParts } from './app_locale';

/**
 * Takes hyphens or underscores, so 'zh_Hans_CN' splits into zh, Hans and CN. Case matters for
 * language and region: 'EN-us' does not match at all.
 */
const tagPattern = /^([a-z]{2,3})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Z]{2}|[0-9]{3}))?$/;

// Deprecated ISO 639 codes that platforms still report.
const deprecatedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

interface ParsedTag {
  language: string;
  script?: string;
  country?: string;
}

function splitTag(tag: string): ParsedTag | undefined {
  const m = tagPattern.exec(tag);
  if (!m) return undefined;
  return { language: m[1]!, script: m[2], country: m[3] };
}

export const AppLocaleUtils = {
  baseLocale: AppLocale.en as AppLocale,
  locales: appLocaleMembers,

  parse(tag: string): AppLocale {
    const parsed = splitTag(tag);
    if (!parsed) return AppLocale.en;
    // All three parts must agree, and an absent part is `undefined` on the parsed side, so 'de'
    // alone does not exactly match a locale that carries a country.
    const exact = appLocaleMembers.find((l) => {
      const p = appLocaleParts[l];
      return p.languageCode === parsed.language && p.scriptCode === parsed.script && p.countryCode === parsed.country;
    });
    if (exact) return exact;
    const sameLanguage = appLocaleMembers.filter((l) => appLocaleParts[l].languageCode === parsed.language);
    if (sameLanguage.length === 1) return sameLanguage[0]!;
    if (sameLanguage.length === 0) {
      // No locale has this language, so a shared country may still decide. The `parsed.country &&`
      // guard stops a tag without a country from matching a locale whose country is also
      // undefined.
      return (
        appLocaleMembers.find((l) => parsed.country && appLocaleParts[l].countryCode === parsed.country) ?? AppLocale.en
      );
    }
    // Several locales share the language: the country picks one, otherwise the first in
    // `appLocaleMembers` order wins, so that order is significant.
    return (
      sameLanguage.find((l) => parsed.country && appLocaleParts[l].countryCode === parsed.country) ?? sameLanguage[0]!
    );
  },

  /** The first preferred device language that the app supports; English otherwise. */
  findDeviceLocale(preferred: readonly string[]): AppLocale {
    for (const raw of preferred) {
      let locale: Intl.Locale;
      try {
        // The constructor throws a RangeError on malformed tags such as 'de_DE' with an
        // underscore; such an entry is skipped instead of ending the search.
        locale = new Intl.Locale(raw);
      } catch {
        continue;
      }
      // Dropping absent parts keeps the tag parseable: without the filter, de plus DE would join
      // to 'de--DE', which `tagPattern` rejects.
      const tag = [locale.language, locale.script, locale.region].filter(Boolean).join('-');
      const result = AppLocaleUtils.parse(tag);
      // A result other than English is a real match. English may be just the fallback, so the loop
      // goes on to the next preference unless the language really is 'en'.
      if (result !== AppLocale.en) return result;
      const language = deprecatedLanguages[locale.language] ?? locale.language;
      if (language === 'en') return AppLocale.en;
    }
    return AppLocale.en;
  },

  /** Every locale as a toolkit locale tag, whatever the region. */
  get supportedLocales(): readonly string[] {
    return appLocaleMembers.map(appLocaleLanguageTag);
  },
};
