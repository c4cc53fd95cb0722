import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../common/log/logger';
import { translationsEn } from '../../i18n/gen/strings_en';
import { JobFlow } from '../../model/job/job_ref';
import { captureLogs } from '../../test_support/capture_logs';
import { interviewTimeText } from './mock_interview_format';
import { MockInterviewViewModel } from './mock_interview_view_model';
import {
  type MockInterviewStandIns,
  mockInterviewStandIns,
  testConversationConfig,
} from './testing/mock_interview_fakes';

/**
 * Besides giving the notice texts, its return type supplies the keys that the rollback table below
 * may name, so a notice key that does not exist fails type checking.
 */
const recall = () => translationsEn.interview.mock.recall;
let s: MockInterviewStandIns;
let logs: string[];
let finishes: number;

/**
 * The defaults are spoken questions and the legacy flow. Tests about the skeleton or the newer
 * endpoint have to pass the newer flow themselves.
 */
function create(options: { autoplay?: boolean; flow?: JobFlow } = {}): MockInterviewViewModel {
  return new MockInterviewViewModel(
    'iv-9',
    testConversationConfig,
    options.autoplay ?? true,
    options.flow ?? JobFlow.legacy,
    () => {
      // Counts the finish callback, so a test can prove that the interview reports its end exactly
      // once.
      finishes++;
    },
    17,
    s.services,
  );
}

/** Runs start-up until the candidate's first turn has begun (or start-up has given up). */
async function started(options: { autoplay?: boolean; flow?: JobFlow } = {}): Promise<MockInterviewViewModel> {
  const vm = create(options);
  // Kept as a promise and not awaited yet: start-up waits on fake timers, so the clock has to move
  // before it can resolve.
  const startup = vm.startupInterivew(['Kotlin']);
  // Covers the 3000 ms reading time with 500 ms to spare. This is also why the interview timer
  // shows three seconds, and not zero, right after this helper returns.
  await vi.advanceTimersByTimeAsync(3500);
  await startup;
  return vm;
}

/** Sends the spoken answer and streams the next question's snapshots, then ends the stream. */
async function answerAndAsk(vm: MockInterviewViewModel, answer: string, snapshots: string[], finishReason?: string) {
  // The words must be in the recorder before the send, since the send takes the recognised text as
  // the answer; without them it falls back to the suggestion.
  s.recorder.say(answer);
  const sending = vm.send();
  // Advancing by zero runs no waiting time but lets pending promise steps finish, so the question
  // request exists when its stream is fetched on the next line.
  await vi.advanceTimersByTimeAsync(0);
  const stream = s.http.last('question');
  for (const text of snapshots) stream.choice(text);
  // The finish reason travels in an event of its own with empty text, so the last snapshot stays
  // the full question text.
  if (finishReason) stream.choice('', finishReason);
  stream.end();
  // Lets the waits after the stream pass, so that the next candidate turn, or the end of the
  // interview, is reached before the helper returns.
  await vi.advanceTimersByTimeAsync(3500);
  await sending;
  return stream;
}

beforeEach(() => {
  // The clock starts at a fixed moment and moves only when a test advances it, which makes the
  // timer texts and the waiting limits below exact.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 5, 9) });
  s = mockInterviewStandIns();
  // Without stamps the captured lines can be compared whole, such as an error line starting with
  // its level in brackets.
  logs = captureLogs({ withStamp: false });
  finishes = 0;
});

