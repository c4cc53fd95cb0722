// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../../i18n/gen/app_locale';
import { renderInLocale, withGlobalRegionViews } from '../../../../test_support/render_in_locale';
import { MockNewbieGuideHintView } from './mock_newbie_guide_hint_view';

withGlobalRegionViews();

// The icon-only buttons are named in the app's language, their icons hidden from assistive technology.
describe.each([
  [AppLocale.en, { previous: 'Previous', next: 'Next', close: 'Close' }],
  [AppLocale.ja, { previous: '前へ', next: '次へ', close: '閉じる' }],
  [AppLocale.de, { previous: 'Zurück', next: 'Weiter', close: 'Schließen' }],
])('the first-use guide in %s', (locale, names) => {
  it('names its arrows and, once the last page was reached, its close button', async () => {
    await renderInLocale(locale, <MockNewbieGuideHintView onClose={() => {}} />);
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
