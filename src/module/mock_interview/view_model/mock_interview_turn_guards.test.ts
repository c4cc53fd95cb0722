// What the mock interview refuses or drops at the edges of its turns: sends outside the candidate's turn, a turn
// that a stop overtook, blank recognitions, a rollback overtaken by another, and what a stop or dispose leaves.
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../i18n/gen/app_locale';
import { buildTranslations } from '../../../i18n/gen/strings.g';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { JobFlow } from '../../../model/job/job_ref';
import type { MockInterviewServices } from '../session/mock_interview_services';
import { testConversationConfig } from '../testing/mock_interview_fakes';
import type { MockInterviewHarness } from '../testing/mock_interview_view_model_harness';
import { mockInterviewHarness } from '../testing/mock_interview_view_model_harness';
import { MockInterviewViewModel } from './mock_interview_view_model';

const recall = () => translationsEn.interview.mock.recall;
/**
 * Later tests reach the fakes through h.s at the moment of use. A local copy of s would go stale
 * once h.s is replaced, so only functions are destructured from the harness.
 */
const h = mockInterviewHarness();
const { started, answerAndAsk, inRoundTwo } = h;

/** The history and the question streams, to see that nothing was sent. */
const sent = (vm: MockInterviewViewModel) => ({
  history: vm.conversationHistory.map((i) => `${i.role}:${i.content}`),
  questions: h.s.http.count('question'),
});

// Each row brings a view model to a phase in which the candidate has no turn. The arrange
// functions take the harness as a parameter and run inside the test, so they work on that test's
// own fakes.
describe('send outside the candidate turn', () => {
  it.each<[string, (harness: MockInterviewHarness) => Promise<MockInterviewViewModel>]>([
    ['before start-up', async ({ create }) => create()],
    [
      'while the first question is spoken',
      async ({ create, s }) => {
        // With the finish held back, the first question does not stop speaking and the phase stays
        // interviewerTurn. Start-up cannot complete in that state, which is why its promise is not
        // awaited.
        s.speech.holdFinish = true;
        const vm = create();
        void vm.startupInterivew([]);
        await vi.advanceTimersByTimeAsync(100);
        expect(vm.uiState.phase).toBe('interviewerTurn');
        return vm;
      },
    ],
    [
      'while the next question streams',
      async ({ started, s }) => {
        const vm = await started();
        s.recorder.say('First answer');
        void vm.send();
        // Advancing by zero runs the pending microtasks, enough for the send to open its question
        // stream. Nothing ends that stream, so the round stays with the interviewer.
        await vi.advanceTimersByTimeAsync(0);
        expect(vm.uiState.phase).toBe('interviewerTurn');
        return vm;
      },
    ],
    [
      'after the interview finished',
      async ({ started }) => {
        const vm = await started();
        await vm.stopInterview();
        return vm;
      },
    ],
  ])('%s: no request, no history entry', async (_name, arrange) => {
    const vm = await arrange(h);
    // The baseline is taken after arranging because the rows do not begin empty: the streaming row
    // already holds 'First answer' and one question request. The refused send must leave exactly
    // that, not zero.
    const before = sent(vm);
    // Words are on hand before the send, so a send that does nothing is refused for its phase and
    // not for want of an answer.
    h.s.recorder.say('Another answer');
    await vm.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(vm)).toEqual(before);
  });

  it('a second tap while the first send is on its way sends once', async () => {
    const vm = await started();
    h.s.recorder.say('Only once');
    const first = vm.send();
    // No await stands between the two calls, so the first send has to claim the turn
    // synchronously. Awaiting the second while the question stream is still open also shows that
    // it returns without waiting for the first.
    const second = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(sent(vm)).toEqual({
      history: ['interviewer:What did you build last year?', 'you:Only once'],
      questions: 1,
    });
    h.s.http.last('question').end();
    await vi.advanceTimersByTimeAsync(3000);
    await first;
  });
});