afterEach(() => {
  // The log is shared by the whole process, so what one test captured must not carry over into the
  // next.
  TovelLog.resetForTests();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('prepares everything in order, asks the last interviewer message and starts the answer with guidance', async () => {
    const vm = await started();
    // Only the first two steps are compared, so the test fixes that the overlay is shown before it
    // is dismissed and leaves later navigation open.
    expect(s.steps.slice(0, 2)).toEqual(['showLoading', 'dismissLoading']);
    expect(s.keepAwake.calls).toEqual(['keepAwake']);
    expect(s.recorder.calls).toEqual(['preparation:en', 'role:interviewer', 'start', 'role:interviewee']);
    expect(s.player.calls).toEqual(['open']);
    expect(s.http.messageRequests).toEqual(['legacy:iv-9']);
    expect(vm.generatedQuestion).toBe('What did you build last year?');
    expect(vm.conversationHistory).toEqual([{ role: 'interviewer', content: 'What did you build last year?' }]);
    // The opening question is spoken as one complete turn, with a single append between start and
    // finish, under an id ending in a word. Questions streamed later use a number in that place.
    expect(s.speech.calls.slice(0, 3)).toEqual([
      'startTurn:iv-9:initial',
      'append:iv-9:initial:What did you build last year?',
      'finish:iv-9:initial',
    ]);
    expect(vm.question).toBe('What did you build last year?');
    expect(vm.uiState).toEqual({ phase: 'candidateTurn', contentState: 'answerGuidance' });
    // Entries read as name and round. With one interviewer entry in the history and no answer yet,
    // the round number is 1; the first entry comes without a round.
    expect(s.progress()).toEqual([
      'ready',
      'question_requested@1',
      'question_ready@1',
      'answer_ready@1',
      'answer_intent_requested@1',
      'ai_suggestion_requested@1',
    ]);
    expect(s.http.last('intent').options).toMatchObject({
      input: 'What did you build last year?',
      inputRole: 'interviewer',
      replyRole: 'interviewee',
      replyType: 'intention',
    });
    expect(s.http.last('suggestion').options).toMatchObject({ replyRole: 'interviewee' });
    // Unlike the intent request, the suggestion request carries no input text of its own.
    expect(s.http.last('suggestion').options.input).toBeUndefined();
  });

  it('the newer flow reads its messages from the newer endpoint; a second start-up call does nothing', async () => {
    const vm = create({ flow: JobFlow.mockV5 });
    const first = vm.startupInterivew([]);
    // Called while the first start-up is still running, so the guard has to take hold before the
    // first wait and not only once start-up is complete.
    const second = vm.startupInterivew([]);
    await vi.advanceTimersByTimeAsync(3500);
    await Promise.all([first, second]);
    expect(s.http.messageRequests).toEqual(['v5:iv-9']);
    expect(s.recorder.calls.filter((c) => c.startsWith('preparation'))).toHaveLength(1);
  });

  // Of the three messages only the last interviewer one enters the history, which is why its
  // length is 1. Its two spaces are kept as they are, although they count as a failed question in
  // the progress events.
  it('a blank last interviewer message is still the question: question_failed, yet the turn starts', async () => {
    s.http.messages = [
      { role: 'interviewer', content: 'Hi.' },
      { role: 'interviewee', content: 'Hello.' },
      { role: 'interviewer', content: '  ' },
    ];
    const vm = await started();
    expect(vm.generatedQuestion).toBe('  ');
    expect(s.progress()).toContain('question_failed@1');
    expect(vm.conversationHistory).toHaveLength(1);
    expect(vm.uiState.phase).toBe('candidateTurn');
  });

  // An undefined message list stands for a failed request, while the first case is a good reply
  // without a question in it. Both end in the same state.
  it.each([
    ['no interviewer message', [{ role: 'interviewee' as const, content: 'Hello.' }]],
    ['a failed message request', undefined],
  ])('%s: question_failed and the round waits in the interviewer turn', async (_name, messages) => {
    s.http.messages = messages;
    const vm = await started();
    expect(s.progress()).toEqual(['ready', 'question_requested@1', 'question_failed@1']);
    expect(vm.uiState.phase).toBe('interviewerTurn');
    expect(vm.question).toBe('');
    // Without a question there is nothing to give guidance on, so no streamed request may be
    // issued.
    expect(s.http.ai).toHaveLength(0);
    // Waiting in the interviewer turn still counts as interviewing, so the user can leave this
    // state by stopping.
    await vm.stopInterview();
    expect(vm.uiState.phase).toBe('finished');
  });

  it('without autoplay the question is shown at once and the turn starts after the reading time', async () => {
    const vm = create({ autoplay: false });
    const startup = vm.startupInterivew([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.question).toBe('What did you build last year?');
    expect(s.speech.calls).toEqual([]);
    // One millisecond short of the 3000 ms reading time. The phase must still be the interviewer's
    // here and change with the single millisecond that follows.
    await vi.advanceTimersByTimeAsync(2999);
    expect(vm.uiState.phase).toBe('interviewerTurn');
    await vi.advanceTimersByTimeAsync(1);
    await startup;
    expect(vm.uiState.phase).toBe('candidateTurn');
  });

  it('with the skeleton flag a newer-flow interview asks for the skeleton instead of the suggestion', async () => {
    s.flags.set('qv_mobile_mock_interview_answer_display', true);
    const legacy = await started();
    expect(legacy.answerSkeletonEnabled).toBe(false);
    s = mockInterviewStandIns();
    s.flags.set('qv_mobile_mock_interview_answer_display', true);
    s.flags.set('qv_mobile_mock_interview_answer_display_button_text', true);
    const vm = await started({ flow: JobFlow.mockV5 });
    expect(vm.answerSkeletonEnabled).toBe(true);
    expect(vm.useAlternativeAnswerButtonText).toBe(true);
    expect(s.http.skeletons).toHaveLength(1);
    // The two kinds of guidance exclude each other: a suggestion request sent next to the skeleton
    // would make this count 1.
    expect(s.http.count('suggestion')).toBe(0);
    expect(vm.answerSkeletonState).toBe('loading');
  });
});

describe('a failed start-up leaves nothing behind', () => {
  const mended = ['dismissLoading', 'popToFirstPage'];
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
      arrange(s);
      const vm = await started();
      expect(vm.uiState.phase).toBe('preparing');
      // The overlay has to go before the navigation, and nothing else may happen between showing
      // it and leaving.
      expect(s.steps).toEqual(['showLoading', ...mended]);
      expect(s.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
      // Nothing has been recorded at this point, so the recorder is released without an upload; an
      // interview that ran to its end releases it with one.
      expect(s.recorder.calls.at(-1)).toBe('dispose:upload=false');
      expect(s.player.calls).toEqual(['close']);
      expect(s.toasts).toEqual(['Failed to prepare mock interview, please try again later']);
      if (line) expect(logs).toContain(`[E] ${line}`);
      const failed = s.progress().filter((p) => p === 'preparation_failed');
      // The expected count is read from the source text of the arranging function: the row that
      // builds an Error expects no preparation_failed event, the other three expect one. A new row
      // with that word in its function would therefore expect none as well.
      expect(failed).toHaveLength(arrange.toString().includes('Error') ? 0 : 1);
    },
  );

  it('a page that is gone by then is not navigated', async () => {
    s.recorder.prepareAnswer = false;
    const vm = create();
    const startup = vm.startupInterivew([]);
    // Disposed while the preparation is still pending, so the failure arrives after the page has
    // gone. The toast and the navigation are dropped, but the recorder must still be released.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(100);
    await startup;
    expect(s.toasts).toEqual([]);
    expect(s.steps).not.toContain('popToFirstPage');
    expect(s.recorder.calls.at(-1)).toBe('dispose:upload=false');
  });

  // A refused preparation leaves the page, whereas a refused start keeps it. The timer text proves
  // that the clock runs: 3500 ms have passed, shown as three whole seconds.
  it('a refused recorder start keeps the page: interviewer turn, timer running, the interview can be stopped', async () => {
    s.recorder.startAnswer = false;
    const vm = await started();
    expect(vm.uiState.phase).toBe('interviewerTurn');
    expect(s.progress()).toEqual(['preparation_failed']);
    expect(vm.interviewTimeDuration).toBe('00:00:03');
    expect(s.toasts).toEqual([]);
    await vm.stopInterview();
    expect(vm.uiState.phase).toBe('finished');
  });
});

