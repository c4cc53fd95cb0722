import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endedAsStopped,
  type FormalStandIns,
  formalStandIns,
  leftBehind,
  legacyLiveJob,
  line,
  testLiveConfig,
} from '../../testing/formal_interview_fakes';
import { FormalInterviewState } from './formal_interview_state';
import { FormalIntetviewProvider } from './formal_intetview_provider';

let t: FormalStandIns;

// The fake clock must be in place before a view model is built, since the constructor reads the
// start time. Its date also lies well after the initial clear stamp, so the first clear, made by
// the start-up, passes the guard.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 9, 0, 0) });
  t = formalStandIns();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Start-up waits 750 ms on a timer, so awaiting it before moving the fake clock would never
 * finish. The 800 ms advance covers that wait and leaves the clock 800 ms past the start time, an
 * offset that later cases reckon with.
 */
async function started(): Promise<FormalIntetviewProvider> {
  const vm = new FormalIntetviewProvider(legacyLiveJob, testLiveConfig, 16, t.services);
  expect(await vm.prepareForInterview(testLiveConfig, ['dough'])).toBe('iv-1');
  const startup = vm.startupInterview();
  await vi.advanceTimersByTimeAsync(800);
  await startup;
  return vm;
}

/**
 * The line is marked as the interviewer's, but the view model files it by its own state. Used
 * while asking, it extends the question.
 */
const hear = (vm: FormalIntetviewProvider, text: string) => vm._onRecognized(line(text, 'interviewer', 0, 1));
const roles = (vm: FormalIntetviewProvider) => vm.history.map((h) => `${h.role}:${h.content}`);

