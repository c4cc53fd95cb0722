// The answer skeleton of the newer flow with its live preview, and the full answer with its diagnostics.
import { describe, expect, it, vi } from 'vitest';
import { JobFlow } from '../../../model/job/job_ref';
import { mockInterviewStandIns } from '../testing/mock_interview_fakes';
import { mockInterviewHarness } from '../testing/mock_interview_view_model_harness';
import type { MockInterviewViewModel } from './mock_interview_view_model';

const h = mockInterviewHarness();
const { started, answerAndAsk } = h;

describe('the answer skeleton', () => {
  // The sample has gaps on purpose: the second step lacks an order and the third has null points.
  // The Chinese text and the emoji make sure that cuts fall inside characters beyond plain ASCII.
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
  // Wraps a piece of the skeleton's JSON text as a streamed chat chunk. The pieces are bare text,
  // so one alone is seldom valid JSON.
  const delta = (content: string) => ({ choices: [{ delta: { content } }] });
  // The strict reader wants every step's order.
  const strict = { ...skeleton, framework: skeleton.framework.map((f, i) => ({ ...f, order: i + 1 })) };
  // In JavaScript 12.0 is the same number as 12, which is what questionMessageId is checked
  // against later. The strict skeleton is used because the sample itself lacks an order in one
  // step.
  const completed = {
    type: 'answer_skeleton.completed',
    data: { skeleton_id: 'sk-1', question_message_id: 12.0, language: 'en', skeleton: strict },
  };

  async function skeletonMode() {
    h.s.flags.set('qv_mobile_mock_interview_answer_display', true);
    return started({ flow: JobFlow.mockV5 });
  }

  it('a JSON text split at every offset previews the same skeleton in the end, and grows while it arrives', async () => {
    // Gaps are expected to be filled: "Action" at index 1 has no order and gets 1 + 1 = 2, and the
    // null points of "Result" become an empty string.
    const expected = {
      ...skeleton,
      framework: skeleton.framework.map((f, i) => ({ ...f, order: f.order ?? i + 1, points: f.points ?? '' })),
    };
    // Runs up to and including json.length, so the first and the last pass send one empty piece
    // and one whole text. Slicing counts UTF-16 units, so one offset cuts the emoji between its
    // two halves.
    for (let offset = 0; offset <= json.length; offset++) {
      h.s = mockInterviewStandIns();
      const vm = await skeletonMode();
      // The preview is read straight after the data, with no timer advanced: the text is parsed as
      // it arrives, and only the notification is delayed.
      h.s.http.skeletons.at(-1)!.data(delta(json.slice(0, offset)), delta(json.slice(offset)));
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
      vm.dispose();
    }
    h.s = mockInterviewStandIns();
    const vm = await skeletonMode();
    const stream = h.s.http.skeletons.at(-1)!;
    let lastLength = 0;
    let lastSteps = 0;
    // Iterating a string goes by code points, so here the emoji arrives whole, unlike in the loop
    // above. What this loop adds is a look at the preview after each single character.
    for (const char of json) {
      stream.data(delta(char));
      const p = vm.answerSkeletonPreview;
      // There is no preview until the first characters have given the reader something to show.
      if (!p) continue;
      // Adds up the hook and the steps' titles and points. The sum and the number of steps may
      // stand still between characters but must not shrink, or the shown text would flicker.
      const length = p.coachHook.length + p.framework.reduce((n, f) => n + f.title.length + f.points.length, 0);
      expect(length).toBeGreaterThanOrEqual(lastLength);
      expect(p.framework.length).toBeGreaterThanOrEqual(lastSteps);
      // The step without an order must carry its position, 2, from the moment it appears, not just
      // once the text is complete.
      if (p.framework[1]) expect(p.framework[1].order).toBe(2);
      lastLength = length;
      lastSteps = p.framework.length;
    }
    expect(lastSteps).toBe(3);
  });

  it('previews notify at most every 32 ms; completion makes the result current', async () => {
    const vm = await skeletonMode();
    const stream = h.s.http.skeletons.at(-1)!;
    let notified = 0;
    vm.addListener(() => notified++);
    // All pieces arrive at the same instant of the faked clock, so they share one notification:
    // none at 0 ms, none at 31 ms, and exactly one at 32 ms.
    for (let i = 0; i < json.length; i += 5) stream.data(delta(json.slice(i, i + 5)));
    expect(notified).toBe(0);
    await vi.advanceTimersByTimeAsync(31);
    expect(notified).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toBe(1);
    // The done marker and the blank event neither end nor fail the stream. The completion notifies
    // at once instead of waiting for the next 32 ms, which takes the count from 1 to 2.
    stream.data('[DONE]', '  ', completed);
    expect(notified).toBe(2);
    expect(vm.answerSkeletonState).toBe('available');
    expect(vm.answerSkeletonResult?.questionMessageId).toBe(12);
    // Looks for a preview notification left over from before the completion: if one were still
    // pending, the count would reach 3 here.
    await vi.advanceTimersByTimeAsync(100);
    expect(notified).toBe(2);
    expect(h.s.progress()).toContain('answer_skeleton_ready@1');
  });

  // Each row gives the events, how the stream then closes, and the expected code. A failure
  // without data gets the general code, but one whose code is the number 7 is not accepted as a
  // failure event at all, so the close that follows decides the code. The same goes for a
  // completion that cannot be read.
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
    const stream = h.s.http.skeletons.at(-1)!;
    stream.data(...events);
    // Calls end() or error() on the stream. In the first two rows the failure event has already
    // settled the state, so the close must not replace its code.
    stream[how]();
    expect(vm.answerSkeletonState).toBe('unavailable');
    expect(vm.answerSkeletonFailureCode).toBe(code);
    // Matters for the row that closes in the middle of the hook: the half-read preview is
    // withdrawn together with the skeleton.
    expect(vm.answerSkeletonPreview).toBeUndefined();
    // Exactly one report, although a failure event and the close of the stream can both arrive.
    expect(h.s.progress().filter((p) => p === 'answer_skeleton_failed@1')).toHaveLength(1);
  });

  const previewFailed = () => h.logs.filter((l) => l.startsWith('[E] [MockInterview] Answer-skeleton preview failed'));

  it('a skeleton text that breaks logs the parse error and the properties it left unfinished', async () => {
    const vm = await skeletonMode();
    // The first piece stops in the middle of the title and the second finishes it and closes the
    // step. The text breaks at "oops", where only a comma or a closing bracket could follow.
    h.s.http.skeletons
      .at(-1)!
      .data(delta('{"coach_hook":"Start", "framework": [{"title": "Sit'), delta('uation"} oops'));
    // Moves no time on, but lets pending promise callbacks run; the preview's failures are logged
    // from there.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.logs.filter((l) => l.includes('Failed to parse streaming answer skeleton'))).toHaveLength(1);
    // The root and the framework were still open; the texts and the step had completed.
    expect(previewFailed()).toHaveLength(2);
    expect(previewFailed()[0]).toContain('ERROR: ');
    // What was read before the break stays visible and the state stays loading: a broken preview
    // does not fail the skeleton, since the completion event can still bring the whole result.
    expect(vm.answerSkeletonPreview?.coachHook).toBe('Start');
    expect(vm.answerSkeletonState).toBe('loading');
  });

  // Each row lets go of the preview reader in a different way while a title is still half read.
  // The unfinished properties must then be dropped quietly, unlike in the test above, where the
  // text itself was broken.
  it.each<[string, (vm: MockInterviewViewModel) => Promise<void>]>([
    ['completed before its text was whole', async () => void h.s.http.skeletons.at(-1)!.data(completed)],
    [
      'ended without completion',
      async () => {
        h.s.http.skeletons.at(-1)!.end();
      },
    ],
    [
      'overtaken by a new turn',
      async (vm) => {
        await answerAndAsk(vm, 'An answer', ['Next?']);
      },
    ],
    ['disposed with the interview', async (vm) => vm.dispose()],
  ])('a reader released early is not a failure: %s', async (_n, release) => {
    const vm = await skeletonMode();
    h.s.http.skeletons.at(-1)!.data(delta('{"coach_hook":"Start", "framework": [{"title": "Sit'));
    await release(vm);
    // Leaves time for late rejections and a pending preview timer, so that a failure logged after
    // the release would be seen too.
    await vi.advanceTimersByTimeAsync(100);
    expect(previewFailed()).toEqual([]);
  });

  it('a sent answer keeps the completed skeleton, without its preview, until the next one is asked for', async () => {
    const vm = await skeletonMode();
    h.s.http.skeletons.at(-1)!.data(completed);
    h.s.recorder.say('a');
    const sending = vm.send();
    // Lets send() get as far as its question request without moving the clock on, so the state
    // between the two questions can be looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.answerSkeletonState).toBe('available');
    expect(vm.answerSkeletonResult?.skeletonId).toBe('sk-1');
    expect(vm.answerSkeletonPreview).toBeUndefined();
    expect(vm.answerMarkdownState).toBe('idle');
    h.s.http.last('question').choice('Next?').end();
    // The clock is faked, so time is moved on before the promise is awaited; awaited first, a
    // timer that send() waits for would never fire.
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    // The new turn has asked for its own skeleton, and only now is the old result dropped.
    expect(vm.answerSkeletonState).toBe('loading');
    expect(vm.answerSkeletonResult).toBeUndefined();
  });

  // A half-read stream cannot be resumed from a snapshot, so the rollback opens a second request
  // and loads again. A completed skeleton is restored from the snapshot, and the count stays at 1.
  it.each<[string, boolean, number, string]>([
    ['still streaming is asked for again', false, 2, 'loading'],
    ['completed comes back without a new request', true, 1, 'available'],
  ])('after a rollback, a skeleton that was %s', async (_name, complete, requests, state) => {
    const vm = await skeletonMode();
    const first = h.s.http.skeletons.at(-1)!;
    first.data(delta('{"coach_hook":"Start'));
    if (complete) first.data(completed);
    h.s.recorder.say('a');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    // The verdict on the next question's output is what triggers the rollback to the turn before
    // the answer was sent.
    h.s.http.last('question').sensitive('aiOutput');
    await vi.advanceTimersByTimeAsync(600);
    await sending;
    expect(vm.question).toBe('What did you build last year?');
    expect(vm.uiState.phase).toBe('candidateTurn');
    expect(h.s.http.skeletons).toHaveLength(requests);
    expect(vm.answerSkeletonState).toBe(state);
  });

  it("an old turn's skeleton events, previews and timer do nothing", async () => {
    const vm = await skeletonMode();
    const old = h.s.http.skeletons.at(-1)!;
    // Leaves the old turn with an open reader and a preview notification still pending when the
    // answer is sent.
    old.data(delta('{"coach_hook":"old'));
    h.s.recorder.say('a');
    const sending = vm.send();
    await vi.advanceTimersByTimeAsync(0);
    h.s.http.last('question').choice('Next?').end();
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(old.signal?.reason).toBe('Candidate submitted an answer');
    expect(h.s.http.skeletons).toHaveLength(2);
    // These late pieces would complete the old JSON text and the old skeleton. Neither may reach
    // the new turn, whose own stream has brought nothing yet: it stays loading and has no preview.
    old.data(delta(' more"}'), completed);
    old.end();
    expect(vm.answerSkeletonState).toBe('loading');
    expect(vm.answerSkeletonPreview).toBeUndefined();
  });
});