describe('rounds', () => {
  it('three rounds to the server closing the interview, spoken snapshot by snapshot', async () => {
    const vm = await started();
    // Finishing the suggestion adds an entry for it to the history. The round number stays at 1,
    // because only interviewer entries and a trailing candidate answer count.
    s.http.last('suggestion').choice('Say: a ledger').end();
    expect(vm.roundIndex).toBe(1);

    await answerAndAsk(vm, 'I built a ledger.', ['Tell', 'Tell me', 'Tell me about', 'Tell me about it.']);
    expect(s.speech.calls).toContain('startTurn:iv-9:1');
    // Snapshots hold the whole text so far, but only the new part is spoken: after "Tell", the
    // snapshot "Tell me" adds " me". Joined together, the parts give the final question.
    expect(s.speech.appended('iv-9:1')).toEqual(['Tell', ' me', ' about', ' it.']);
    expect(vm.question).toBe('Tell me about it.');
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(vm.roundIndex).toBe(2);

    await answerAndAsk(vm, 'It balanced.', ['How', 'How big?']);
    expect(vm.generatedQuestion).toBe('How big?');

    // This finish reason ends the interview. The closing line comes from the translations and not
    // from the streamed "Thanks", so the history below holds the translated text.
    const closing = await answerAndAsk(vm, 'Large.', ['Thanks'], 'interview_done');
    expect(closing.kind).toBe('question');
    // The closing line gets a turn id of its own and is started by force, so it does not continue
    // the turn that had begun for the streamed text.
    expect(s.speech.calls).toContain('startTurn:iv-9:3:end:force');
    expect(s.speech.calls).toContain(`append:iv-9:3:end:${translationsEn.mockInterview.end}`);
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
    // Of the eight entries above, four are the interviewer's, the closing line included; the
    // length counts only those.
    expect(vm.getConversationHistoryLength()).toBe(4);
    expect(vm.canReviewReport).toBe(false);
    // The order matters: recording is stopped first, and only then is the recorder released with
    // its upload.
    expect(s.recorder.calls.slice(-2)).toEqual(['stop', 'dispose:upload=true']);
    expect(s.player.calls.at(-1)).toBe('close');
    expect(s.http.finished).toEqual(['iv-9']);
    expect(finishes).toBe(1);
    expect(s.progress()).toContain('ai_ended');
    expect(s.progress().at(-1)).toBe('finish_succeeded');
    expect(s.events.at(-1)).toMatchObject({ event: 'interview_end', params: { interview_id: 'iv-9' } });
    expect(s.keepAwake.awake).toBe(false);
    expect(logs).toContain('[I] [Mock] Interview will finsh automatically');
  });

  it('the sent answer: spoken text trimmed, else the suggestion; the round is cleared for the next question', async () => {
    const vm = await started();
    s.http.last('suggestion').choice('Use numbers.').end();
    s.http.last('intent').choice('Looks for scale');
    // Nothing was said to the recorder, so the finished suggestion becomes the answer. It then
    // appears twice in the history, once as guidance and once as the candidate's words.
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.conversationHistory.at(-1)).toEqual({ role: 'you', content: 'Use numbers.' });
    expect(s.http.last('question').options).toMatchObject({ input: 'Use numbers.', inputRole: 'interviewee' });
    expect(vm).toMatchObject({ question: '', generatedQuestion: '', answerIntent: '', aiSuggestion: '' });
    expect(vm.aiSuggestionState).toBe('loading');
    // The sent round's suggestion is no longer there to reveal.
    vm.revealAiSuggestion();
    expect(vm.aiSuggestionRevealed).toBe(false);
    expect(vm.uiState).toEqual({ phase: 'interviewerTurn', contentState: 'questionOnly' });
    // The intent was still streaming at the send. Superseding it aborts its request, besides
    // making its later events stale.
    expect(s.http.last('intent').signal?.aborted).toBe(true);
    // Ending the stream without text is enough here: it only lets the pending send finish before
    // the test does.
    s.http.last('question').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
  });

  it('snapshots: older ones ignored, markup-only changes not spoken again, a divergent one restarts the turn', async () => {
    const vm = await started();
    s.recorder.say('x');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    const stream = s.http.last('question');
    // The second snapshot is a beginning of the first, so it is taken as an older one that arrived
    // late and the longer text stays.
    stream.choice('Tell me').choice('Tell');
    expect(vm.generatedQuestion).toBe('Tell me');
    stream.choice('**Tell** me').choice('Tell me more');
    expect(vm.generatedQuestion).toBe('Tell me more');
    // Speech is compared without markup. The spoken text is "Tell me more" and the new one reads
    // "Tell me more, please", so only ", please" is appended, while the generated question keeps
    // its asterisks.
    stream.choice('Tell me more').choice('**Tell** me more, please');
    expect(s.speech.appended('iv-9:1')).toEqual(['Tell me', ' more', ', please']);
    expect(vm.generatedQuestion).toBe('**Tell** me more, please');
    // This text shares no first character with what was spoken, hence the prefix length of 0 in
    // the log. A turn cannot take words back, so it is started again by force and gets the whole
    // new text.
    stream.choice('Why now?');
    expect(s.speech.calls.slice(-2)).toEqual(['startTurn:iv-9:1:force', 'append:iv-9:1:Why now?']);
    expect(logs.find((l) => l.includes('Question snapshot changed unexpectedly'))).toContain('commonPrefixLength=0');
    stream.end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
  });

  it('the shown question follows the voice; without autoplay it follows the stream', async () => {
    const vm = await started();
    s.recorder.say('x');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    s.http.last('question').choice('Tell me about it.');
    // The question has been generated but nothing of it has been voiced, so the screen stays empty
    // until speech reports what to display.
    expect(vm.question).toBe('');
    s.speech.display('iv-9:1', 'Tell me');
    expect(vm.question).toBe('Tell me');
    expect(vm.questionMarkdown.source).toBe('Tell me');
    s.http.last('question').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    // Once the turn is over the full question is on screen, although the voice reported only its
    // first two words.
    expect(vm.question).toBe('Tell me about it.');
  });

  it('redo: taps closer than 2 s are ignored, each restarting the wait', async () => {
    const vm = await started();
    // Moves the clock, adds one more "words" to the recognised text and taps. An accepted tap
    // leaves the text empty; an ignored one leaves it standing.
    const tap = async (afterMs: number) => {
      await vi.advanceTimersByTimeAsync(afterMs);
      s.recorder.say('words');
      await vm.recordAgain();
      return vm.recognizedText;
    };
    expect(await tap(0)).toBe('');
    expect(await tap(1500)).toBe('words');
    // This tap comes 3000 ms after the accepted one but only 1500 ms after the ignored one, so it
    // is ignored too: the wait is measured from the latest tap. The next comes exactly 2000 ms
    // later and is accepted, so the limit itself is enough.
    expect(await tap(1500)).toBe('wordswords');
    expect(await tap(2000)).toBe('');
  });

  it("the views' shown reports go once per round and again after a send", async () => {
    const vm = await started();
    vm.trackQuestionShown();
    vm.trackQuestionShown();
    vm.trackUnlockShown();
    vm.trackAnswerShown();
    await answerAndAsk(vm, 'An answer', ['Next?']);
    vm.trackQuestionShown();
    // The second question report in round 1 is missing from the list, and after the send the same
    // report appears again under round 2.
    expect(s.progress().filter((p) => p.endsWith('_shown@1') || p.endsWith('_shown@2'))).toEqual([
      'question_shown@1',
      'unlock_shown@1',
      'answer_shown@1',
      'question_shown@2',
    ]);
  });

  it('stop: only while interviewing, once; the timer shows hours modulo 24', async () => {
    const vm = await started();
    // Start-up already used 3.5 seconds, so 59 more minutes give 59 minutes and three whole
    // seconds.
    await vi.advanceTimersByTimeAsync(59 * 60_000);
    expect(vm.interviewTimeDuration).toBe('00:59:03');
    const first = vm.stopInterview();
    // Both calls are made before either has finished, so the second must be stopped by a mark that
    // the first sets at once and not by the finished phase.
    const second = vm.stopInterview();
    await Promise.all([first, second]);
    expect(s.http.finished).toHaveLength(1);
    expect(s.progress().filter((p) => p === 'user_ended')).toHaveLength(1);
    await vm.stopInterview();
    expect(s.http.finished).toHaveLength(1);
    // Five seconds past a full day shows as five seconds, and 25 hours show as hour 1: whole days
    // are dropped.
    expect(interviewTimeText((24 * 3600 + 5) * 1000)).toBe('00:00:05');
    expect(interviewTimeText((25 * 3600 + 3 * 60 + 7) * 1000)).toBe('01:03:07');
  });
});

