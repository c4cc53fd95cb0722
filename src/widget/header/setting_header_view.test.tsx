// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../i18n/gen/app_locale';
import { renderInLocale, withGlobalRegionViews } from '../../test_support/render_in_locale';
import { SettingHeaderView } from './setting_header_view';

withGlobalRegionViews();

// The icon-only back button is named in the app's language, its icon hidden from assistive technology.
describe.each([
  [AppLocale.en, { back: 'Back' }],
  [AppLocale.ja, { back: '戻る' }],
  [AppLocale.de, { back: 'Zurück' }],
])('the settings header in %s', (locale, names) => {
  it('names its back button', async () => {
    await renderInLocale(locale, <SettingHeaderView title="T" />);
    const back = screen.getByRole('button', { name: names.back });
    expect(back.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
  });
});
