// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../../../common/util/after_paint';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { AdaptiveGuidancePreview } from '../../../model/adaptive/adaptive_interview_event';
import { contentState } from '../model/mock_adaptive_v2_content_state';
import type { MockAdaptiveV2QuestionStage } from '../model/mock_adaptive_v2_question_stage';
import { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';
import { MockAdaptiveV2Provider } from '../provider/mock_adaptive_v2_provider';
import { type FakeSession, fakeEntry, fakePreview, fakeSession } from '../testing/adaptive_session_fakes';
import { mountSessionView, stubReducedMotion } from '../testing/session_view_harness';
import { MockAdaptiveV2ActionView } from './mock_adaptive_v2_action_view';
import { MockAdaptiveV2AnswerView, MockAdaptiveV2ContentView } from './mock_adaptive_v2_views';

const t = translationsEn.mockAdaptiveV2;
let motion: ReturnType<typeof stubReducedMotion>;
let s: FakeSession;

// A new session for each test keeps reported events from leaking into the next one's counts, and
// reduced motion starts off again.
beforeEach(() => {
  s = fakeSession();
  motion = stubReducedMotion();
});

afterEach(() => {
  // Unmounts first, while the stubbed globals and fake timers are still in place for the views'
  // own cleanup.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A ready question at `stage`, listening, with `answer` heard. */
function answering(stage: MockAdaptiveV2QuestionStage, answer = 'I led the offline mode.'): MockAdaptiveV2Provider {
  // The provider is put straight into the wanted state without running a turn, so no server stream
  // or recorder is involved.
  const p = new MockAdaptiveV2Provider(fakeEntry(), s.services);
  p.state = new MockAdaptiveV2State('questionReady', undefined, false);
  p.transcript.listen(true);
  p.countdown.setStage(stage, 'test');
  // Heard as an interim line, so it shows up as the partial text. An empty `answer` leaves the
  // transcript empty.
  if (answer !== '') p.transcript.interim(answer);
  return p;
}

describe('the action bar', () => {
  it('a double tap on "View full answer" opens the full answer and sends nothing', () => {
    // Set before mounting, so that the delay on the button is measured on the fake clock from the
    // start.
    vi.useFakeTimers();
    const p = answering('answerAvailable');
    const onSend = vi.fn();
    mountSessionView(
      p,
      <MockAdaptiveV2ActionView
        onRetry={() => {}}
        onExit={() => {}}
        onSend={onSend}
        onViewFullAnswer={() => {
          p.recordReferenceAnswerClick();
          p.viewFullAnswer();
        }}
      />,
    );
    const primary = screen.getByTestId('av2-primary');
    expect(primary).toHaveTextContent('View full answer');
    fireEvent.click(primary);
    // The first tap has already turned this same element into the send button. The second lands on
    // it as a press for sending and must be swallowed.
    fireEvent.click(primary);
    expect(primary).toHaveTextContent('Send and go to next question');
    expect(onSend).not.toHaveBeenCalled();
    expect(s.named('reference_answer_clicked')).toHaveLength(1);
    // The two advances pin the limit from both sides: at 499 ms a press is still ignored, and at
    // 500 ms the button is ready.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    fireEvent.click(primary);
    expect(onSend).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(primary).toHaveAttribute('data-press-ready', 'true');
    fireEvent.click(primary);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'height 280ms cubic-bezier(0.65, 0, 0.35, 1)'],
    [true, 'none'],
  ])(
    'with reduced motion %s the guidance and error lines sit in a box that follows their height (%s)',
    (reduce, transition) => {
      // Has to precede mounting, because the stub works out `matches` at the moment `matchMedia`
      // is called.
      motion.set(reduce);
      // Each line is 20 high; the box follows what its content measures.
      const observers: (() => void)[] = [];
      // jsdom does no layout and would report no size changes, so the callbacks are collected here
      // and fired by hand.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: () => void) {}
          observe() {
            observers.push(this.callback);
          }
          disconnect() {}
        },
      );
      // Height follows the number of paragraphs inside: one line gives 20, and two give 40. A
      // plain function is needed for `this` to be the measured element.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.querySelectorAll('p').length * 20;
      });
      const p = answering('thinking');
      mountSessionView(
        p,
        <MockAdaptiveV2ActionView onRetry={() => {}} onExit={() => {}} onSend={() => {}} onViewFullAnswer={() => {}} />,
      );
      const box = screen.getByTestId('av2-action-texts');
      expect(box.style.transition).toBe(transition);
      expect(box.style.height).toBe('20px');
      act(() => {
        p.state = p.state.copyWith({ errorMessage: t.errors.answerTooLong });
        p.notifyListeners();
      });
      // A separate step after the state change, so the new line is already in the document when
      // the box measures itself.
      act(() => {
        for (const changed of observers) changed();
      });
      expect(screen.getByRole('alert')).toHaveTextContent(t.errors.answerTooLong);
      expect(box.style.height).toBe('40px');
      act(() => {
        // An explicit undefined clears the message, so its line goes away and the box returns from
        // 40 to 20.
        p.state = p.state.copyWith({ errorMessage: undefined });
        p.notifyListeners();
      });
      act(() => {
        for (const changed of observers) changed();
      });
      expect(box.style.height).toBe('20px');
    },
  );
});

