// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Global } from '../../../../common/app_global/global';
import { renderInLocale, withGlobalRegionViews } from '../../../../test_support/render_in_locale';
import { FormalInterviewCommonHeader } from './formal_interview_common_header';

describe('the live pages header', () => {
  withGlobalRegionViews();

  // Two languages show that the names come from the translations and are not fixed strings.
  it.each([
    ['en', 'Stop', 'More'],
    ['ja', '停止', 'その他'],
  ] as const)('names its icon buttons in %s and hides their icons', async (locale, stop, more) => {
    // The More button is the China region's.
    Global.resetForTests();
    // Without this region the header draws a spacer instead of the more button, and the second
    // lookup below would fail.
    Global.config = { environment: 'demo', region: 'cn', channel: 'official' };
    await renderInLocale(
      locale,
      <FormalInterviewCommonHeader onBack={() => {}} firstLineBuilder={() => null} secondLineBuilder={() => null} />,
    );
    for (const [id, name] of [
      ['formal-stop', stop],
      ['formal-more', more],
    ] as const) {
      const button = screen.getByTestId(id);
      // The name has to be on the button itself, since its only content is an icon.
      expect(button.getAttribute('aria-label')).toBe(name);
      // A missing icon gives undefined here and fails too, so this also proves that the icon is
      // drawn.
      expect(button.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    }
  });
});