describe('guidance', () => {
  it('intent and suggestion grow by replacement; their late events after a send change nothing', async () => {
    const vm = await started();
    const intent = s.http.last('intent');
    const suggestion = s.http.last('suggestion');
    intent.choice('Scale').choice('Scale and impact');
    expect(vm.answerIntent).toBe('Scale and impact');
    expect(vm.answerIntentMarkdown.source).toBe('Scale and impact');
    suggestion.choice('I grew');
    // The suggestion is still streaming, and one that is not complete cannot be revealed, even
    // though it already has text.
    vm.revealAiSuggestion();
    expect(vm.aiSuggestionRevealed).toBe(false);

    s.recorder.say('My answer');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    // These events reach requests that the send has superseded. Were they accepted, the old
    // suggestion would enter the history behind the answer and the next round would show guidance
    // for the wrong question.
    suggestion.choice('I grew it tenfold').end();
    intent.choice('stale').end();
    expect(vm.aiSuggestion).toBe('');
    expect(vm.answerIntent).toBe('');
    expect(vm.conversationHistory.filter((i) => i.role === 'ai')).toEqual([]);
    // Neither the intent nor the suggestion reports being ready, since both ended only after they
    // had become stale.
    expect(s.progress().filter((p) => p.includes('_ready@'))).toEqual(['question_ready@1', 'answer_ready@1']);
    s.http.last('question').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
  });

  it('a suggestion ending with text is available, revealed once; one ending empty is unavailable', async () => {
    const vm = await started();
    // A single space counts as no intent, so ending after it is reported as a failure further
    // down.
    s.http.last('intent').choice(' ').end();
    s.http.last('suggestion').choice('Say it with numbers.').end();
    expect(vm.aiSuggestionState).toBe('available');
    expect(vm.conversationHistory.at(-1)).toEqual({ role: 'ai', content: 'Say it with numbers.' });
    expect(vm.roundIndex).toBe(1);
    vm.revealAiSuggestion();
    // The second reveal must not send the event again; the list below holds exactly one.
    vm.revealAiSuggestion();
    expect(s.events.filter((e) => e.event === 'mock_interview_show_ai_suggestion')).toEqual([
      {
        event: 'mock_interview_show_ai_suggestion',
        params: { interview_id: 'iv-9', question: 'What did you build last year?', answer_type: 'ai_suggestion' },
      },
    ]);
    expect(s.progress()).toContain('answer_intent_failed@1');

    s = mockInterviewStandIns();
    const other = await started();
    s.http.last('suggestion').end();
    expect(other.aiSuggestionState).toBe('unavailable');
    expect(other.conversationHistory).toHaveLength(1);
    expect(s.progress()).toContain('ai_suggestion_failed@1');
  });

  it('an output verdict withdraws only the guidance, with a notice for the suggestion', async () => {
    const vm = await started();
    // A verdict on the output concerns only the text that was generated. The question and the
    // history stay, and so does the candidate's turn.
    s.http.last('intent').choice('Scale').sensitive('aiOutput');
    expect(vm.answerIntent).toBe('');
    s.http.last('suggestion').choice('Bad words').sensitive('aiOutput');
    expect(vm.aiSuggestionState).toBe('unavailable');
    expect(vm.sensitiveNotice).toBe(recall().aiSuggestionUnavailable);
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(s.progress()).toEqual(expect.arrayContaining(['answer_intent_failed@1', 'ai_suggestion_failed@1']));
  });
});

