import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { AppLocale } from './app_locale';
import { LocaleSettings, type Translations } from './strings.g';

interface LocaleContextValue {
  readonly locale: AppLocale;
  readonly translations: Translations;
}

const LocaleContext = createContext<LocaleContextValue | null>(null);

/** Publishes the current locale and texts, and re-renders its readers when the locale changes. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  const snapshot = useSyncExternalStore(LocaleSettings.subscribe, () => LocaleSettings.current);
  return <LocaleContext.Provider value={snapshot}>{children}</LocaleContext.Provider>;
}

/** The current texts for a view (`Translations.of(context)`); the view re-renders on a locale change. */
export function useTranslations(): Translations {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useTranslations() used outside a TranslationProvider');
  return value.translations;
}

export function useAppLocale(): AppLocale {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useAppLocale() used outside a TranslationProvider');
  return value.locale;
}
