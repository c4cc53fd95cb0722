// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/app_global/global';
import { AppLocale } from '../../i18n/gen/app_locale';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { TranslationProvider } from '../../i18n/gen/translation_provider';
import { SettingHeaderView } from './setting_header_view';

beforeEach(() => {
  Global.config = { environment: 'demo', region: 'global', channel: 'official' };
});

afterEach(() => {
  cleanup();
  LocaleSettings.resetForTests();
  Global.resetForTests();
});

async function renderIn(locale: AppLocale, view: React.ReactNode) {
  await act(() => LocaleSettings.setLocale(locale));
  render(<TranslationProvider>{view}</TranslationProvider>);
}

// The icon-only back button is named in the app's language, its icon hidden from assistive technology.
describe.each([
  [AppLocale.en, { back: 'Back' }],
  [AppLocale.ja, { back: '戻る' }],
  [AppLocale.de, { back: 'Zurück' }],
])('the settings header in %s', (locale, names) => {
  it('names its back button', async () => {
    await renderIn(locale, <SettingHeaderView title="T" />);
    const back = screen.getByRole('button', { name: names.back });
    expect(back.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
  });
});
