// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';
import { MockAdaptiveV2Provider } from '../provider/mock_adaptive_v2_provider';
import { fakeEntry, fakeSession } from '../testing/adaptive_session_fakes';
import { MockAdaptiveV2Context } from './mock_adaptive_v2_context';
import {
  MockAdaptiveV2AnswerView,
  MockAdaptiveV2ContentView,
  MockAdaptiveV2HeaderView,
  minutesAndSeconds,
} from './mock_adaptive_v2_views';

let reduced = false;

beforeEach(() => {
  reduced = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce') && reduced,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function mount(provider: MockAdaptiveV2Provider, children: ReactNode) {
  return render(
    <TranslationProvider>
      <MockAdaptiveV2Context.Provider value={provider}>{children}</MockAdaptiveV2Context.Provider>
    </TranslationProvider>,
  );
}

const provider = () => new MockAdaptiveV2Provider(fakeEntry(), fakeSession().services);

describe('session views', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [6000, '100:00'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });

  it('the header back does nothing while the exit runs', () => {
    const p = provider();
    const back = vi.fn();
    mount(p, <MockAdaptiveV2HeaderView onBack={back} />);
    expect(screen.getByRole('heading', { name: 'Android Engineer' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    act(() => {
      p.state = new MockAdaptiveV2State('stopping', undefined, false);
      p.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
  });

  it('the answer strip shows the placeholder of the phase, and the transcript when there is one', () => {
    const p = provider();
    mount(p, <MockAdaptiveV2AnswerView />);
    expect(screen.getByText('Listening will start automatically after the question')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
    act(() => {
      p.state = new MockAdaptiveV2State('questionReady', undefined, false);
      p.transcript.listen(true);
      p.transcript.interim('I led the offline mode');
      p.notifyListeners();
    });
    expect(screen.getByTestId('av2-transcript')).toHaveTextContent('I led the offline mode');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeEnabled();
  });

  it('with animations disabled the hint replaces the question at once', () => {
    reduced = true;
    const p = provider();
    mount(p, <MockAdaptiveV2ContentView />);
    act(() => {
      p.state = new MockAdaptiveV2State('questionReady', undefined, false);
      p.countdown.setStage('viewingHint', 'user_click');
      p.notifyListeners();
    });
    expect(screen.getByTestId('av2-overlay-hint')).toBeInTheDocument();
    expect(screen.getByText('Key points for your answer')).toBeInTheDocument();
  });
});