describe('the full answer', () => {
  // The id sk-1 and the message id 4 turn up again in the full answer's request and in its failure
  // log. An empty framework is still accepted as a complete skeleton.
  const completedSkeleton = {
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
  };
  async function inSkeletonMode() {
    h.s.flags.set('qv_mobile_mock_interview_answer_display', true);
    return started({ flow: JobFlow.mockV5 });
  }
  // A full answer is requested by skeleton id, so the skeleton has to be complete first.
  async function withSkeleton() {
    const vm = await inSkeletonMode();
    h.s.http.skeletons.at(-1)!.data(completedSkeleton);
    return vm;
  }
  // Both parameters are unknown so that the failure rows can send wrong types, such as content(5)
  // or a finished flag that is the text "true".
  const content = (text: unknown, finished: unknown = false) => ({ type: 'content', content: text, finished });

  it('streams into the document, notifies on the first content and the finish, keeps trace headers', async () => {
    const vm = await withSkeleton();
    // Not awaited here, because the promise is awaited only after the stream below has been fed
    // and ended.
    const request = vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    const stream = h.s.http.markdowns.at(-1)!;
    expect(stream.skeletonId).toBe('sk-1');
    let notified = 0;
    vm.addListener(() => notified++);
    stream.respond(200, { 'x-request-id': 'req-1', traceparent: '00-abc-01', other: 'x' });
    // "A" and "B" make "AB"; the text after the finished marker is ignored. The view model
    // notifies for "A" and for the finish, 2 in all, while "B" only grows the document.
    stream.data(content('A'), content('B'), content('', true), content('late'), '[DONE]');
    expect(vm.answerMarkdown).toBe('AB');
    expect(vm.answerMarkdownState).toBe('available');
    expect(notified).toBe(2);
    stream.end();
    await request;
    expect(h.s.progress()).toEqual(expect.arrayContaining(['answer_markdown_requested@1', 'answer_markdown_ready@1']));
    expect(h.s.events.find((e) => e.params.answer_type === 'answer_skeleton')).toBeDefined();
    // With the answer already available, asking again opens no second stream.
    await vm.requestAnswerMarkdown();
    expect(h.s.http.markdowns).toHaveLength(1);
  });

  it("the views' shown reports in skeleton form: the button over the complete skeleton, then the answer's text", async () => {
    const vm = await inSkeletonMode();
    // Still streaming: the spinner lies over the button.
    vm.trackUnlockShown();
    h.s.http.skeletons.at(-1)!.data(completedSkeleton);
    vm.trackAnswerShown();
    vm.trackUnlockShown();
    // From here the answer is loading but has no text, so the next shown report is swallowed; only
    // after "A" has arrived does one count.
    void vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    vm.trackAnswerShown();
    h.s.http.markdowns.at(-1)!.data(content('A'));
    vm.trackAnswerShown();
    vm.trackAnswerShown();
    // Keeps the shown reports and the two steps they depend on, so the comparison also proves the
    // order. Six shown calls leave just two entries.
    const shown = (p: string) => p.includes('_shown@') || /^answer_(skeleton_ready|markdown_requested)/.test(p);
    expect(h.s.progress().filter(shown)).toEqual([
      'answer_skeleton_ready@1',
      'unlock_shown@1',
      'answer_markdown_requested@1',
      'answer_shown@1',
    ]);
  });

  it('a request while the full answer is loading does nothing: one request, one shown event', async () => {
    const vm = await withSkeleton();
    void vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.answerMarkdownState).toBe('loading');
    const stream = h.s.http.markdowns.at(-1)!;
    void vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.s.http.markdowns).toHaveLength(1);
    // The second call must not restart the work by aborting the first stream, which goes on to
    // deliver the answer below.
    expect(stream.signal?.aborted).toBe(false);
    expect(h.s.events.filter((e) => e.params.answer_type === 'answer_skeleton')).toHaveLength(1);
    expect(h.s.progress().filter((p) => p.startsWith('answer_markdown_requested'))).toHaveLength(1);
    stream.data(content('Still the first.', true));
    expect(vm.answerMarkdown).toBe('Still the first.');
  });

  // The last column lists parts of the log summary. "Hal" gives 3 retained characters, and the
  // single chunk "x" an average of 1.00. With a number as content, both that event and the
  // unreadable text count as parse errors, hence 2, while the unknown event type is counted apart.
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
    void vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    const stream = h.s.http.markdowns.at(-1)!;
    // The status and the empty headers come before the events, so each failure line must show 502
    // and an empty set of trace headers.
    stream.respond(502, {});
    stream.data(...events);
    stream[how]();
    expect(vm.answerMarkdownState).toBe('unavailable');
    // Text that had already arrived, such as "Hal", is discarded on failure; only its length
    // survives, in the log.
    expect(vm.answerMarkdown).toBe('');
    const failure = h.logs.find((l) => l.startsWith('[E] [MockInterview] Answer markdown unavailable. '))!;
    expect(failure).toContain(`phase=failure, code=${code}, interviewId=iv-9, skeletonId=sk-1, questionMessageId=4`);
    expect(failure).toContain('httpStatus=502');
    expect(failure).toContain('responseTraceHeaders={}');
    for (const part of parts) expect(failure).toContain(part);
    expect(h.s.progress().filter((p) => p === 'answer_markdown_failed@1')).toHaveLength(1);
    const finalized = h.logs.filter((l) =>
      l.includes('Answer markdown failure stream finalized. phase=stream_finalized'),
    );
    // The second log line appears only when the failure came from an event and the stream closed
    // afterwards. If the close itself or a transport error was the failure, there is nothing left
    // to finalize and the count is 0.
    expect(finalized).toHaveLength(how === 'end' && code !== 'stream_closed_without_finished' ? 1 : 0);
    // A failed full answer can be asked for again.
    void vm.requestAnswerMarkdown();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.s.http.markdowns).toHaveLength(2);
  });
});
