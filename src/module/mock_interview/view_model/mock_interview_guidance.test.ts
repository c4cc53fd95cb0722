// The guidance streams of the candidate's turn and the rollback after sensitive-content verdicts.
import { describe, expect, it, vi } from 'vitest';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { mockInterviewStandIns } from '../testing/mock_interview_fakes';
import { mockInterviewHarness } from '../testing/mock_interview_view_model_harness';
import type { MockInterviewViewModel } from './mock_interview_view_model';

/**
 * Also serves the rollback table below, whose notice column takes its allowed keys from this
 * function's return type.
 */
const recall = () => translationsEn.interview.mock.recall;
const h = mockInterviewHarness();
const { started, answerAndAsk, inRoundTwo } = h;

describe('guidance', () => {
  it('intent and suggestion grow by replacement; their late events after a send change nothing', async () => {
    const vm = await started();
    const intent = h.s.http.last('intent');
    const suggestion = h.s.http.last('suggestion');
    // Each event carries the whole text so far, so the second replaces the first; appending would
    // give "ScaleScale and impact".
    intent.choice('Scale').choice('Scale and impact');
    expect(vm.answerIntent).toBe('Scale and impact');
    expect(vm.answerIntentMarkdown.source).toBe('Scale and impact');
    suggestion.choice('I grew');
    // The suggestion is still loading, so there is nothing to reveal yet and the call has no
    // effect.
    vm.revealAiSuggestion();
    expect(vm.aiSuggestionRevealed).toBe(false);

    h.s.recorder.say('My answer');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    // Without the check for stale streams, this late end would add an "ai" entry to the history
    // and report the suggestion and the intent as ready.
    suggestion.choice('I grew it tenfold').end();
    intent.choice('stale').end();
    expect(vm.aiSuggestion).toBe('');
    expect(vm.answerIntent).toBe('');
    expect(vm.conversationHistory.filter((i) => i.role === 'ai')).toEqual([]);
    expect(h.s.progress().filter((p) => p.includes('_ready@'))).toEqual(['question_ready@1', 'answer_ready@1']);
    h.s.http.last('question').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
  });

  it('a suggestion ending with text is available, revealed once; one ending empty is unavailable', async () => {
    const vm = await started();
    // A text of nothing but blanks counts as no intent, which is why a failure is reported for it
    // further down.
    h.s.http.last('intent').choice(' ').end();
    h.s.http.last('suggestion').choice('Say it with numbers.').end();
    expect(vm.aiSuggestionState).toBe('available');
    expect(vm.conversationHistory.at(-1)).toEqual({ role: 'ai', content: 'Say it with numbers.' });
    expect(vm.roundIndex).toBe(1);
    // The second call finds the suggestion already revealed, so only one event is sent.
    vm.revealAiSuggestion();
    vm.revealAiSuggestion();
    expect(h.s.events.filter((e) => e.event === 'mock_interview_show_ai_suggestion')).toEqual([
      {
        event: 'mock_interview_show_ai_suggestion',
        params: { interview_id: 'iv-9', question: 'What did you build last year?', answer_type: 'ai_suggestion' },
      },
    ]);
    expect(h.s.progress()).toContain('answer_intent_failed@1');

    h.s = mockInterviewStandIns();
    const other = await started();
    h.s.http.last('suggestion').end();
    expect(other.aiSuggestionState).toBe('unavailable');
    // Only the question is there: an empty suggestion leaves no entry in the history.
    expect(other.conversationHistory).toHaveLength(1);
    expect(h.s.progress()).toContain('ai_suggestion_failed@1');
  });

  it('an output verdict withdraws only the guidance, with a notice for the suggestion', async () => {
    const vm = await started();
    // A verdict on generated guidance concerns that text alone. It is cleared and reported as
    // failed, but the question stands and no rollback starts, so the turn stays with the
    // candidate.
    h.s.http.last('intent').choice('Scale').sensitive('aiOutput');
    expect(vm.answerIntent).toBe('');
    h.s.http.last('suggestion').choice('Bad words').sensitive('aiOutput');
    expect(vm.aiSuggestionState).toBe('unavailable');
    expect(vm.sensitiveNotice).toBe(recall().aiSuggestionUnavailable);
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(h.s.progress()).toEqual(expect.arrayContaining(['answer_intent_failed@1', 'ai_suggestion_failed@1']));
  });

  // The HTTP client writes an abort's reason into its failure log lines: it must stay the bare reason text.
  it.each<[string, (vm: MockInterviewViewModel) => unknown, string]>([
    ['a sent answer', (vm) => vm.send(), 'Candidate submitted an answer'],
    ['a stop', (vm) => vm.stopInterview(), 'Mock interview stopped'],
    ['a rollback', (vm) => vm._handleNextQuestionSensitive('aiOutput'), 'Restore mock interview checkpoint'],
    ['the page going away', (vm) => vm.dispose(), 'Mock interview disposed'],
  ])('%s aborts the running guidance with its reason text', async (_name, step, reason) => {
    const vm = await started();
    h.s.recorder.say('An answer');
    // Not awaited: the checks that follow run at once, so the abort has to happen in the
    // synchronous part of the step, before its first wait.
    void step(vm);
    for (const kind of ['intent', 'suggestion'] as const) {
      expect(h.s.http.last(kind).signal?.aborted).toBe(true);
      expect(h.s.http.last(kind).signal?.reason).toBe(reason);
    }
    // Lets the timers of the unawaited step run out within this test.
    await vi.advanceTimersByTimeAsync(3000);
  });
});