describe('checkpoints and rollback', () => {
  /** Round 1 answered; round 2's question shown and its guidance streaming. */
  async function inRoundTwo() {
    // Leaves four history entries: question one, suggestion one, answer one and question two. The
    // guidance of round 2 has been requested but not finished.
    const vm = await started();
    s.http.last('intent').choice('Intent one').end();
    s.http.last('suggestion').choice('Suggestion one').end();
    await answerAndAsk(vm, 'Answer one', ['Question two?']);
    return vm;
  }

  // History lengths follow from how far the rollback goes. Back to question one leaves that
  // question and its suggestion, so 2. Back to question two in the question rows leaves 5: the
  // four entries of the setup and suggestion two, with the rejected answer removed.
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
    // A verdict on the next question can only come after an answer, so these rows finish the
    // guidance of round 2 and send. The other rows act on the guidance streams that are already
    // open.
    if (stream === 'question') {
      s.http.last('intent').choice('Intent two').end();
      s.http.last('suggestion').choice('Suggestion two').end();
      s.recorder.say('Answer two');
      sending = vm.send();
      await vi.advanceTimersByTimeAsync(0);
    }
    // Counted after the send, so any request made by the rollback itself would show as a
    // difference.
    const before = s.http.ai.length;
    s.http.last(stream).sensitive(reason);
    await vi.advanceTimersByTimeAsync(600);
    await sending;
    expect(vm.sensitiveNotice).toBe(recall()[notice]);
    expect(vm.question).toBe(question);
    expect(vm.conversationHistory).toHaveLength(history);
    // A rollback lands on a question that waits for its answer, so a candidate entry may never be
    // last.
    expect(vm.conversationHistory.at(-1)?.role).not.toBe('you');
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(vm.recognizedText).toBe('');
    expect(s.progress().at(-1)).toMatch(/^content_restored@/);
    // Completed guidance comes back from the snapshot without a new request.
    expect(s.http.ai.length).toBe(before);
    expect(vm.aiSuggestionRevealed).toBe(false);
    expect(vm.aiSuggestionState).toBe('available');
  });

  it('an interviewer-input verdict on the first question has nothing to go back to', async () => {
    const vm = await started();
    s.http.last('intent').sensitive('interviewerInput');
    await vi.advanceTimersByTimeAsync(600);
    expect(vm.sensitiveNotice).toBe(recall().interviewerInputUnavailable);
    expect(vm.question).toBe('');
    expect(vm.conversationHistory).toEqual([]);
    expect(vm.uiState.phase).toBe('interviewerTurn');
    // The round is 0 because the history has been emptied, the rejected question included.
    expect(s.progress().at(-1)).toBe('content_restore_failed@0');
    // The one role change is from start-up; with no question to answer, the candidate's turn is
    // not begun again.
    expect(s.recorder.calls.filter((c) => c === 'role:interviewee')).toHaveLength(1);
  });

  it('repeated interviewer verdicts walk back along the chain', async () => {
    const vm = await inRoundTwo();
    await answerAndAsk(vm, 'Answer two', ['Question three?']);
    s.http.last('intent').sensitive('interviewerInput');
    await vi.advanceTimersByTimeAsync(600);
    expect(vm.question).toBe('Question two?');
    // This verdict goes to the newest intent request. It has to be a live one for the round just
    // restored, since a verdict on a superseded request would change nothing.
    s.http.last('intent').sensitive('interviewerInput');
    await vi.advanceTimersByTimeAsync(600);
    expect(vm.question).toBe('What did you build last year?');
  });

  it('a snapshot taken while the suggestion loaded asks for it again; the rollback stops speech and the end', async () => {
    const vm = await started();
    // Holds back the end of the spoken turn, so the send is still waiting when the rollback
    // arrives and the interview cannot finish first.
    s.speech.holdFinish = true;
    s.recorder.say('Answer one');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    const question = s.http.last('question');
    question.choice('Question two?', 'interview_done');
    expect(vm.interviewEnding).toBe(true);
    question.end();
    await vi.advanceTimersByTimeAsync(0);
    const suggestionsBefore = s.http.count('suggestion');
    s.http.last('question').options.onError?.('stream_error');
    // A verdict on the old round's intent arrives late: stale, nothing happens.
    s.http.ai.filter((x) => x.kind === 'intent')[0]!.sensitive('interviewerInput');
    expect(vm.interviewEnding).toBe(true);
    // Called directly because the question stream has already ended and can no longer deliver a
    // verdict.
    const rollback = vm._handleNextQuestionSensitive('aiOutput');
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([rollback, sending]);
    expect(s.speech.calls).toContain('cancel');
    expect(vm.interviewEnding).toBe(false);
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(s.http.finished).toEqual([]);
    // The suggestion of round 1 had not finished when the answer was sent, so the restored round
    // has no complete text to show and asks once more.
    expect(s.http.count('suggestion')).toBe(suggestionsBefore + 1);
    expect(vm.aiSuggestionState).toBe('loading');
  });
});

