/*
 * Runs the view model through whole interviews on fake services and fake time, and judges it by
 * its public state, the calls the fakes recorded and the progress events. A round goes from the
 * candidate's words through send to a question stream, whose choices are growing snapshots of the
 * question and whose end lets the next turn begin. The waits in between run on fake timers, so a
 * test starts a call, advances time and only then awaits it; awaiting first would hang. The
 * harness holds the state the tests share, and its fakes have to be set up before the view model
 * is created.
 */
import { describe, expect, it, vi } from 'vitest';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { JobFlow } from '../../../model/job/job_ref';
import { type MockInterviewStandIns, mockInterviewStandIns } from '../testing/mock_interview_fakes';
import { mockInterviewHarness } from '../testing/mock_interview_view_model_harness';
import { interviewTimeText } from './mock_interview_format';

const h = mockInterviewHarness();
const { create, started, answerAndAsk } = h;

describe('start-up', () => {
  it('prepares everything in order, asks the last interviewer message and starts the answer with guidance', async () => {
    const vm = await started();
    expect(h.s.steps.slice(0, 2)).toEqual(['showLoading', 'dismissLoading']);
    expect(h.s.keepAwake.calls).toEqual(['keepAwake']);
    // The order matters here: the recorder runs under the interviewer's role while the question is
    // put and changes to the interviewee only when the turn passes to the candidate.
    expect(h.s.recorder.calls).toEqual(['preparation:en', 'role:interviewer', 'start', 'role:interviewee']);
    expect(h.s.player.calls).toEqual(['open']);
    expect(h.s.http.messageRequests).toEqual(['legacy:iv-9']);
    expect(vm.generatedQuestion).toBe('What did you build last year?');
    expect(vm.conversationHistory).toEqual([{ role: 'interviewer', content: 'What did you build last year?' }]);
    expect(h.s.speech.calls.slice(0, 3)).toEqual([
      'startTurn:iv-9:initial',
      'append:iv-9:initial:What did you build last year?',
      'finish:iv-9:initial',
    ]);
    expect(vm.question).toBe('What did you build last year?');
    expect(vm.uiState).toEqual({ phase: 'candidateTurn', contentState: 'answerGuidance' });
    expect(h.s.progress()).toEqual([
      'ready',
      'question_requested@1',
      'question_ready@1',
      'answer_ready@1',
      'answer_intent_requested@1',
      'ai_suggestion_requested@1',
    ]);
    expect(h.s.http.last('intent').options).toMatchObject({
      input: 'What did you build last year?',
      inputRole: 'interviewer',
      replyRole: 'interviewee',
      replyType: 'intention',
    });
    expect(h.s.http.last('suggestion').options).toMatchObject({ replyRole: 'interviewee' });
    // The intent request carries the question as its input, while the suggestion request goes out
    // without one.
    expect(h.s.http.last('suggestion').options.input).toBeUndefined();
  });

  it('the newer flow reads its messages from the newer endpoint; a second start-up call does nothing', async () => {
    const vm = create({ flow: JobFlow.mockV5 });
    const first = vm.startupInterivew([]);
    // The second call comes while the first is still pending, so the guard has to be set
    // synchronously and not on completion. One message request and one recorder preparation show
    // that it held.
    const second = vm.startupInterivew([]);
    await vi.advanceTimersByTimeAsync(3500);
    await Promise.all([first, second]);
    expect(h.s.http.messageRequests).toEqual(['v5:iv-9']);
    expect(h.s.recorder.calls.filter((c) => c.startsWith('preparation'))).toHaveLength(1);
  });

  // The question is picked by role alone: the last interviewer message counts even when blank,
  // with no falling back to 'Hi.'. The history starts with a single entry and does not take over
  // the three messages.
  it('a blank last interviewer message is still the question: question_failed, yet the turn starts', async () => {
    h.s.http.messages = [
      { role: 'interviewer', content: 'Hi.' },
      { role: 'interviewee', content: 'Hello.' },
      { role: 'interviewer', content: '  ' },
    ];
    const vm = await started();
    expect(vm.generatedQuestion).toBe('  ');
    expect(h.s.progress()).toContain('question_failed@1');
    expect(vm.conversationHistory).toHaveLength(1);
    expect(vm.uiState.phase).toBe('candidateTurn');
  });

  it.each([
    ['no interviewer message', [{ role: 'interviewee' as const, content: 'Hello.' }]],
    ['a failed message request', undefined],
  ])('%s: question_failed and the round waits in the interviewer turn', async (_name, messages) => {
    // The fake takes undefined as a failed request. Both rows end alike: no question, so no AI
    // request and no candidate turn, yet the interview can still be stopped.
    h.s.http.messages = messages;
    const vm = await started();
    expect(h.s.progress()).toEqual(['ready', 'question_requested@1', 'question_failed@1']);
    expect(vm.uiState.phase).toBe('interviewerTurn');
    expect(vm.question).toBe('');
    expect(h.s.http.ai).toHaveLength(0);
    await vm.stopInterview();
    expect(vm.uiState.phase).toBe('finished');
  });

  it('without autoplay the question is shown at once and the turn starts after the reading time', async () => {
    const vm = create({ autoplay: false });
    const startup = vm.startupInterivew([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.question).toBe('What did you build last year?');
    expect(h.s.speech.calls).toEqual([]);
    // The two steps pin the reading time to exactly 3000 ms: at 2999 the interviewer still has the
    // turn, and one more millisecond hands it over.
    await vi.advanceTimersByTimeAsync(2999);
    expect(vm.uiState.phase).toBe('interviewerTurn');
    await vi.advanceTimersByTimeAsync(1);
    await startup;
    expect(vm.uiState.phase).toBe('candidateTurn');
  });

  it('with the skeleton flag a newer-flow interview asks for the skeleton instead of the suggestion', async () => {
    h.s.flags.set('qv_mobile_mock_interview_answer_display', true);
    const legacy = await started();
    // The flag alone is not enough: the legacy flow keeps the suggestion even with it set.
    expect(legacy.answerSkeletonEnabled).toBe(false);
    // Fresh fakes keep the first interview's requests out of the counts below. The flags live in
    // the fakes, so they have to be set again.
    h.s = mockInterviewStandIns();
    h.s.flags.set('qv_mobile_mock_interview_answer_display', true);
    h.s.flags.set('qv_mobile_mock_interview_answer_display_button_text', true);
    const vm = await started({ flow: JobFlow.mockV5 });
    expect(vm.answerSkeletonEnabled).toBe(true);
    expect(vm.useAlternativeAnswerButtonText).toBe(true);
    expect(h.s.http.skeletons).toHaveLength(1);
    expect(h.s.http.count('suggestion')).toBe(0);
    expect(vm.answerSkeletonState).toBe('loading');
  });
});

describe('a failed start-up leaves nothing behind', () => {
  // The steps expected after showLoading in every failing row: the overlay goes first, then the
  // page.
  const mended = ['dismissLoading', 'popToFirstPage'];
  // The last column is the error line to look for in the log, or undefined where the row checks
  // none. An absent preparation answer counts as a refusal, just like false.
  it.each<[string, (s: MockInterviewStandIns) => void, string | undefined]>([
    ['no engine configuration', (x) => (x.engineReady = false), '[MockInterview] Cannot get azure parameters'],
    ['a failed engine preparation', (x) => (x.engineReady = new Error('token')), undefined],
    [
      'a refused recorder preparation',
      (x) => (x.recorder.prepareAnswer = false),
      '[MockInterview] Failed to prepare STT',
    ],
    [
      'an absent preparation answer',
      (x) => (x.recorder.prepareAnswer = undefined),
      '[MockInterview] Failed to prepare STT',
    ],
  ])(
    '%s: overlay gone, screen may sleep, recorder released without upload, toast, first page',
    async (_n, arrange, line) => {
      arrange(h.s);
      const vm = await started();
      expect(vm.uiState.phase).toBe('preparing');
      expect(h.s.steps).toEqual(['showLoading', ...mended]);
      expect(h.s.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
      // Nothing was interviewed, so the recorder goes without an upload. An interview that is
      // stopped or left after its preparation disposes it with upload=true.
      expect(h.s.recorder.calls.at(-1)).toBe('dispose:upload=false');
      expect(h.s.player.calls).toEqual(['close']);
      expect(h.s.toasts).toEqual(['Failed to prepare mock interview, please try again later']);
      if (line) expect(h.logs).toContain(`[E] ${line}`);
      const failed = h.s.progress().filter((p) => p === 'preparation_failed');
      // The expected count depends on the source text of the arrange function: the row that makes
      // the preparation throw contains 'Error' and logs no preparation_failed, the other three log
      // one. A new row that mentions 'Error' would be expected to log none.
      expect(failed).toHaveLength(arrange.toString().includes('Error') ? 0 : 1);
    },
  );

  it('a page that is gone by then is not navigated', async () => {
    h.s.recorder.prepareAnswer = false;
    const vm = create();
    const startup = vm.startupInterivew([]);
    // The page goes while the preparation is still pending. Its failure then has no page to act
    // on, so toast and navigation are dropped, but the recorder must still be released.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(100);
    await startup;
    expect(h.s.toasts).toEqual([]);
    expect(h.s.steps).not.toContain('popToFirstPage');
    expect(h.s.recorder.calls.at(-1)).toBe('dispose:upload=false');
  });

  it.each([
    ['in the middle of the interview', async () => started()],
    [
      'while its start-up is under way',
      async () => {
        const vm = create();
        void vm.startupInterivew([]);
        await vi.advanceTimersByTimeAsync(0);
        return vm;
      },
    ],
  ])('a page that leaves %s ends it as a stop would: recorder, screen, server', async (_name, reach) => {
    const vm = await reach();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(3500);
    // The ending set off by a dispose gives the test nothing to await, so the test polls until the
    // screen may sleep again.
    await vi.waitFor(() => expect(h.s.keepAwake.awake).toBe(false));
    expect(h.s.recorder.calls.slice(-2)).toEqual(['stop', 'dispose:upload=true']);
    expect(h.s.keepAwake.calls.at(-1)).toBe('allowSleep');
    expect(h.s.http.finished).toEqual(['iv-9']);
    expect(h.s.toasts).toEqual([]);
    // The finish callback stays silent because the page has already gone; an interview that closes
    // while its page is open calls it once.
    expect(h.finishes).toBe(0);
  });

  it('a page left after its stop ends the interview once', async () => {
    const vm = await started();
    await vm.stopInterview();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.s.http.finished).toEqual(['iv-9']);
    expect(h.s.recorder.calls.filter((c) => c.startsWith('dispose'))).toHaveLength(1);
  });

  // Unlike a refused preparation, a refused start comes after the page is set up. It logs
  // preparation_failed without ready, shows no toast, and the timer has already counted the 3 s of
  // start-up.
  it('a refused recorder start keeps the page: interviewer turn, timer running, the interview can be stopped', async () => {
    h.s.recorder.startAnswer = false;
    const vm = await started();
    expect(vm.uiState.phase).toBe('interviewerTurn');
    expect(h.s.progress()).toEqual(['preparation_failed']);
    expect(vm.interviewTimeDuration).toBe('00:00:03');
    expect(h.s.toasts).toEqual([]);
    await vm.stopInterview();
    expect(vm.uiState.phase).toBe('finished');
  });
});

describe('rounds', () => {
  it('three rounds to the server closing the interview, spoken snapshot by snapshot', async () => {
    const vm = await started();
    // Completing this suggestion puts an 'ai' entry into the history. The later rounds'
    // suggestions get no text, so they leave none.
    h.s.http.last('suggestion').choice('Say: a ledger').end();
    expect(vm.roundIndex).toBe(1);

    await answerAndAsk(vm, 'I built a ledger.', ['Tell', 'Tell me', 'Tell me about', 'Tell me about it.']);
    expect(h.s.speech.calls).toContain('startTurn:iv-9:1');
    // Snapshots are cumulative but the voice gets only what is new: 'Tell me' after 'Tell' appends
    // ' me'. The pieces joined give the whole question again.
    expect(h.s.speech.appended('iv-9:1')).toEqual(['Tell', ' me', ' about', ' it.']);
    expect(vm.question).toBe('Tell me about it.');
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(vm.roundIndex).toBe(2);

    await answerAndAsk(vm, 'It balanced.', ['How', 'How big?']);
    expect(vm.generatedQuestion).toBe('How big?');

    // 'Thanks' is streamed before the interview is declared done. The closing line takes its
    // place, so the history below ends with the closing line and holds no 'Thanks'.
    const closing = await answerAndAsk(vm, 'Large.', ['Thanks'], 'interview_done');
    expect(closing.kind).toBe('question');
    expect(h.s.speech.calls).toContain('startTurn:iv-9:3:end:force');
    expect(h.s.speech.calls).toContain(`append:iv-9:3:end:${translationsEn.mockInterview.end}`);
    expect(vm.uiState.phase).toBe('finished');
    expect(vm.conversationHistory.map((i) => `${i.role}:${i.content}`)).toEqual([
      'interviewer:What did you build last year?',
      'ai:Say: a ledger',
      'you:I built a ledger.',
      'interviewer:Tell me about it.',
      'you:It balanced.',
      'interviewer:How big?',
      'you:Large.',
      `interviewer:${translationsEn.mockInterview.end}`,
    ]);
    // This is not the length of the list, which has eight entries. Four matches the interviewer's
    // lines, the closing one included; there are three answers and one suggestion.
    expect(vm.getConversationHistoryLength()).toBe(4);
    expect(vm.canReviewReport).toBe(false);
    expect(h.s.recorder.calls.slice(-2)).toEqual(['stop', 'dispose:upload=true']);
    expect(h.s.player.calls.at(-1)).toBe('close');
    expect(h.s.http.finished).toEqual(['iv-9']);
    expect(h.finishes).toBe(1);
    expect(h.s.progress()).toContain('ai_ended');
    expect(h.s.progress().at(-1)).toBe('finish_succeeded');
    expect(h.s.events.at(-1)).toMatchObject({ event: 'interview_end', params: { interview_id: 'iv-9' } });
    expect(h.s.keepAwake.awake).toBe(false);
    expect(h.logs).toContain('[I] [Mock] Interview will finsh automatically');
  });

  it('the sent answer: spoken text trimmed, else the suggestion; the round is cleared for the next question', async () => {
    const vm = await started();
    h.s.http.last('suggestion').choice('Use numbers.').end();
    h.s.http.last('intent').choice('Looks for scale');
    // Nothing was spoken in this round, so the send falls back on the completed suggestion and
    // passes it on as the candidate's own answer.
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.conversationHistory.at(-1)).toEqual({ role: 'you', content: 'Use numbers.' });
    expect(h.s.http.last('question').options).toMatchObject({ input: 'Use numbers.', inputRole: 'interviewee' });
    expect(vm).toMatchObject({ question: '', generatedQuestion: '', answerIntent: '', aiSuggestion: '' });
    expect(vm.aiSuggestionState).toBe('loading');
    // The sent round's suggestion is no longer there to reveal.
    vm.revealAiSuggestion();
    expect(vm.aiSuggestionRevealed).toBe(false);
    expect(vm.uiState).toEqual({ phase: 'interviewerTurn', contentState: 'questionOnly' });
    // The intent stream was left open on purpose: sending has to abort it, or late text could land
    // in the next round's cleared intent.
    expect(h.s.http.last('intent').signal?.aborted).toBe(true);
    h.s.http.last('question').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
  });

  it('snapshots: older ones ignored, markup-only changes not spoken again, a divergent one restarts the turn', async () => {
    const vm = await started();
    h.s.recorder.say('x');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    const stream = h.s.http.last('question');
    // 'Tell' is a beginning of the 'Tell me' already received, so it counts as an older snapshot
    // and must not shorten the question.
    stream.choice('Tell me').choice('Tell');
    expect(vm.generatedQuestion).toBe('Tell me');
    stream.choice('**Tell** me').choice('Tell me more');
    expect(vm.generatedQuestion).toBe('Tell me more');
    stream.choice('Tell me more').choice('**Tell** me more, please');
    // Speech is compared without markup: '**Tell** me' reads the same as what was spoken and adds
    // nothing, and neither does the repeated 'Tell me more'. '**Tell** me more, please' then adds
    // just ', please', while generatedQuestion keeps the asterisks.
    expect(h.s.speech.appended('iv-9:1')).toEqual(['Tell me', ' more', ', please']);
    expect(vm.generatedQuestion).toBe('**Tell** me more, please');
    // With no common beginning there is nothing to append to, so the same turn is started again by
    // force and the new text is spoken from its first word.
    stream.choice('Why now?');
    expect(h.s.speech.calls.slice(-2)).toEqual(['startTurn:iv-9:1:force', 'append:iv-9:1:Why now?']);
    expect(h.logs.find((l) => l.includes('Question snapshot changed unexpectedly'))).toContain('commonPrefixLength=0');
    stream.end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
  });

  it('the shown question follows the voice; without autoplay it follows the stream', async () => {
    const vm = await started();
    h.s.recorder.say('x');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    h.s.http.last('question').choice('Tell me about it.');
    // The text has arrived, but with autoplay it is shown only as far as the voice reports it
    // through display.
    expect(vm.question).toBe('');
    h.s.speech.display('iv-9:1', 'Tell me');
    expect(vm.question).toBe('Tell me');
    expect(vm.questionMarkdown.source).toBe('Tell me');
    h.s.http.last('question').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    // The voice reported no more than 'Tell me'; once the turn has passed, the question is shown
    // whole all the same.
    expect(vm.question).toBe('Tell me about it.');
  });

  it('redo: taps closer than 2 s are ignored, each restarting the wait', async () => {
    const vm = await started();
    const tap = async (afterMs: number) => {
      await vi.advanceTimersByTimeAsync(afterMs);
      h.s.recorder.say('words');
      await vm.recordAgain();
      return vm.recognizedText;
    };
    // The first tap has no predecessor and clears at once. The third comes 3000 ms after it but
    // only 1500 after the ignored second, so it is ignored as well, and the words pile up. A gap
    // of exactly 2000 ms is enough to clear again.
    expect(await tap(0)).toBe('');
    expect(await tap(1500)).toBe('words');
    expect(await tap(1500)).toBe('wordswords');
    expect(await tap(2000)).toBe('');
  });

  it("the views' shown reports: once a round, only for what is on screen, and again after a send", async () => {
    const vm = await started();
    vm.trackQuestionShown();
    vm.trackQuestionShown();
    // The suggestion is still loading: no reveal button, no answer.
    vm.trackUnlockShown();
    vm.trackAnswerShown();
    h.s.http.last('suggestion').choice('Say it with numbers.').end();
    // The suggestion is ready but not revealed, so this answer report is dropped while the unlock
    // report below goes out. After the reveal it is the other way round, and the repeated calls
    // add nothing.
    vm.trackAnswerShown();
    vm.trackUnlockShown();
    vm.revealAiSuggestion();
    vm.trackUnlockShown();
    vm.trackAnswerShown();
    vm.trackAnswerShown();
    h.s.recorder.say('An answer');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    // Between the rounds there is no question on screen.
    vm.trackQuestionShown();
    h.s.http.last('question').choice('Next?').end();
    await vi.advanceTimersByTimeAsync(3500);
    await sending;
    vm.trackQuestionShown();
    expect(h.s.progress().filter((p) => p.includes('_shown@') || p.startsWith('ai_suggestion_ready'))).toEqual([
      'question_shown@1',
      'ai_suggestion_ready@1',
      'unlock_shown@1',
      'answer_shown@1',
      'question_shown@2',
    ]);
    expect(h.s.events.find((e) => e.params.progress_val === 'question_shown')).toEqual({
      event: 'mock_interview_progress',
      params: { interview_id: 'iv-9', progress_val: 'question_shown', round_index: 1 },
    });
  });

  it('stop: only while interviewing, once; the timer shows hours modulo 24', async () => {
    const vm = await started();
    await vi.advanceTimersByTimeAsync(59 * 60_000);
    // The 3 s of start-up and 59 minutes make 00:59:03, so the timer had been running since before
    // the first answer.
    expect(vm.interviewTimeDuration).toBe('00:59:03');
    const first = vm.stopInterview();
    // The second stop starts before the first has finished, and a third follows afterwards.
    // Neither may send another finish request.
    const second = vm.stopInterview();
    await Promise.all([first, second]);
    expect(h.s.http.finished).toHaveLength(1);
    expect(h.s.progress().filter((p) => p === 'user_ended')).toHaveLength(1);
    await vm.stopInterview();
    expect(h.s.http.finished).toHaveLength(1);
    // A full day wraps to zero, so 86405 s reads 00:00:05, and 25 hours show as 01.
    expect(interviewTimeText((24 * 3600 + 5) * 1000)).toBe('00:00:05');
    expect(interviewTimeText((25 * 3600 + 3 * 60 + 7) * 1000)).toBe('01:03:07');
  });
});
