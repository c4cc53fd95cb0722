// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../common/app_global/global';
import { AppLocale } from '../../../../i18n/gen/app_locale';
import { LocaleSettings } from '../../../../i18n/gen/strings.g';
import { TranslationProvider } from '../../../../i18n/gen/translation_provider';
import { MockNewbieGuideHintView } from './mock_newbie_guide_hint_view';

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

// The icon-only buttons are named in the app's language, their icons hidden from assistive technology.
describe.each([
  [AppLocale.en, { previous: 'Previous', next: 'Next', close: 'Close' }],
  [AppLocale.ja, { previous: '前へ', next: '次へ', close: '閉じる' }],
  [AppLocale.de, { previous: 'Zurück', next: 'Weiter', close: 'Schließen' }],
])('the first-use guide in %s', (locale, names) => {
  it('names its arrows and, once the last page was reached, its close button', async () => {
    await renderIn(locale, <MockNewbieGuideHintView onClose={() => {}} />);
    expect(screen.getByRole('button', { name: names.previous })).toBeDisabled();
    expect(screen.getByRole('button', { name: names.next })).toBeEnabled();
    // The pager scrolled to its last page (jsdom lays nothing out: a page is one pixel wide there).
    const pager = screen.getByTestId('mock-newbie-guide').querySelector('.newbie-guide__pager')!;
    Object.defineProperty(pager, 'scrollLeft', { value: 2, configurable: true });
    fireEvent.scroll(pager);
    expect(await screen.findByRole('button', { name: names.close })).toBeEnabled();
  });
});

// The guide's words follow the app's language; a language badge drawn into its pictures would not.
it.each(['1_en', '1_cn', '2_en', '2_cn', '3_en', '3_cn'])('cover %s draws no words', (name) => {
  const svg = readFileSync(`src/assets/single_resolution_images/mock_newbie_cover_${name}.svg`, 'utf8');
  expect(svg).not.toMatch(/<text/);
});