describe('the answer skeleton', () => {
  // The gaps are deliberate for the preview reader: the second step has no order and the third has
  // null points. The Chinese characters and the emoji make the splitting below cut through more
  // than plain letters.
  const skeleton = {
    question_type: 'experience_deep_dive',
    question_type_label: 'Deep dive',
    coach_hook: 'Start with the stakes.',
    interviewer_focus: 'Ownership',
    framework: [
      { order: 1, title: 'Situation', points: 'Where and when.' },
      { title: 'Action', points: 'What you did — 具体 👀.' },
      { order: 3, title: 'Result', points: null },
    ],
    high_score_signal: 'Numbers',
    unlock_copy: 'See it all',
  };
  const json = JSON.stringify(skeleton);
  const delta = (content: string) => ({ choices: [{ delta: { content } }] });
  // The strict reader wants every step's order.
  const strict = { ...skeleton, framework: skeleton.framework.map((f, i) => ({ ...f, order: i + 1 })) };
  const completed = {
    type: 'answer_skeleton.completed',
    data: { skeleton_id: 'sk-1', question_message_id: 12.0, language: 'en', skeleton: strict },
  };

  async function skeletonMode() {
    s.flags.set('qv_mobile_mock_interview_answer_display', true);
    return started({ flow: JobFlow.mockV5 });
  }

  it('a JSON text split at every offset previews the same skeleton in the end, and grows while it arrives', async () => {
    // The preview fills gaps by position: the step without an order stands second and gets 2, and
    // null points become an empty text.
    const expected = {
      ...skeleton,
      framework: skeleton.framework.map((f, i) => ({ ...f, order: f.order ?? i + 1, points: f.points ?? '' })),
    };
    // Both ends are included, so one of the two parts is empty at the first and last offset.
    // Slicing counts UTF-16 units, so one of the offsets falls inside the emoji.
    for (let offset = 0; offset <= json.length; offset++) {
      s = mockInterviewStandIns();
      const vm = await skeletonMode();
      s.http.skeletons.at(-1)!.data(delta(json.slice(0, offset)), delta(json.slice(offset)));
      const preview = vm.answerSkeletonPreview!;
      expect({
        question_type: preview.questionType,
        question_type_label: preview.questionTypeLabel,
        coach_hook: preview.coachHook,
        interviewer_focus: preview.interviewerFocus,
        framework: preview.framework.map((f) => ({ order: f.order, title: f.title, points: f.points })),
        high_score_signal: preview.highScoreSignal,
        unlock_copy: preview.unlockCopy,
      }).toEqual(expected);
      // A new view model is made for every offset; disposing it keeps its timers from running on
      // while the later ones start up.
      vm.dispose();
    }
    s = mockInterviewStandIns();
    const vm = await skeletonMode();
    const stream = s.http.skeletons.at(-1)!;
    let lastLength = 0;
    let lastSteps = 0;
    // Feeds one character at a time. Neither the text nor the number of steps may shrink, so a
    // half-read value must not appear and then vanish again.
    for (const char of json) {
      stream.data(delta(char));
      const p = vm.answerSkeletonPreview;
      if (!p) continue;
      const length = p.coachHook.length + p.framework.reduce((n, f) => n + f.title.length + f.points.length, 0);
      expect(length).toBeGreaterThanOrEqual(lastLength);
      expect(p.framework.length).toBeGreaterThanOrEqual(lastSteps);
      // The second step has no order in the input, so its place must give 2 from the moment it
      // first appears.
      if (p.framework[1]) expect(p.framework[1].order).toBe(2);
      lastLength = length;
      lastSteps = p.framework.length;
    }
    expect(lastSteps).toBe(3);
  });

  it('previews notify at most every 32 ms; completion makes the result current', async () => {
    const vm = await skeletonMode();
    const stream = s.http.skeletons.at(-1)!;
    let notified = 0;
    vm.addListener(() => notified++);
    for (let i = 0; i < json.length; i += 5) stream.data(delta(json.slice(i, i + 5)));
    // All the parts arrived without the clock moving. Their notifications are gathered into a
    // single one, which is due after 32 ms.
    expect(notified).toBe(0);
    await vi.advanceTimersByTimeAsync(32);
    expect(notified).toBe(1);
    // The done marker and the blank event add no notification; the completed event notifies at
    // once, without waiting for the 32 ms.
    stream.data('[DONE]', '  ', completed);
    expect(notified).toBe(2);
    expect(vm.answerSkeletonState).toBe('available');
    expect(vm.answerSkeletonResult?.questionMessageId).toBe(12);
    await vi.advanceTimersByTimeAsync(100);
    // Proves that no preview notification is still waiting to fire after completion.
    expect(notified).toBe(2);
    expect(s.progress()).toContain('answer_skeleton_ready@1');
  });

  // A numeric failure code and an incomplete result are not accepted as events, so those streams
  // fail only when they close, with the code for closing early. A failure without data gets a
  // general code instead.
  it.each<[string, (string | Record<string, unknown>)[], 'end' | 'error', string]>([
    ['a failure with a code', [{ type: 'answer_skeleton.failed', data: { code: 'quota' } }], 'end', 'quota'],
    ['a failure without data', [{ type: 'answer_skeleton.failed' }], 'end', 'answer_skeleton_generation_failed'],
    [
      'a failure whose code is a number',
      [{ type: 'answer_skeleton.failed', data: { code: 7 } }],
      'end',
      'stream_closed_without_completed',
    ],
    [
      'an unreadable completion',
      [{ type: 'answer_skeleton.completed', data: { skeleton_id: 'x' } }],
      'end',
      'stream_closed_without_completed',
    ],
    ['a close before completion', [delta('{"coach_hook":"x')], 'end', 'stream_closed_without_completed'],
    ['a broken stream', [], 'error', 'stream_error'],
  ])('%s ends unavailable with its code', async (_n, events, how, code) => {
    const vm = await skeletonMode();
    const stream = s.http.skeletons.at(-1)!;
    stream.data(...events);
    // For a failure already received this is a second ending. It must neither replace the code nor
    // report the failure again, as the count of one below shows.
    stream[how]();
    expect(vm.answerSkeletonState).toBe('unavailable');
    expect(vm.answerSkeletonFailureCode).toBe(code);
    expect(vm.answerSkeletonPreview).toBeUndefined();
    expect(s.progress().filter((p) => p === 'answer_skeleton_failed@1')).toHaveLength(1);
  });

  it("an old turn's skeleton events, previews and timer do nothing", async () => {
    const vm = await skeletonMode();
    const old = s.http.skeletons.at(-1)!;
    // Leaves a preview notification waiting on its timer when the turn is superseded, so the test
    // covers that timer as well as the late events.
    old.data(delta('{"coach_hook":"old'));
    s.recorder.say('a');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    s.http.last('question').choice('Next?').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(s.http.skeletons).toHaveLength(2);
    // Even a complete result is ignored here, because it answers the question of round 1.
    old.data(delta(' more"}'), completed);
    old.end();
    expect(vm.answerSkeletonState).toBe('loading');
    expect(vm.answerSkeletonPreview).toBeUndefined();
  });
});

