import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { Global } from '../common/app_global/global';
import type { AppLocale } from '../i18n/gen/app_locale';
import { LocaleSettings } from '../i18n/gen/strings.g';
import { TranslationProvider } from '../i18n/gen/translation_provider';

/** For the views of a test file: the global region's demo configuration, set up and taken down for each test. */
export function withGlobalRegionViews(): void {
  beforeEach(() => {
    Global.config = { environment: 'demo', region: 'global', channel: 'official' };
  });
  afterEach(() => {
    cleanup();
    LocaleSettings.resetForTests();
    Global.resetForTests();
  });
}

/** Renders the view with the app's texts in the given locale. */
export async function renderInLocale(locale: AppLocale, view: ReactNode): Promise<void> {
  await act(() => LocaleSettings.setLocale(locale));
  render(<TranslationProvider>{view}</TranslationProvider>);
}
