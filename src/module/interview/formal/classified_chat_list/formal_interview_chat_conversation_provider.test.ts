import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobRef } from '../../../../model/job/job_ref';
import type { JobInfoV5 } from '../../../../model/v5/job_info_v5';
import {
  endedAsStopped,
  type FormalStandIns,
  formalStandIns,
  leftBehind,
  legacyLiveJob,
  line,
  testLiveConfig,
} from '../testing/formal_interview_fakes';
import { FormalInterviewChatConversationProvider } from './formal_interview_chat_conversation_provider';

/**
 * Replaced before each test, so recorded calls and open streams don't carry over. A test may also
 * replace it midway to begin a second run with empty records.
 */
let t: FormalStandIns;

beforeEach(() => {
  // The fake clock moves `Date.now` and `setInterval` together, which makes the elapsed time
  // exact.
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 9, 0, 0) });
  t = formalStandIns();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each of these has more than six words (9, 9 and 11), so each is able to begin or continue a
 * question and start streams.
 */
const long1 = 'Tell me about a project you are proud of.';
const long2 = 'What was the hardest part of that whole project?';
const long3 = 'And how did the team react to the new plan then?';

/**
 * Start-up has to succeed before a test goes on; otherwise a later check that nothing was
 * requested could pass for the wrong reason.
 */
async function started(job: JobRef = legacyLiveJob) {
  const vm = new FormalInterviewChatConversationProvider(job, testLiveConfig, 16, t.services);
  expect(await vm.startupInterview()).toBe(true);
  return vm;
}

/**
 * Advancing by 0 ms lets pending promises settle without moving the clock. A new question waits
 * for the add-message reply before it asks for its streams, so checking straight after the line
 * would find none.
 */
