// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/gen/app_locale';
import { renderInLocale, withGlobalRegionViews } from '../../../test_support/render_in_locale';
import { AddVoiceprintSheet } from './add_voiceprint_dialog';
import { type AddVoiceprintServices, appAddVoiceprintServices } from './add_voiceprint_flow';

withGlobalRegionViews();

// Signed out: the sheet only shows; nothing is recorded.
const signedOut = (): AddVoiceprintServices => ({ ...appAddVoiceprintServices(), userId: () => undefined });

describe('the add-voiceprint sheet', () => {
  // The button is found by its accessible name, which comes from its label alone because the icon
  // is hidden from the accessibility tree.
  it('in ja closes with 閉じる, its icon hidden', async () => {
    await renderInLocale(AppLocale.ja, <AddVoiceprintSheet close={() => {}} services={signedOut()} />);
    const close = screen.getByRole('button', { name: '閉じる' });
    expect(close.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
  });

  // Each sample spans the end of the first sentence and the start of the second, so it matches
  // only with the right separator: a space in English, German and Korean, nothing in Japanese.
  it.each([
    [AppLocale.en, "interviewer's in subsequent mock interviews. Position your device"],
    [AppLocale.de, 'zu unterscheiden. Positionieren Sie'],
    [AppLocale.ko, '수집할 것입니다. 실제 면접과'],
    [AppLocale.ja, '収集します。実際の面接'],
  ])(
    'in %s reads the first two sentences of the introduction apart as the language writes them',
    async (locale, seam) => {
      await renderInLocale(locale, <AddVoiceprintSheet close={() => {}} services={signedOut()} />);
      // The second sentence sits in its own element inside the first paragraph; `textContent`
      // joins the pieces, so the seam can be checked as plain text.
      expect(screen.getByTestId('add-voiceprint-sheet').querySelector('p')?.textContent).toContain(seam);
    },
  );
});