describe('checkpoints and rollback', () => {
  // The rollback goes to the turn in which the offending text arose. Interviewer input in round
  // two is question two itself, so it returns to question one with 2 entries: question and
  // suggestion. A rejected answer two returns to question two with 5: the 2 of round one, answer
  // one, question two and its suggestion. Candidate input rejected by round two's guidance is
  // answer one, hence question one again.
  it.each<{
    name: string;
    stream: 'question' | 'intent' | 'suggestion';
    reason: 'interviewerInput' | 'intervieweeInput' | 'aiOutput';
    notice: keyof ReturnType<typeof recall>;
    question: string;
    history: number;
  }>([
    {
      name: 'next question, interviewer input',
      stream: 'question',
      reason: 'interviewerInput',
      notice: 'interviewerInputRestored',
      question: 'What did you build last year?',
      history: 2,
    },
    {
      name: 'next question, candidate input',
      stream: 'question',
      reason: 'intervieweeInput',
      notice: 'intervieweeInputRetry',
      question: 'Question two?',
      history: 5,
    },
    {
      name: 'next question, output',
      stream: 'question',
      reason: 'aiOutput',
      notice: 'aiNextQuestionRestored',
      question: 'Question two?',
      history: 5,
    },
    {
      name: 'intent, interviewer input',
      stream: 'intent',
      reason: 'interviewerInput',
      notice: 'interviewerInputRestored',
      question: 'What did you build last year?',
      history: 2,
    },
    {
      name: 'intent, candidate input',
      stream: 'intent',
      reason: 'intervieweeInput',
      notice: 'intervieweeInputRestored',
      question: 'What did you build last year?',
      history: 2,
    },
    {
      name: 'suggestion, interviewer input',
      stream: 'suggestion',
      reason: 'interviewerInput',
      notice: 'interviewerInputRestored',
      question: 'What did you build last year?',
      history: 2,
    },
    {
      name: 'suggestion, candidate input',
      stream: 'suggestion',
      reason: 'intervieweeInput',
      notice: 'intervieweeInputRestored',
      question: 'What did you build last year?',
      history: 2,
    },
  ])('$name', async ({ stream, reason, notice, question, history }) => {
    const vm = await inRoundTwo();
    let sending: Promise<void> | undefined;
    // For the question rows, round two's guidance is finished before the send, so that the
    // snapshot holds it complete and can restore it without a request.
    if (stream === 'question') {
      h.s.http.last('intent').choice('Intent two').end();
      h.s.http.last('suggestion').choice('Suggestion two').end();
      h.s.recorder.say('Answer two');
      sending = vm.send();
      await vi.advanceTimersByTimeAsync(0);
    }
    const before = h.s.http.ai.length;
    h.s.http.last(stream).sensitive(reason);
    await vi.advanceTimersByTimeAsync(600);
    // In the guidance rows no answer was sent, so this awaits undefined and goes straight on.
    await sending;
    expect(vm.sensitiveNotice).toBe(recall()[notice]);
    expect(vm.question).toBe(question);
    expect(vm.conversationHistory).toHaveLength(history);
    // The rejected answer must be gone from the history, or it would be part of the conversation
    // again on the next send.
    expect(vm.conversationHistory.at(-1)?.role).not.toBe('you');
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(vm.recognizedText).toBe('');
    expect(h.s.progress().at(-1)).toMatch(/^content_restored@/);
    // Completed guidance comes back from the snapshot without a new request.
    expect(h.s.http.ai.length).toBe(before);
    // The suggestion comes back available but covered, even though its text is already known.
    expect(vm.aiSuggestionRevealed).toBe(false);
    expect(vm.aiSuggestionState).toBe('available');
  });

  // The first question has no earlier checkpoint, so question and history are emptied and the
  // phase stays with the interviewer instead of offering a turn without a question.
  it('an interviewer-input verdict on the first question has nothing to go back to', async () => {
    const vm = await started();
    h.s.http.last('intent').sensitive('interviewerInput');
    await vi.advanceTimersByTimeAsync(600);
    expect(vm.sensitiveNotice).toBe(recall().interviewerInputUnavailable);
    expect(vm.question).toBe('');
    expect(vm.conversationHistory).toEqual([]);
    expect(vm.uiState.phase).toBe('interviewerTurn');
    expect(h.s.progress().at(-1)).toBe('content_restore_failed@0');
    // The one entry is from the start of the interview; the failed restore must not open the
    // candidate's turn a second time.
    expect(h.s.recorder.calls.filter((c) => c === 'role:interviewee')).toHaveLength(1);
  });

  it('repeated interviewer verdicts walk back along the chain', async () => {
    const vm = await inRoundTwo();
    // Makes three rounds, so two verdicts in a row can go from question three to two and then to
    // one. After a restore, the last intent stream still counts as current for the second verdict.
    await answerAndAsk(vm, 'Answer two', ['Question three?']);
    h.s.http.last('intent').sensitive('interviewerInput');
    await vi.advanceTimersByTimeAsync(600);
    expect(vm.question).toBe('Question two?');
    h.s.http.last('intent').sensitive('interviewerInput');
    await vi.advanceTimersByTimeAsync(600);
    expect(vm.question).toBe('What did you build last year?');
  });

  it('a snapshot taken while the suggestion loaded asks for it again; the rollback stops speech and the end', async () => {
    const vm = await started();
    // Speech is kept from finishing so that the rollback meets it still running and has to cancel
    // it.
    h.s.speech.holdFinish = true;
    h.s.recorder.say('Answer one');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    const question = h.s.http.last('question');
    // The extra marker announces the end of the interview, which the rollback must take back along
    // with the question.
    question.choice('Question two?', 'interview_done');
    expect(vm.interviewEnding).toBe(true);
    question.end();
    await vi.advanceTimersByTimeAsync(0);
    // Round one's suggestion was still loading when the answer was sent, so its snapshot holds no
    // text. The rollback has to ask again, which adds exactly one request to this count.
    const suggestionsBefore = h.s.http.count('suggestion');
    h.s.http.last('question').options.onError?.('stream_error');
    // A verdict on the old round's intent arrives late: stale, nothing happens.
    h.s.http.ai.filter((x) => x.kind === 'intent')[0]!.sensitive('interviewerInput');
    expect(vm.interviewEnding).toBe(true);
    // Called directly because the question stream has already ended and can no longer bring a
    // verdict itself.
    const rollback = vm._handleNextQuestionSensitive('aiOutput');
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([rollback, sending]);
    expect(h.s.speech.calls).toContain('cancel');
    expect(vm.interviewEnding).toBe(false);
    expect(vm.uiState.phase).toBe('candidateTurn');
    // The announced end was withdrawn in time: nothing was finished on the server.
    expect(h.s.http.finished).toEqual([]);
    expect(h.s.http.count('suggestion')).toBe(suggestionsBefore + 1);
    expect(vm.aiSuggestionState).toBe('loading');
  });
});