describe('the full answer', () => {
  async function withSkeleton() {
    s.flags.set('qv_mobile_mock_interview_answer_display', true);
    const vm = await started({ flow: JobFlow.mockV5 });
    // The full answer is requested by the id of a completed skeleton, so this step has to come
    // first. The ids sk-1 and 4 turn up again in the failure log, and the empty framework is
    // accepted.
    s.http.skeletons.at(-1)!.data({
      type: 'answer_skeleton.completed',
      data: {
        skeleton_id: 'sk-1',
        question_message_id: 4,
        language: 'en',
        skeleton: {
          question_type: 'mixed',
          question_type_label: 'Mixed',
          coach_hook: 'h',
          interviewer_focus: 'f',
          framework: [],
          high_score_signal: 's',
          unlock_copy: 'u',
        },
      },
    });
    return vm;
  }
  // Both values are untyped on purpose, so that rows can send a number as content or the word
  // "true" as the finish mark.
  const content = (text: unknown, finished: unknown = false) => ({ type: 'content', content: text, finished });

  it('streams into the document, notifies on the first content and the finish, keeps trace headers', async () => {
    const vm = await withSkeleton();
    const request = vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    const stream = s.http.markdowns.at(-1)!;
    expect(stream.skeletonId).toBe('sk-1');
    let notified = 0;
    vm.addListener(() => notified++);
    stream.respond(200, { 'x-request-id': 'req-1', traceparent: '00-abc-01', other: 'x' });
    // Only "A" and "B" count: the empty event closes the answer, and "late" comes after the finish
    // and is dropped.
    stream.data(content('A'), content('B'), content('', true), content('late'), '[DONE]');
    expect(vm.answerMarkdown).toBe('AB');
    expect(vm.answerMarkdownState).toBe('available');
    // The first content and the finish notify. "B" does not, because the stream appends it
    // straight to the document.
    expect(notified).toBe(2);
    stream.end();
    await request;
    expect(s.progress()).toEqual(expect.arrayContaining(['answer_markdown_requested@1', 'answer_markdown_ready@1']));
    expect(s.events.find((e) => e.params.answer_type === 'answer_skeleton')).toBeDefined();
    // An available answer is not requested again, so the number of requests stays at 1.
    await vm.requestAnswerMarkdown();
    expect(s.http.markdowns).toHaveLength(1);
  });

  // The last column lists parts of the log summary. "Hal" gives 3 retained characters. In the row
  // with a number as content, that number counts as invalid content and also as a parse error,
  // which together with the unreadable text makes 2.
  it.each<[string, (string | Record<string, unknown>)[], 'end' | 'error', string, string[]]>([
    [
      'a server failure with a code',
      [content('Hal'), { type: 'answer_markdown.failed', data: { code: 'quota' } }],
      'end',
      'quota',
      ['retainedCharactersAtFailure=3', 'serverFailureData={"code":"quota"}', 'lastEventType=answer_markdown.failed'],
    ],
    [
      'a server failure without a code',
      [{ type: 'answer_markdown.failed', data: 'boom' }],
      'end',
      'answer_markdown_generation_failed',
      ['serverFailureData="boom"'],
    ],
    [
      'nothing before the finish',
      [content('', true)],
      'end',
      'empty_content',
      ['contentEvents=1', 'finishedMarkers=1', 'minimumChunkCharacters=0'],
    ],
    [
      'finished as text is not finished',
      [content('x', 'true')],
      'end',
      'stream_closed_without_finished',
      ['contentEvents=1', 'finishedMarkers=0', 'averageChunkCharacters=1.00'],
    ],
    [
      'a number as content',
      [content(5), 'not json', { type: 'usage' }],
      'end',
      'stream_closed_without_finished',
      ['invalidContentEvents=1', 'parseErrors=2', 'unexpectedEvents=1', 'lastEventType=unexpected:usage'],
    ],
    [
      'a broken stream',
      [' ', '[DONE]'],
      'error',
      'stream_error',
      ['emptyEvents=1', 'doneMarkers=1', 'transportState=error', 'rawEvents=2'],
    ],
  ])('%s: unavailable with its code and the summary in the log', async (_n, events, how, code, parts) => {
    const vm = await withSkeleton();
    // Not awaited, because the stream has to be opened and fed before the request can end.
    void vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    const stream = s.http.markdowns.at(-1)!;
    stream.respond(502, {});
    stream.data(...events);
    stream[how]();
    expect(vm.answerMarkdownState).toBe('unavailable');
    // Text that had arrived before the failure is dropped, so "Hal" must not stay on screen as if
    // it were an answer.
    expect(vm.answerMarkdown).toBe('');
    const failure = logs.find((l) => l.startsWith('[E] [MockInterview] Answer markdown unavailable. '))!;
    expect(failure).toContain(`phase=failure, code=${code}, interviewId=iv-9, skeletonId=sk-1, questionMessageId=4`);
    expect(failure).toContain('httpStatus=502');
    expect(failure).toContain('responseTraceHeaders={}');
    for (const part of parts) expect(failure).toContain(part);
    expect(s.progress().filter((p) => p === 'answer_markdown_failed@1')).toHaveLength(1);
    // This second line is logged when a stream closes after its failure is already known.
    const finalized = logs.filter((l) =>
      l.includes('Answer markdown failure stream finalized. phase=stream_finalized'),
    );
    // The three rows that fail through an event and then end expect one such line. Where the close
    // or the transport error is itself the failure, there is no later close to report, so they
    // expect none.
    expect(finalized).toHaveLength(how === 'end' && code !== 'stream_closed_without_finished' ? 1 : 0);
    // A failed full answer can be asked for again.
    void vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.http.markdowns).toHaveLength(2);
  });
});
