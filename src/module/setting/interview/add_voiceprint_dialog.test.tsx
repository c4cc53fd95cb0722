// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/gen/app_locale';
import { renderInLocale, withGlobalRegionViews } from '../../../test_support/render_in_locale';
import { AddVoiceprintSheet } from './add_voiceprint_dialog';
import { type AddVoiceprintServices, appAddVoiceprintServices } from './add_voiceprint_flow';

withGlobalRegionViews();

describe('the add-voiceprint sheet in ja', () => {
  it('closes with 閉じる, its icon hidden', async () => {
    // Signed out: the sheet only shows; nothing is recorded.
    const services: AddVoiceprintServices = { ...appAddVoiceprintServices(), userId: () => undefined };
    await renderInLocale(AppLocale.ja, <AddVoiceprintSheet close={() => {}} services={services} />);
    const close = screen.getByRole('button', { name: '閉じる' });
    expect(close.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
  });
});
