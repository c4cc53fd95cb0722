// Test support only: the session views mounted around a session, and the platform's reduced-motion setting.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import type { MockAdaptiveV2Provider } from '../provider/mock_adaptive_v2_provider';
import { MockAdaptiveV2Context } from '../view/mock_adaptive_v2_context';

export function mountSessionView(provider: MockAdaptiveV2Provider, children: ReactNode) {
  return render(
    <TranslationProvider>
      <MockAdaptiveV2Context.Provider value={provider}>{children}</MockAdaptiveV2Context.Provider>
    </TranslationProvider>,
  );
}

/** Stubs `matchMedia` with reduced motion off; `set` turns it on or off for what is mounted next. */
export function stubReducedMotion(): { set(reduced: boolean): void } {
  let reduced = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce') && reduced,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  return {
    set: (value) => {
      reduced = value;
    },
  };
}