const asked = async (vm: FormalInterviewChatConversationProvider, text: string, start: number, end: number) => {
  vm._onRecongnized(line(text, 'interviewer', start, end));
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * Needs no waiting, because the provider handles a candidate line synchronously. The times are 0
 * since only interviewer lines are measured for a gap.
 */
const said = (vm: FormalInterviewChatConversationProvider, text: string) =>
  vm._onRecongnized(line(text, 'interviewee', 0, 0));
/**
 * Ends the newest stream of each kind. Both must end before the next question may move the
 * suggestion into the list.
 */
const finishBoth = (intent: string, answer: string) => {
  t.http.last('intent').choice(intent).end();
  t.http.last('suggestion').choice(answer).end();
};
/**
 * Skips the three usage notes that open the list, leaving what the conversation itself added.
 */
const kinds = (vm: FormalInterviewChatConversationProvider) =>
  vm.messageList.messages.slice(3).map((m) => `${m.runtimeType}:${m.content}`);

describe('the speaker-classified conversation', () => {
  it('opens with the usage notes, starts the recorder, ticks and keeps the screen awake', async () => {
    const vm = await started();
    expect(vm.messageList.messages.map((m) => m.runtimeType)).toEqual(['system', 'system', 'system']);
    expect(t.recorder.calls).toEqual(['preparation:en', 'start']);
    expect(t.keepAwake.awake).toBe(true);
    expect(t.events.map((e) => e.event)).toEqual(['start_interview']);
    // Two one-second ticks pass, and the elapsed time is the clock difference at the second one:
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.elapsedTime).toBe(2000);
  });

  it('a short line only extends the question; the first long line begins one and posts the candidate text', async () => {
    const vm = await started();
    await asked(vm, 'Hello there.', 0, 1);
    expect(t.http.ai).toHaveLength(0);
    expect(t.http.added).toHaveLength(0);
    said(vm, 'Hi!');
    await asked(vm, long1, 2, 5);
    // "Hello there." is no longer on the card: the long line found no earlier long line to
    // continue, so it replaced the text.
    expect(vm.questionText).toBe(long1);
    expect(t.http.added.map((a) => a.message.content)).toEqual(['Hi!']);
    expect(t.http.ai.map((s) => s.kind)).toEqual(['intent', 'suggestion']);
    expect(t.http.last('intent').options).toMatchObject({ input: long1, replyType: 'intention' });
    await asked(vm, 'Take your time.', 6, 7);
    expect(vm.questionText).toBe(`${long1} Take your time.`);
    expect(t.http.ai).toHaveLength(2);
  });

  // "Could you tell me about it" counts six words; one more makes it a question line.
  it.each([
    ['six words only extend the question', 'Could you tell me about it', 0, `${long1} Could you tell me about it`],
    [
      'seven words within the gap continue it and restart both streams',
      'Could you tell me about it please',
      2,
      `${long1} Could you tell me about it please`,
    ],
  ] as const)('after a question, %s', async (_name, text, streams, question) => {
    // The question ends at 3 s and the next line starts at 4 s, a gap of 1 s, so the word count
    // alone decides between the two cases.
    const vm = await started();
    await asked(vm, long1, 0, 3);
    const [intent1, answer1] = t.http.ai;
    intent1?.choice('Intent 1');
    await asked(vm, text, 4, 20);
    expect(vm.questionText).toBe(question);
    expect(t.http.ai).toHaveLength(2 + streams);
    expect(kinds(vm)).toEqual([]);
    // The one post belongs to the first question. Neither extending nor continuing a question
    // posts the candidate text.
    expect(t.http.added).toHaveLength(1);
    if (streams === 0) {
      // The running streams go on and the gap is still counted from the question's end (3 s).
      expect([intent1?.signal?.aborted, answer1?.signal?.aborted]).toEqual([false, false]);
      expect(vm.intentText).toBe('Intent 1');
      // The six-word line ended at 20 s but didn't move the question's end. The gap is therefore 9
      // - 3 = 6 s and a new question begins; measured from 20 s it would be negative and the line
      // would continue the old one.
      await asked(vm, long2, 9, 12);
      expect(vm.questionText).toBe(long2);
      expect(kinds(vm)).toEqual([`question:${long1} Could you tell me about it`]);
    } else {
      expect(t.http.last('suggestion').options.input).toBe(question);
      // Restarting clears the intent already shown, since it answered the shorter question.
      expect(vm.intentText).toBe('');
    }
  });

  it('a seven-word line after the gap begins a new question', async () => {
    const vm = await started();
    await asked(vm, long1, 0, 3);
    // The gap is 9 - 3 = 6 s, exactly the limit, which already counts as a new question.
    await asked(vm, 'Could you tell me about it please', 9, 11);
    expect(vm.questionText).toBe('Could you tell me about it please');
    expect(kinds(vm)).toEqual([`question:${long1}`]);
    expect(t.http.ai.map((s) => s.options.input)).toEqual([long1, long1, vm.questionText, vm.questionText]);
  });

  it('a new question empties the candidate text: the next posted answer holds only what came after it', async () => {
    const vm = await started();
    said(vm, 'Before the first.');
    await asked(vm, long1, 0, 3);
    // The first two pieces join at the blank the first one brings, and the third gets a space
    // added, which gives the single text expected in the second post.
    said(vm, 'I led ');
    said(vm, 'the launch.');
    said(vm, 'It went well.');
    await asked(vm, long2, 20, 23);
    said(vm, 'It was the deadline.');
    await asked(vm, long3, 40, 43);
    expect(t.http.added.map((a) => a.message)).toEqual([
      { role: 'interviewee', content: 'Before the first.' },
      { role: 'interviewee', content: 'I led the launch. It went well.' },
      { role: 'interviewee', content: 'It was the deadline.' },
    ]);
  });

  it.each([
    ['English lines with a space', ['Take your time.', 'Sure.'], '', 'Take your time. Sure.'],
    ['the interim text after a space', ['Take your time.'], 'Sure', 'Take your time. Sure'],
    ['Chinese lines without one', ['请坐。', '谢谢。'], '', '请坐。谢谢。'],
    ['Japanese lines without one', ['どうぞ。', 'はい。'], '', 'どうぞ。はい。'],
    ['Korean lines with a space', ['앉으세요.', '네.'], '', '앉으세요. 네.'],
    ['an English line after Chinese without one', ['你好。', 'Hello.'], '', '你好。Hello.'],
    ['a line that brings its own blank as it is', ['Take your time.', ' Sure.'], '', 'Take your time. Sure.'],
  ] as const)('the transcript bar joins %s', async (_name, lines, interim, bar) => {
    const vm = await started();
    lines.forEach((text, i) => {
      vm._onRecongnized(line(text, i % 2 === 0 ? 'interviewer' : 'interviewee', i, i + 1));
    });
    // Set after the lines, because each final line clears the interim text.
    if (interim) vm.interimText = interim;
    expect(vm.transcriptionContent).toBe(bar);
  });

  it.each([
    [5.9, 'continues the question and restarts both streams with the whole text', 'continue'],
    [6.0, 'begins a new question and flushes the finished one', 'new'],
  ] as const)('a long line %ss after the last %s', async (gap, _title, outcome) => {
    const vm = await started();
    await asked(vm, long1, 0, 3);
    finishBoth('Intent 1', 'Answer 1');
    const [intent1] = t.http.ai;
    // With the first question ending at 3 s, the starts are 8.9 s and 9 s, one on each side of the
    // limit.
    await asked(vm, long2, 3 + gap, 8 + gap);
    if (outcome === 'continue') {
      expect(vm.questionText).toBe(`${long1} ${long2}`);
      expect(t.http.last('suggestion').options.input).toBe(`${long1} ${long2}`);
      expect([vm.intentText, vm.suggestionText]).toEqual(['', '']);
      expect(kinds(vm)).toEqual([]);
    } else {
      expect(vm.questionText).toBe(long2);
      expect(kinds(vm)).toEqual([`question:${long1}`, 'suggestion:Answer 1']);
    }
    expect(t.http.ai).toHaveLength(4);
    // The first intent stream has been superseded in both cases, so its late text must not reach
    // the new card.
    intent1?.choice('late');
    expect(vm.intentText).toBe('');
  });

  it('flushes a question whose streams had not both finished without a suggestion', async () => {
    const vm = await started();
    await asked(vm, long1, 0, 3);
    t.http.last('intent').choice('Intent 1').end();
    // The suggestion has text but hasn't ended, so the turn is incomplete and "Half" must not be
    // stored as an answer.
    t.http.last('suggestion').choice('Half');
    await asked(vm, long2, 20, 23);
    expect(kinds(vm)).toEqual([`question:${long1}`]);
  });

  it('only the latest long line starts streams while the add-message reply is awaited', async () => {
    const vm = await started();
    // Both questions now wait for their post. When the replies are released, the first finds that
    // a later long line has superseded it and asks for nothing, so two streams start, not four.
    t.http.holdAddMessage = true;
    await asked(vm, long1, 0, 3);
    await asked(vm, long2, 20, 23);
    expect(t.http.ai).toHaveLength(0);
    t.http.releaseAddMessage();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.ai.map((s) => s.options.input)).toEqual([long2, long2]);
  });

  it.each([
    ['intervieweeInput', long1],
    ['aiOutput', ''],
  ] as const)('a %s verdict rolls the transcript back and withdraws the turn', async (reason, transcript) => {
    const vm = await started();
    await asked(vm, long1, 0, 3);
    // The candidate checkpoint is taken before the first of these two lines and the second leaves
    // it alone. A candidate verdict therefore goes back to `long1`, while another verdict goes
    // back to the empty text before the question.
    said(vm, 'Well, I');
    said(vm, ' led it.');
    t.http.last('suggestion').sensitive(reason);
    expect(vm.transcriptText).toBe(transcript);
    expect([vm.questionText, vm.intentText, vm.suggestionText]).toEqual(['', '', '']);
    expect(vm.messageList.messages.at(-1)?.content).toContain('This turn has been withdrawn.');
    expect(t.http.last('intent').signal?.aborted).toBe(true);
    // The next long line always begins a new question, even right away.
    await asked(vm, long2, 3.5, 6);
    expect(vm.questionText).toBe(long2);
    // The withdrawn question never enters the list: its text was emptied before the next question
    // could flush the card.
    expect(kinds(vm).filter((k) => k.startsWith('question'))).toEqual([]);
  });

  it.each(['intent', 'suggestion'] as const)(
    'a turn whose %s stream alone has ended is still running: the next question cancels the other stream',
    async (ended) => {
      const vm = await started();
      await asked(vm, long1, 0, 3);
      t.http.last(ended).choice('Done').end();
      const running = t.http.last(ended === 'intent' ? 'suggestion' : 'intent');
      await asked(vm, long2, 20, 23);
      // One ended stream doesn't release the pair's shared ticket, so superseding it still reaches
      // the stream that is running.
      expect(running.signal?.aborted).toBe(true);
    },
  );

  it.each(['intent', 'suggestion'] as const)(
    'a candidate-input verdict after the %s stream alone ended rolls back only to the candidate checkpoint',
    async (ended) => {
      const vm = await started();
      await asked(vm, long1, 0, 3);
      said(vm, 'I led it.');
      // The candidate checkpoint is dropped once both streams have ended. After one alone it must
      // still be there for the other's verdict.
      t.http.last(ended).choice('Done').end();
      t.http.last(ended === 'intent' ? 'suggestion' : 'intent').sensitive('intervieweeInput');
      expect(vm.transcriptText).toBe(long1);
    },
  );

  it('after a verdict a long interviewer line within 6 s begins a new question, posting the candidate text', async () => {
    const vm = await started();
    await asked(vm, long1, 0, 3);
    t.http.last('suggestion').sensitive('interviewerInput');
    const added = t.http.added.length;
    await asked(vm, long2, 4, 6);
    // The post is what proves a new question, as continuing one posts nothing. Its content is
    // empty because no candidate line came in, and an empty text is posted all the same.
    expect(t.http.added.slice(added).map((a) => a.message)).toEqual([{ role: 'interviewee', content: '' }]);
    expect(t.http.ai.map((s) => s.options.input).slice(-2)).toEqual([long2, long2]);
  });

  it('interviewee lines never change the live card or the list', async () => {
    const vm = await started();
    const seen = vi.fn();
    // Listening starts after the start-up, whose own notification would otherwise be counted.
    vm.addListener(seen);
    said(vm, 'I think so.');
    expect(seen).not.toHaveBeenCalled();
    expect(vm.transcriptionContent).toBe('I think so.');
    expect(vm.questionText).toBe('');
  });

  it('after the stop, late lines open no turn and start no stream, and late events change nothing', async () => {
    const vm = await started();
    await asked(vm, long1, 0, 3);
    const [intent, answer] = t.http.ai;
    await vm.stopInterview();
    expect(t.http.finished).toEqual(['iv-1']);
    expect(t.keepAwake.awake).toBe(false);
    expect(t.events.at(-1)?.event).toBe('interview_end');
    // By its timing this line would begin a new question (20 - 3 = 17 s), so only the stop can be
    // what holds it back.
    await asked(vm, long2, 20, 23);
    said(vm, 'late answer');
    expect(t.http.ai).toHaveLength(2);
    expect(vm.questionText).toBe(long1);
    // Text and a verdict are both tried on the cancelled streams: the first must not fill the
    // card, the second must not add a withdrawal note to the three opening ones.
    answer?.choice('late');
    intent?.sensitive('aiOutput');
    expect(vm.suggestionText).toBe('');
    expect(vm.messageList.messages).toHaveLength(3);
    vm.dispose();
    expect(t.recorder.calls.at(-1)).toBe('dispose:upload=true');
  });

  it.each([
    ['in the middle of the interview', async () => started()],
    [
      'during its start-up',
      async () => {
        const vm = new FormalInterviewChatConversationProvider(legacyLiveJob, testLiveConfig, 16, t.services);
        // Not awaited, so the page can be left without first waiting for the start-up's answer.
        void vm.startupInterview();
        await vi.advanceTimersByTimeAsync(0);
        return vm;
      },
    ],
  ])('a page that leaves %s ends the interview as the stop would', async (_name, reach) => {
    expect(await leftBehind(t, await reach())).toEqual(endedAsStopped);
  });

  it('allows the report from five questions in the list, logging the real counts', async () => {
    const vm = await started();
    for (let i = 0; i < 6; i++) {
      // A question enters the list when the next one begins, so the sixth pass starts with four
      // listed, and asking the sixth question brings the count to five. The starts lie 20 s apart
      // to make each line a new question.
      expect(vm.canReviewReport()).toBe(false);
      await asked(vm, `${long1} Number ${i}.`, i * 20, i * 20 + 3);
      finishBoth(`Intent ${i}`, `Answer ${i}`);
    }
    expect(kinds(vm).filter((k) => k.startsWith('question'))).toHaveLength(5);
    expect(vm.canReviewReport()).toBe(true);
  });

  it('follows the latest content until the user scrolls away, and the button brings it back', async () => {
    const vm = await started();
    const surface = { animateToEnd: vi.fn(), revealLiveCard: vi.fn(() => true) };
    vm.scrollController.attach(surface);
    // New answers ask the list to bring the card into view; the list does so once it has drawn it.
    await asked(vm, long1, 0, 3);
    expect(vm.scrollController.revealRequests).toBe(1);
    vm._scrollToBottom(false);
    expect(surface.revealLiveCard).toHaveBeenCalledTimes(1);
    // The list stands 100 short of its end. After the drag and the idle that closes it, the
    // provider counts as far from the bottom and no longer following.
    vm._receivedScrollNotification({ depth: 0, maxScrollExtent: 500, offset: 400, userScroll: 'dragging' });
    vm._receivedScrollNotification({ depth: 0, maxScrollExtent: 500, offset: 400, userScroll: 'idle' });
    expect([vm.isFarFromBottom, vm.isFollowingLatest]).toEqual([true, false]);
    await asked(vm, long3, 20, 23);
    // The request is made even while the user reads further up; it is the scroll that is held
    // back, as the unchanged `revealLiveCard` count shows.
    expect(vm.scrollController.revealRequests).toBe(2);
    vm._scrollToBottom(false);
    expect(surface.revealLiveCard).toHaveBeenCalledTimes(1);
    vm._scrollToBottom(true);
    expect(surface.animateToEnd).toHaveBeenCalledWith(150);
    expect(vm.isFollowingLatest).toBe(true);
    // A notification from a nested scrollable (depth 1) is ignored, although its offset is at the
    // very end. The next one, at depth 0 and 40 short of the end, counts as near.
    vm._receivedScrollNotification({ depth: 1, maxScrollExtent: 500, offset: 500 });
    expect(vm.isFarFromBottom).toBe(true);
    vm._receivedScrollNotification({ depth: 0, maxScrollExtent: 500, offset: 460 });
    expect(vm.isFarFromBottom).toBe(false);
  });

  it('fails the start without the server interview, the engine or the recorder', async () => {
    t.http.startAnswer = false;
    expect(
      await new FormalInterviewChatConversationProvider(
        legacyLiveJob,
        testLiveConfig,
        16,
        t.services,
      ).startupInterview(),
    ).toBe(false);
    t = formalStandIns();
    t.recorder.startAnswer = false;
    expect(
      await new FormalInterviewChatConversationProvider(
        legacyLiveJob,
        testLiveConfig,
        16,
        t.services,
      ).startupInterview(),
    ).toBe(false);
    expect(t.steps).toEqual(['showLoading', 'dismissLoading']);
  });

  it('a newer-flow job uses the newer endpoint and posts no candidate messages', async () => {
    const job = JobRef.mockV5({ id: 'job-v5-1', title: 'Tailor', keywords: [] } as unknown as JobInfoV5);
    const vm = await started(job);
    said(vm, 'Hello');
    await asked(vm, long1, 0, 3);
    // The candidate did speak, so the missing post comes from the job's kind and not from an empty
    // text. Both streams still start.
    expect(t.http.added).toHaveLength(0);
    expect(t.http.ai).toHaveLength(2);
    expect(vm.interviewRef?.kind).toBe('mockV5');
  });
});
