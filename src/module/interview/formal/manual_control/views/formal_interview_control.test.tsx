// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../../../../i18n/gen/translation_provider';
import {
  type FormalStandIns,
  formalStandIns,
  legacyLiveJob,
  line,
  testLiveConfig,
} from '../../testing/formal_interview_fakes';
import { FormalIntetviewProvider } from '../provider/formal_intetview_provider';
import { FormalInterviewContext } from './formal_interview_context';
import { FormalInterviewControl } from './formal_interview_control';

let t: FormalStandIns;
let vm: FormalIntetviewProvider;
/** The clock when the control area was drawn; presses are timed from it. */
let drawnAt: number;

// The interview is prepared but not started, so no ticker runs and the view model's clear stamp
// still holds its old date. The first clear therefore depends on the button's own timing.
beforeEach(async () => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 9, 0, 0) });
  t = formalStandIns();
  vm = new FormalIntetviewProvider(legacyLiveJob, testLiveConfig, 16, t.services);
  await vm.prepareForInterview(testLiveConfig, []);
  render(
    <TranslationProvider>
      <FormalInterviewContext.Provider value={vm}>
        <FormalInterviewControl />
      </FormalInterviewContext.Provider>
    </TranslationProvider>,
  );
  drawnAt = Date.now();
});
// The views are unmounted before the view model is disposed, so none of them is still listening to
// it.
afterEach(() => {
  cleanup();
  vm.dispose();
  vi.useRealTimers();
});

/**
 * Takes a moment counted from drawing, not a duration: a call for 1500 followed by one for 3000
 * advances 1500 ms each time. Moments must therefore ascend within a case.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(drawnAt + ms - Date.now()));
const hear = (text: string) => act(() => vm._onRecognized(line(text, 'interviewer', 0, 1)));
const press = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const roles = () => vm.history.map((h) => `${h.role}:${h.content}`);

type Step = readonly [ms: number, button: 'recognize' | 'answer'];

// Each row gives the timed presses, the history they leave and the button shown at the end. The
// view model's step methods have no time check of their own, so an ignored press shows that the
// control area held it back.
describe('the step buttons of the manual live screen', () => {
  it.each<[string, Step[], string[], string]>([
    [
      '"Answer complete" 1.9 s after "Recognition complete" is ignored',
      [
        [0, 'recognize'],
        [1900, 'answer'],
      ],
      ['interviewer:Q0'],
      'formal-answer-finish',
    ],
    [
      '"Answer complete" 2 s after "Recognition complete" is taken',
      [
        [0, 'recognize'],
        [2000, 'answer'],
      ],
      ['interviewer:Q0', 'you:'],
      'formal-recognize-finish',
    ],
    [
      'every press restarts the guard: presses at 1.5 s and 3 s are both ignored',
      [
        [0, 'recognize'],
        [1500, 'answer'],
        [3000, 'answer'],
      ],
      ['interviewer:Q0'],
      'formal-answer-finish',
    ],
    [
      'a press 2 s after an ignored one is taken',
      [
        [0, 'recognize'],
        [1500, 'answer'],
        [3500, 'answer'],
      ],
      ['interviewer:Q0', 'you:'],
      'formal-recognize-finish',
    ],
    [
      '"Recognition complete" 1.5 s after "Answer complete" is ignored',
      [
        [0, 'recognize'],
        [2000, 'answer'],
        [3500, 'recognize'],
      ],
      ['interviewer:Q0', 'you:'],
      'formal-recognize-finish',
    ],
  ])('%s', (_name, steps, history, shown) => {
    steps.forEach(([ms, button], i) => {
      at(ms);
      if (button === 'recognize') {
        // The step index in the text tells the questions apart. In the last row Q2 is heard, but
        // its press is refused, so it never reaches the history.
        hear(`Q${i}`);
        press('formal-recognize-finish');
      } else press('formal-answer-finish');
    });
    expect(roles()).toEqual(history);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    // One request per filed question shows that an ignored press did not send anything either.
    expect(t.http.ai).toHaveLength(history.filter((h) => h.startsWith('interviewer')).length);
  });

  // Pressing one step button holds back the other, which replaces it on screen. The press is made
  // at the moment of drawing, so 1999 and 2000 also measure the time since the press.
  it('shows a guarded step button as not ready until its 2 s have passed', () => {
    hear('Q0');
    press('formal-recognize-finish');
    expect(screen.getByTestId('formal-answer-finish')).toHaveAttribute('data-press-ready', 'false');
    at(1999);
    expect(screen.getByTestId('formal-answer-finish')).toHaveAttribute('data-press-ready', 'false');
    at(2000);
    expect(screen.getByTestId('formal-answer-finish')).toHaveAttribute('data-press-ready', 'true');
  });
});

describe('the clear button of the manual live screen', () => {
  // Each press is made with a question on screen; the view model's own 2 s guard has not been used yet.
  it.each<[string, [ms: number, cleared: boolean][]]>([
    ['a press within 1 s of the control area being drawn is ignored', [[900, false]]],
    ['a press 1 s after it clears the question', [[1000, true]]],
    [
      'a press within 1 s of the previous one is ignored and does not move the view model guard',
      [
        [1000, true],
        [3500, true],
        [4200, false],
        [5600, true],
      ],
    ],
    [
      'every press restarts the 1 s: presses 0.9 s apart stay ignored, a press 1 s after the last one clears',
      [
        [1000, true],
        [1900, false],
        [2800, false],
        [3700, false],
        [4700, true],
      ],
    ],
  ])('%s', (_name, presses) => {
    // Two guards are at work: 1 s in the button and 2 s in the view model. In the third row the
    // press at 4200 ms must stop at the button. Had it reached the view model, the one at 5600 ms
    // would come only 1400 ms later and be refused; measured from 3500 ms it is 2100 ms and
    // passes.
    for (const [ms, cleared] of presses) {
      at(ms);
      // After an ignored press the old text is still there, and hearing more would join a second
      // "noise" to it and break the comparison.
      if (vm.question === '') hear('noise');
      press('formal-clear');
      expect(vm.question).toBe(cleared ? '' : 'noise');
    }
  });
});