describe('content on screen', () => {
  // Each row brings a function instead of a value, so that calling it again produces equal content
  // in a new object.
  it.each<[string, MockAdaptiveV2QuestionStage, (p: MockAdaptiveV2Provider) => void, string]>([
    [
      'hint',
      'viewingHint',
      (p) => {
        p.guidance.hint = contentState('completed', AdaptiveGuidancePreview.fromJson(fakePreview));
      },
      'hint_shown',
    ],
    [
      'full answer',
      'viewingAnswer',
      (p) => {
        p.guidance.fullAnswer = contentState('completed', 'I led **offline mode**.');
      },
      'reference_answer_shown',
    ],
  ])('the %s on screen is reported once per turn', async (_name, stage, fill, event) => {
    motion.set(true);
    const p = answering(stage);
    fill(p);
    mountSessionView(p, <MockAdaptiveV2ContentView />);
    // The report does not come with the render itself, so the test waits for it before
    // re-rendering.
    await waitFor(() => expect(s.named(event)).toHaveLength(1));
    expect(s.named(event)[0]).toEqual(expect.objectContaining({ content_status: 'completed', round_number: 1 }));
    // The same content again, as a fresh record: the view renders it anew.
    for (let i = 0; i < 2; i++) {
      act(() => {
        fill(p);
        p.guidance.notifyListeners();
      });
    }
    // A report would run after a frame the re-renders asked for: those run before this one.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    expect(s.named(event)).toHaveLength(1);
  });

  it('a failed hint that blocks the full answer shows its message and retries the hint', async () => {
    motion.set(true);
    const p = answering('viewingAnswer');
    // Set by hand because no turn has run here to activate the guidance. The full answer waits on
    // the hint, so it is the hint's failure that must be shown.
    p.guidance.active = true;
    p.guidance.interviewId = 'ad-1';
    p.guidance.hint = contentState<AdaptiveGuidancePreview>('failed', undefined, 'Busy');
    p.guidance.fullAnswer = contentState<string>('waiting');
    mountSessionView(p, <MockAdaptiveV2ContentView />);
    await waitFor(() => expect(screen.getByText(t.content.hintDependencyFailed('Busy'))).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Retry hint' }));
    expect(s.named('hint_retry_clicked')).toHaveLength(1);
    // The button sits in the full answer's place but must act on the hint, so exactly one of the
    // two retry events may appear.
    expect(s.named('reference_answer_retry_clicked')).toHaveLength(0);
    expect(p.guidance.hint.status).toBe('loading');
  });
});

describe('the live transcript', () => {
  it.each([
    ['fits', 'Short answer.', false],
    ['is longer than its line', 'A long answer that goes on and on and ends here.', true],
  ])('that %s shows the cut marker: %s', (_name, text, cut) => {
    // 8 per character, on a line 200 wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * 8;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    const p = answering('thinking', text);
    mountSessionView(p, <MockAdaptiveV2AnswerView />);
    const transcript = screen.getByTestId('av2-transcript');
    // Holds for both rows: the match is on a part of the text, so a cut line must still contain
    // the whole answer behind its marker.
    expect(transcript).toHaveTextContent(text);
    expect(transcript.textContent?.startsWith('… ')).toBe(cut);
    expect(transcript.classList.contains('av2-transcript--cut')).toBe(cut);
  });
});
