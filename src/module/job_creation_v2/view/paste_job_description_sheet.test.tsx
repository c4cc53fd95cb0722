// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/gen/app_locale';
import { renderInLocale, withGlobalRegionViews } from '../../../test_support/render_in_locale';
import { PasteJobDescriptionSheet } from './paste_job_description_sheet';

withGlobalRegionViews();

describe('the paste sheet in ja', () => {
  it('closes with 閉じる, its icon hidden', async () => {
    await renderInLocale(AppLocale.ja, <PasteJobDescriptionSheet initialText="" onClose={() => {}} />);
    // The button shows only an icon, so its accessible name comes from the translated aria-label;
    // getByRole throws if that name is missing.
    const close = screen.getByRole('button', { name: '閉じる' });
    // Hidden, the icon cannot add its own text to that name.
    expect(close.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
  });
});