describe("the candidate's turn", () => {
  // The times add up to 700 ms: the stop comes at 100, inside the 500 ms wait, and the further 600
  // run past its end. When the wait is over the rollback must notice the stop and not open a
  // candidate turn.
  it('a stop during the 500 ms wait of a restored round keeps the interview finished', async () => {
    const vm = await inRoundTwo();
    const rollback = vm._handleNextQuestionSensitive('aiOutput');
    // The restored round waits for its candidate turn; the candidate stops meanwhile.
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.uiState.phase).toBe('interviewerTurn');
    await vm.stopInterview();
    await vi.advanceTimersByTimeAsync(600);
    await rollback;
    expect(vm.uiState.phase).toBe('finished');
    const progress = h.s.progress();
    // The list is cut at user_ended because the earlier rounds logged their own answer_ready
    // entries. What matters is that none follows the stop.
    expect(progress.slice(progress.indexOf('user_ended'))).not.toContainEqual(expect.stringMatching(/^answer_ready/));
  });

  it.each<[string, 'final' | 'interim', string, boolean]>([
    ['a blank final line is not recognized speech', 'final', '   ', false],
    ['a blank interim text is not recognized speech', 'interim', ' \n ', false],
    ['an empty interim text is not recognized speech', 'interim', '', false],
    ['a final line with words is', 'final', ' yes ', true],
    ['an interim text with words is', 'interim', 'I', true],
  ])('%s', async (_name, kind, text, recognized) => {
    await started();
    // A final line goes through say, an interim text straight to the handler the view model
    // attached. The optional call does nothing without a handler; the row with 'I' would then
    // fail, which gives the blank interim rows their meaning.
    if (kind === 'final') h.s.recorder.say(text);
    else h.s.recorder.onInterim?.(text);
    expect(h.s.progress().filter((p) => p.startsWith('speech_recognized'))).toEqual(
      recognized ? ['speech_recognized@1'] : [],
    );
  });

  // The blank interim text must not use up the single report of the answer: 'Words' triggers it,
  // and 'More words' adds nothing.
  it('speech_recognized goes once an answer, for the first words after blanks', async () => {
    await started();
    h.s.recorder.onInterim?.('  ');
    h.s.recorder.say('Words');
    h.s.recorder.say('More words');
    expect(h.s.progress().filter((p) => p.startsWith('speech_recognized'))).toEqual(['speech_recognized@1']);
  });
});

describe('the question without autoplay', () => {
  it('a diverged snapshot and the closing line replace the shown question at once', async () => {
    const vm = await started({ autoplay: false });
    h.s.recorder.say('An answer');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    const stream = h.s.http.last('question');
    // Each expectation follows its snapshot with no time advanced between them, so the shown
    // question has to change synchronously. 'Why now?' shares no beginning with 'Tell me more' and
    // must replace it, not be appended.
    stream.choice('Tell me more');
    expect(vm.question).toBe('Tell me more');
    stream.choice('Why now?');
    expect(vm.question).toBe('Why now?');
    expect(vm.questionMarkdown.source).toBe('Why now?');
    // The finishing choice carries no text of its own; the closing line comes from the
    // translations and takes the place of the streamed question.
    stream.choice('', 'interview_done');
    expect(vm.question).toBe(translationsEn.mockInterview.end);
    expect(h.s.speech.appended()).toEqual([]);
    stream.end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(vm.uiState.phase).toBe('finished');
  });
});

