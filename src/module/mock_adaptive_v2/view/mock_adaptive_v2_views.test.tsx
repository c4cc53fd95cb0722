// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';
import { MockAdaptiveV2Provider } from '../provider/mock_adaptive_v2_provider';
import { fakeEntry, fakeSession } from '../testing/adaptive_session_fakes';
import { mountSessionView, stubReducedMotion } from '../testing/session_view_harness';
import {
  MockAdaptiveV2AnswerView,
  MockAdaptiveV2ContentView,
  MockAdaptiveV2HeaderView,
  minutesAndSeconds,
} from './mock_adaptive_v2_views';

/**
 * Replaced before each test, so a test that switches reduced motion on hands nothing over to the
 * next one.
 */
let motion: ReturnType<typeof stubReducedMotion>;

beforeEach(() => {
  motion = stubReducedMotion();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Builds a new provider over new fakes on each call, so a test may overwrite its state freely.
 */
const provider = () => new MockAdaptiveV2Provider(fakeEntry(), fakeSession().services);

describe('session views', () => {
  // Minutes do not roll over into hours: 61 gives 1 and remainder 1, while 6000 gives 100 and
  // remainder 0, hence "100:00".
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
    mountSessionView(p, <MockAdaptiveV2HeaderView onBack={back} />);
    expect(screen.getByRole('heading', { name: 'Android Engineer' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    // Assigning the state alone tells no one; notifyListeners makes the selectors read it again,
    // and act flushes the resulting render before the button is checked.
    act(() => {
      p.state = new MockAdaptiveV2State('stopping', undefined, false);
      p.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
  });

  it('the answer strip shows the placeholder of the phase, and the transcript when there is one', () => {
    const p = provider();
    mountSessionView(p, <MockAdaptiveV2AnswerView />);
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
    // Turned on before mounting, so the content view is under reduced motion from its first
    // render.
    motion.set(true);
    const p = provider();
    mountSessionView(p, <MockAdaptiveV2ContentView />);
    act(() => {
      p.state = new MockAdaptiveV2State('questionReady', undefined, false);
      p.countdown.setStage('viewingHint', 'user_click');
      p.notifyListeners();
    });
    // The stage viewingHint maps to the content "hint", which ends up in the test id. The lookup
    // is synchronous and no timer is advanced, so the overlay has to be mounted by the time act
    // returns.
    expect(screen.getByTestId('av2-overlay-hint')).toBeInTheDocument();
    expect(screen.getByText('Key points for your answer')).toBeInTheDocument();
  });
});
