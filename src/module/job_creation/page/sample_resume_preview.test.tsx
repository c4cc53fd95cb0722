// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/gen/app_locale';
import { renderInLocale, withGlobalRegionViews } from '../../../test_support/render_in_locale';
import { SampleResumePreview } from './sample_resume_preview';

withGlobalRegionViews();

/**
 * getByRole throws when no button, or more than one, has the name, so the lookup is itself a
 * check. The icon must be hidden from assistive technology, leaving aria-label as the name.
 */
const namedIconButton = (name: string) => {
  const button = screen.getByRole('button', { name });
  expect(button.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
};

// Icon-only buttons are named in the app's language, not in English.
describe('icon buttons of job creation in ja', () => {
  it('the sample preview closes with 閉じる and is taken with 使用する', async () => {
    const sample = { name: 'Backend', content: '# Sample' } as Parameters<typeof SampleResumePreview>[0]['sample'];
    await renderInLocale(AppLocale.ja, <SampleResumePreview sample={sample} onClose={() => {}} />);
    namedIconButton('閉じる');
    namedIconButton('使用する');
    // queryByRole returns null where getByRole would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