describe('the closing line', () => {
  it('a second interview_done in the same stream leaves the closing line speaking once', async () => {
    const vm = await started();
    h.s.recorder.say('An answer');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    const stream = h.s.http.last('question');
    stream.choice('', 'interview_done');
    // The repeat arrives before the stream ends, while the closing line is already under way.
    // Starting its turn again by force would cut the line off and speak it twice.
    stream.choice('', 'interview_done');
    stream.end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    // The turn id is made of the interview id, the round index and a suffix for the closing line.
    // Matching by prefix below also counts a start without force.
    const end = 'iv-9:1:end';
    expect(h.s.speech.calls.filter((c) => c.startsWith(`startTurn:${end}`))).toEqual([`startTurn:${end}:force`]);
    expect(h.s.speech.appended(end)).toEqual([translationsEn.mockInterview.end]);
    expect(vm.uiState.phase).toBe('finished');
  });

  it("waits at start-up for the interview language's texts, so it is never in the app's language", async () => {
    const german = await buildTranslations(AppLocale.de);
    // A precondition of the test: if both languages had the same closing line, the later checks
    // could not tell them apart.
    expect(german.mockInterview.end).not.toBe(translationsEn.mockInterview.end);
    // Assigned when textsOf is called, so deliver can be used only after start-up has asked for
    // the texts.
    let deliver!: () => void;
    const requested: string[] = [];
    const services: MockInterviewServices = {
      ...h.s.services,
      textsOf: (locale) => {
        requested.push(locale);
        return new Promise((resolve) => {
          deliver = () => resolve(german);
        });
      },
    };
    // A German interview in an English app.
    const config = { ...testConversationConfig, language: { key: 'German', value: 'German', disabled: false } };
    const vm = new MockInterviewViewModel('iv-9', config as never, true, JobFlow.legacy, () => {}, 17, services);
    const startup = vm.startupInterivew([]);
    // Five seconds is longer than the 3500 ms that bring start-up to the candidate's turn below.
    // Still preparing after that means it is really held by the texts, and the recorder has not
    // started either.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.uiState.phase).toBe('preparing');
    expect(h.s.recorder.calls).not.toContain('start');
    deliver();
    await vi.advanceTimersByTimeAsync(3500);
    await startup;
    expect(vm.uiState.phase).toBe('candidateTurn');
    await answerAndAsk(vm, 'Answer', [], 'interview_done');
    expect(vm.conversationHistory.at(-1)).toEqual({ role: 'interviewer', content: german.mockInterview.end });
    expect(h.s.speech.calls).toContain(`append:iv-9:1:end:${german.mockInterview.end}`);
    expect(requested).toEqual(['de']);
  });
});

describe('stop and dispose', () => {
  it('interview_end carries the whole seconds of the interview, cut down', async () => {
    const vm = await started();
    // Ticks land between whole seconds when the clock does not run to the timer's beat.
    vi.setSystemTime(Date.now() + 700);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.interviewCost).toBe(63_700);
    await vm.stopInterview();
    expect(h.s.events.find((e) => e.event === 'interview_end')?.params).toMatchObject({ duration: 63 });
  });

  it.each<[string, boolean, string[], string[]]>([
    ['while interviewing', false, ['close'], ['dispose']],
    ['after the interview finished', true, [], []],
  ])(
    'a dispose %s: the player is closed and the speech released only while interviewing',
    async (_n, stop, player, speech) => {
      const vm = await started();
      if (stop) await vm.stopInterview();
      // Both counts are taken before the dispose because a stop closes the player itself. Only
      // calls made by the dispose are compared, and after a stop there must be none.
      const playerBefore = h.s.player.calls.length;
      const speechBefore = h.s.speech.calls.filter((c) => c === 'dispose').length;
      vm.dispose();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.s.player.calls.slice(playerBefore).filter((c) => c === 'close')).toEqual(player);
      expect(h.s.speech.calls.filter((c) => c === 'dispose').slice(speechBefore)).toEqual(speech);
    },
  );
});

describe('a rollback overtaken while the speech stops', () => {
  // The second verdict arrives before the first rollback has got through its waits. The first must
  // then give up without restoring, or its own notice and a second content_restored would show.
  it('two verdicts in quick succession: only the later one restores, and content_restored goes once', async () => {
    const vm = await inRoundTwo();
    const first = vm._handleNextQuestionSensitive('intervieweeInput');
    const second = vm._handleNextQuestionSensitive('aiOutput');
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([first, second]);
    expect(vm.sensitiveNotice).toBe(recall().aiNextQuestionRestored);
    expect(vm.question).toBe('What did you build last year?');
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(h.s.progress().filter((p) => p.startsWith('content_restore'))).toEqual(['content_restored@1']);
    // One switch each for round one, round two and the restored round. A fourth would mean that
    // the overtaken rollback had opened a turn too.
    expect(h.s.recorder.calls.filter((c) => c === 'role:interviewee')).toHaveLength(3);
  });
});