describe('the manual live interview', () => {
  // Three more seconds bring the clock to 3.8 s. The last tick was at 3 s, hence 00:00:03.
  it('starts awake, asking, with the question shown and the clock ticking', async () => {
    const vm = await started();
    expect(t.keepAwake.awake).toBe(true);
    expect(t.recorder.calls).toEqual(['preparation:en', 'start']);
    expect(vm.state).toBe(FormalInterviewState.asking);
    expect([vm.showQuestion, vm.showQa]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.durationText).toBe('00:00:03');
    expect(t.steps).toEqual(['showLoading', 'dismissLoading']);
  });

  // The question sent is the final text plus the interim tail, so words not yet finalised are not
  // lost. Because the stream ends before the next question starts, the suggestion gets its own
  // history entry between question and answer.
  it('streams the suggestion of the question, replacing the text with each event, and files the turn', async () => {
    const vm = await started();
    hear(vm, 'Tell me ');
    vm._onRecognizing('about yourself');
    expect(vm.question).toBe('Tell me about yourself');
    await vm.generateAnswer();
    const stream = t.http.last('suggestion');
    expect(stream.options).toMatchObject({ input: 'Tell me about yourself', inputRole: 'interviewer' });
    expect([vm.state, vm.showQuestion, vm.showQa]).toEqual([FormalInterviewState.answering, false, true]);
    stream.choice('I bake');
    stream.choice('I bake bread.');
    expect(vm.suggestion).toBe('I bake bread.');
    stream.end();
    vm._onRecognized(line('Mostly sourdough.', 'interviewee', 2, 3));
    await vm.recordInterviewerQuestion();
    expect(roles(vm)).toEqual(['interviewer:Tell me about yourself', 'ai:I bake bread.', 'you:Mostly sourdough.']);
    expect(t.http.added.at(-1)?.message).toEqual({ role: 'interviewee', content: 'Mostly sourdough.' });
  });

  it.each([
    [
      'English with a space',
      ['Tell me about a project you are proud of.', 'Take your time.'],
      ['I led it.', 'We shipped', 'early'],
      'Tell me about a project you are proud of. Take your time.',
      'I led it. We shipped early',
    ],
    [
      'Chinese without one',
      ['请介绍一个项目。', '慢慢来。'],
      ['我负责。', '按时上线', '了'],
      '请介绍一个项目。慢慢来。',
      '我负责。按时上线了',
    ],
  ])(
    'joins the heard lines in %s on screen, in the request and in the posted answer',
    async (_name, asked, answered, question, answer) => {
      // The last answer fragment stays interim on purpose: finishing the answer must include it
      // both in the history and in the posted message. No suggestion arrives here, so the history
      // has no ai entry.
      const vm = await started();
      for (const text of asked) hear(vm, text);
      expect(vm.question).toBe(question);
      await vm.generateAnswer();
      expect(t.http.last('suggestion').options.input).toBe(question);
      const [first, second, interim] = answered;
      for (const text of [first, second]) vm._onRecognized(line(text!, 'interviewee', 2, 3));
      vm._onRecognizing(interim!);
      await vm.recordInterviewerQuestion();
      expect(roles(vm)).toEqual([`interviewer:${question}`, `you:${answer}`]);
      expect(t.http.added.at(-1)?.message.content).toBe(answer);
    },
  );

  it.each([
    ['intervieweeInput', ['interviewer:Q1', 'ai:A1'], 'The recognized candidate response contains sensitive content.'],
    ['interviewerInput', ['interviewer:Q1', 'ai:A1', 'you:R1'], 'The recognized interviewer question contains'],
    ['aiOutput', ['interviewer:Q1', 'ai:A1', 'you:R1'], 'The AI-generated content contains sensitive information.'],
  ] as const)('a %s verdict rolls the history back and shows the recall notice', async (reason, kept, tip) => {
    // The first turn leaves three entries, so the second turn's checkpoint is 3 and its question
    // makes 4. A verdict cuts back to 3. For the candidate's input it also removes R1, which was
    // spoken before this turn began, leaving 2.
    const vm = await started();
    hear(vm, 'Q1');
    await vm.generateAnswer();
    t.http.last('suggestion').choice('A1');
    t.http.last('suggestion').end();
    vm._onRecognized(line('R1', 'interviewee', 0, 1));
    await vm.recordInterviewerQuestion();
    hear(vm, 'Q2');
    await vm.generateAnswer();
    const stream = t.http.last('suggestion');
    stream.choice('partial');
    stream.sensitive(reason);
    expect(roles(vm)).toEqual(kept);
    expect(vm.sensitiveTipText).toContain(tip);
    expect([vm.state, vm.showQuestion, vm.showQa, vm.suggestion, vm.questionText]).toEqual([
      FormalInterviewState.asking,
      true,
      false,
      '',
      '',
    ]);
    expect(stream.signal?.aborted).toBe(true);
  });

  // Two ways of superseding a stream are covered: moving to the next question and stopping. The
  // first turn never completed, so it leaves no ai entry, while the unspoken answer is still filed
  // as an empty one.
  it('drops late events of superseded turns and after the stop', async () => {
    const vm = await started();
    hear(vm, 'Q1');
    await vm.generateAnswer();
    const first = t.http.last('suggestion');
    await vm.recordInterviewerQuestion();
    expect(first.signal?.aborted).toBe(true);
    first.choice('late');
    first.end();
    expect(vm.suggestion).toBe('');
    expect(roles(vm)).toEqual(['interviewer:Q1', 'you:']);

    hear(vm, 'Q2');
    await vm.generateAnswer();
    const second = t.http.last('suggestion');
    await vm.stopInterview();
    second.choice('after stop');
    second.sensitive('aiOutput');
    expect(vm.suggestion).toBe('');
    expect(vm.sensitiveTipText).toBeUndefined();
    expect(t.recorder.calls.slice(-2)).toEqual(['stop', 'dispose:upload=true']);
    expect(t.http.finished).toEqual(['iv-1']);
    expect(t.keepAwake.awake).toBe(false);
    expect(t.events.at(-1)).toMatchObject({ event: 'interview_end', params: { interview_type: 'formal' } });
  });

  it.each([
    ['in the middle of the interview', async () => started()],
    [
      'during its start-up',
      async () => {
        // At 100 ms the start-up is still inside its 750 ms wait and the recorder has not been
        // started. Ending must therefore wait for the start, or the recorder would be started
        // after it had been stopped.
        const vm = new FormalIntetviewProvider(legacyLiveJob, testLiveConfig, 16, t.services);
        await vm.prepareForInterview(testLiveConfig, ['dough']);
        void vm.startupInterview();
        await vi.advanceTimersByTimeAsync(100);
        return vm;
      },
    ],
  ])('a page that leaves %s ends the interview as the stop would', async (_name, reach) => {
    expect(await leftBehind(t, await reach())).toEqual(endedAsStopped);
  });

  // Stopping does not clear the question, so the text heard before the stop stays and shows that
  // both callbacks were ignored.
  it('ignores transcript lines once stopped', async () => {
    const vm = await started();
    hear(vm, 'Q1');
    await vm.stopInterview();
    hear(vm, ' and more');
    vm._onRecognizing('interim');
    expect(vm.question).toBe('Q1');
  });

  it('offers the report from five interviewer questions, withdrawn ones not counted', async () => {
    const vm = await started();
    for (let i = 1; i <= 5; i++) {
      hear(vm, `Q${i}`);
      await vm.generateAnswer();
      // The fifth question is counted as soon as its answer is requested, then taken back by the
      // verdict. That leaves 4, and Q6 brings the count to the required 5.
      if (i === 5) t.http.last('suggestion').sensitive('interviewerInput');
      else await vm.recordInterviewerQuestion();
      expect(vm.canReviewReport()).toBe(false);
    }
    hear(vm, 'Q6');
    await vm.generateAnswer();
    expect(vm.canReviewReport()).toBe(true);
  });

  // Start-up clears at 0 ms, so the press at 800 ms is refused, yet it still restarts the window.
  // The next press comes at 2800 ms, exactly 2000 ms later, which is enough.
  it('guards the clear for two seconds after start-up and after every clear', async () => {
    const vm = await started();
    hear(vm, 'noise');
    await vm.clearQuestionAndRerecord();
    expect(vm.questionText).toBe('noise');
    await vi.advanceTimersByTimeAsync(2000);
    await vm.clearQuestionAndRerecord();
    expect(vm.questionText).toBe('');
  });

  // Ticks fall on whole seconds, so the one at 9 s sees 9000 ms and the one at 10 s sees exactly
  // 10,000 ms, which meets the limit.
  it.each([
    ['not at 9 s', 9_000, 0],
    ['at 10 s', 10_000, 1],
  ])('with a question heard at once, the answer-button tip runs %s', async (_name, at, calls) => {
    const vm = await started();
    const tip = vi.fn();
    vm.setupGenAnswerTipCallback(tip);
    hear(vm, 'Q1');
    // The ticker started with the view model's clock; `started` has spent 800 ms of it.
    await vi.advanceTimersByTimeAsync(at - 800);
    expect(tip).toHaveBeenCalledTimes(calls);
  });

  it('calls the answer-button tip once, after ten seconds with a question, never after the first answer', async () => {
    const vm = await started();
    const tip = vi.fn();
    vm.setupGenAnswerTipCallback(tip);
    // Ticks past ten seconds without a question must not use up the single tip. The question heard
    // afterwards triggers it on the next tick, and the following five seconds add no second call.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(tip).not.toHaveBeenCalled();
    hear(vm, 'Q1');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(tip).toHaveBeenCalledTimes(1);
  });

  it('fails the preparation without an engine configuration or a recorder', async () => {
    t.engineReady = false;
    const vm = new FormalIntetviewProvider(legacyLiveJob, testLiveConfig, 16, t.services);
    expect(await vm.prepareForInterview(testLiveConfig, [])).toBeUndefined();
    const other = formalStandIns();
    other.recorder.prepareAnswer = false;
    const vm2 = new FormalIntetviewProvider(legacyLiveJob, testLiveConfig, 16, other.services);
    expect(await vm2.prepareForInterview(testLiveConfig, [])).toBeUndefined();
  });

  // Setting the system time moves the clock without firing the timer, which avoids running a day's
  // worth of ticks.
  it('writes the elapsed time with hours wrapping at a day', async () => {
    const vm = await started();
    // The ticker keeps its phase: its next tick lands on 25 h 3 min 9 s.
    vi.setSystemTime(vm.startTime + (25 * 3600 + 3 * 60 + 8) * 1000 + 800);
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.durationText).toBe('01:03:09');
  });
});
