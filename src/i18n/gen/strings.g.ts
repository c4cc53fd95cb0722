import { AppLocale } from './app_locale';
import { type Translations, translationsEn } from './strings_en';

export { AppLocale, appLocaleLanguageCode, appLocaleLanguageTag, appLocaleMembers } from './app_locale';
export { AppLocaleUtils } from './app_locale_utils';
export type { Translations } from './strings_en';

// Every locale but English is a chunk of its own, loaded when it is first chosen.
const loaders: Readonly<Record<Exclude<AppLocale, 'en'>, () => Promise<Translations>>> = {
  de: () => import('./strings_de').then((m) => m.translationsDe),
  es: () => import('./strings_es').then((m) => m.translationsEs),
  fr: () => import('./strings_fr').then((m) => m.translationsFr),
  ja: () => import('./strings_ja').then((m) => m.translationsJa),
  ko: () => import('./strings_ko').then((m) => m.translationsKo),
  zhHans: () => import('./strings_zh_Hans').then((m) => m.translationsZhHans),
};

const cache = new Map<AppLocale, Translations>([[AppLocale.en, translationsEn]]);

/** Builds a locale's root, loading its texts first. */
export async function buildTranslations(locale: AppLocale): Promise<Translations> {
  const cached = cache.get(locale);
  if (cached) return cached;
  const root = await loaders[locale as Exclude<AppLocale, 'en'>]();
  cache.set(locale, root);
  return root;
}

/** The root of a locale whose texts are loaded; a programming error otherwise. */
export function buildTranslationsSync(locale: AppLocale): Translations {
  const root = cache.get(locale);
  if (!root) throw new Error(`The texts of locale "${locale}" are not loaded`);
  return root;
}

type Listener = () => void;

interface LocaleSnapshot {
  readonly locale: AppLocale;
  readonly translations: Translations;
}

/** The current locale and its texts; views read them through the provider, other code directly. */
class LocaleSettingsImpl {
  private snapshot: LocaleSnapshot = { locale: AppLocale.en, translations: translationsEn };
  private readonly loading = new Set<AppLocale>();
  private readonly listeners = new Set<Listener>();
  private requested: AppLocale = AppLocale.en;

  get currentLocale(): AppLocale {
    return this.snapshot.locale;
  }

  /** The root of `locale` (the current one by default), or English while it is not built yet. */
  getTranslations(locale: AppLocale = this.snapshot.locale): Translations {
    return cache.get(locale) ?? translationsEn;
  }

  get current(): LocaleSnapshot {
    return this.snapshot;
  }

  async setLocale(locale: AppLocale): Promise<AppLocale> {
    this.requested = locale;
    if (!cache.has(locale) && !this.loading.has(locale)) {
      this.loading.add(locale);
      try {
        await buildTranslations(locale);
      } finally {
        this.loading.delete(locale);
      }
    } else if (!cache.has(locale)) {
      await buildTranslations(locale);
    }
    // A later choice made while this one loaded wins.
    if (this.requested === locale) {
      this.snapshot = { locale, translations: buildTranslationsSync(locale) };
      for (const l of [...this.listeners]) l();
    }
    return locale;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  resetForTests(): void {
    this.snapshot = { locale: AppLocale.en, translations: translationsEn };
    this.requested = AppLocale.en;
    this.listeners.clear();
  }
}

export const LocaleSettings = new LocaleSettingsImpl();

/** The current root for code outside views. */
export function currentTranslations(): Translations {
  return LocaleSettings.getTranslations();
}
