/*
 * Drives the provider through whole interviews against a fake server, recorder and wake lock, from
 * creation to the exit. Time is faked, so a test moves through the timed stages by advancing the
 * clock, and speech arrives when it calls the recorder's callbacks. The usual order is to start,
 * wait for the background guidance, pass the hint and full answer stages, send, and finally stop
 * or dispose. The failure tests leave that path at one point and check what is released, what may
 * be retried and which exit is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeSession, fakeEntry, fakeReferenceAnswer, fakeSession } from '../testing/adaptive_session_fakes';
import { runUntil } from '../testing/run_until';
import { MockAdaptiveV2Provider } from './mock_adaptive_v2_provider';

let s: FakeSession;

beforeEach(() => {
  // Promises are not faked, so awaited calls settle without moving the clock. With the time
  // sources faked, measured durations such as the 10,000 ms of the first stage come out exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  s = fakeSession();
});

afterEach(() => {
  vi.useRealTimers();
});

const make = () => new MockAdaptiveV2Provider(fakeEntry(), s.services);

/** Waits for the question turn's background guidance: the hint, then the full answer. */
const guidanceLoaded = (p: MockAdaptiveV2Provider) =>
  runUntil(() => p.state.phase !== 'questionReady' || p.guidance.fullAnswer.status === 'completed');

/** From a ready question through every stage to the send. */
async function answerRound(p: MockAdaptiveV2Provider, text: string, endMs: number): Promise<void> {
  expect(p.state.phase).toBe('questionReady');
  expect(p.questionStage).toBe('thinking');
  expect(p.countdownSeconds).toBe(10);
  // Interim text shows as the answer straight away, and the final text then replaces it instead of
  // being added to it.
  s.recorder.onInterim?.('I led');
  expect(p.answerText).toBe('I led');
  s.recorder.say(text, endMs);
  expect(p.answerText).toBe(text);
  // Sending waits for the full answer.
  expect(p.canSendAnswer).toBe(false);
  // Stops one second short of the 10-second stage to show that the stage changes when the
  // countdown runs out and not before.
  await vi.advanceTimersByTimeAsync(9_000);
  expect(p.countdownSeconds).toBe(1);
  expect(p.questionStage).toBe('thinking');
  await vi.advanceTimersByTimeAsync(1_000);
  expect(p.questionStage).toBe('hintAvailable');
  // The hint and, after it, the full answer were fetched in the background.
  expect(p.guidance.hint.status).toBe('completed');
  expect(p.guidance.fullAnswer.status).toBe('completed');
  expect(p.guidance.fullAnswer.content).toBe(fakeReferenceAnswer);
  p.viewHint();
  expect(p.questionStage).toBe('viewingHint');
  // The hint is complete already: its 20 s start at once.
  expect(p.countdownSeconds).toBe(20);
  // The page reports that the content was shown; the hint_shown events checked later, one per
  // round, depend on this call.
  expect(p.recordContentShown('completed', false, p.answeredCount)).toBe(true);
  // After the 20 seconds of viewing comes a retry stage of 10 more. The full answer is already
  // loaded by now, so it is the stage, not the loading, that keeps it closed.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(p.questionStage).toBe('retryingAnswer');
  expect(p.canViewFullAnswer).toBe(false);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(p.questionStage).toBe('answerAvailable');
  p.viewFullAnswer();
  expect(p.questionStage).toBe('viewingAnswer');
  expect(p.canSendAnswer).toBe(true);
  // Deliberately not awaited, so the second send runs into the first. That isSubmittingAnswer is
  // still true afterwards shows the second call returned early.
  const sent = p.send();
  // A second send while the first one runs sends nothing.
  await p.send();
  expect(p.isSubmittingAnswer).toBe(true);
  await sent;
  // After the last round the phase is completed, so this wait ends without any new guidance.
  await guidanceLoaded(p);
}

describe('MockAdaptiveV2Provider', () => {
  it('runs a three-question interview from creation to completion through every stage', async () => {
    const p = make();
    expect(s.named('page_entered')).toEqual([expect.objectContaining({ prepared_session: false })]);
    const first = p.start();
    // A repeated start gets the promise of the running turn, which is why only one interview is
    // created.
    expect(p.start()).toBe(first);
    await first;
    await guidanceLoaded(p);
    expect(s.server.calls.filter((c) => c === 'create')).toHaveLength(1);
    expect(p.questionText).toBe('Tell me about **a feature** you shipped.');
    expect(p.questionMarkdown.source).toBe(p.questionText);
    // The interviewer role is set both before and after the recorder starts, and the order of
    // these calls is part of the check.
    expect(s.recorder.calls.slice(0, 4)).toEqual(['preparation:en', 'role:interviewer', 'start', 'role:interviewer']);
    expect(s.keepAwake.awake).toBe(true);

    await answerRound(p, 'I shipped offline mode.', 1000);
    expect(p.questionText).toBe('How did you test it?');
    expect(p.answeredCount).toBe(1);
    await answerRound(p, 'With contract tests.', 2000);
    await answerRound(p, 'Test earlier.', 3000);

    expect(p.state.phase).toBe('completed');
    expect(s.server.answers).toEqual(['I shipped offline mode.', 'With contract tests.', 'Test earlier.']);
    // Each answer went with a fresh source event id, and each later stream resumed after the last event taken.
    const answerBodies = s.server.requests.filter((r) => r.path.endsWith('/answers'));
    expect(answerBodies.map((r) => r.body?.source_event_id)).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
    // An id of 0 would ask for the events from the beginning again, so each answer must carry a
    // later one.
    expect(answerBodies.every((r) => Number(r.lastEventId) > 0)).toBe(true);
    expect(s.recorder.calls.at(-2)).toBe('stop');
    expect(s.recorder.calls.at(-1)).toBe('dispose:true');
    expect(s.keepAwake.awake).toBe(false);
    expect(s.named('interview_completed')).toHaveLength(1);
    expect(s.named('hint_shown').map((e) => e.round_number)).toEqual([1, 2, 3]);
    expect(s.named('stage_hint_available')[0]).toEqual(
      expect.objectContaining({ previous_state: 'thinking', previous_state_duration_ms: 10_000 }),
    );
    // The start stream brings only the first question. The later ones arrive on the answer
    // streams, so three answers give two questions and one closing.
    expect(s.named('start_stream_completed')).toEqual([
      expect.objectContaining({ content_type: 'question', round_number: 1 }),
    ]);
    expect(s.named('answer_stream_completed').map((e) => e.content_type)).toEqual(['question', 'question', 'closing']);

    await expect(p.stop()).resolves.toBe(true);
    expect(p.state.phase).toBe('finished');
    // The server had ended the interview: no stop call.
    expect(s.server.calls).not.toContain('stop');
    expect(s.named('exit_completed')).toEqual([
      expect.objectContaining({ exit_reason: 'server_completed', recorder_released: true, backend_finished: true }),
    ]);
    // Stopping again after a confirmed exit succeeds without doing the exit twice: exit_completed
    // is still reported once, even after the dispose.
    await expect(p.stop()).resolves.toBe(true);
    p.dispose();
    // Everything has stopped: the clean-up runs to its end.
    await vi.runAllTimersAsync();
    expect(s.named('exit_completed')).toHaveLength(1);
    expect(s.named('exit_failed')).toHaveLength(0);
    expect(s.named('page_disposed')).toEqual([expect.objectContaining({ exit_confirmed: true })]);
  });

  it('shows its data as the parts hold it: new, with a question ready, while answering and after the exit', async () => {
    // Puts an interview_mode event in front of the fake server's own start messages, since the
    // engine mode is read from the stream. The event has no id, so it has no resume position of
    // its own.
    const original = s.server.stream.bind(s.server);
    s.server.stream = (request) => {
      const rest = original(request);
      if (!request.path.endsWith('/start')) return rest;
      return (async function* () {
        yield { event: 'interview_mode', data: JSON.stringify({ engine_mode: 'deep_dive' }) };
        yield* rest;
      })();
    };
    const p = make();
    // A function rather than an object, so that each call reads the provider's getters afresh.
    const data = () => ({
      serverStatus: p.serverStatus,
      runtimeState: p.runtimeState,
      archiveAvailable: p.archiveAvailable,
      currentQuestionIndex: p.currentQuestionIndex,
      engineMode: p.engineMode,
      questionLoaded: p.questionLoaded,
      listeningSeen: p.listeningSeen,
      listeningSeenWithId: p.listeningSeenWithId,
      roundNumber: p.roundNumber,
      readyRoundNumber: p.readyRoundNumber,
      stage: p.stage,
      countdownDuration: p.countdownDuration,
      listening: p.listening,
      capturing: p.capturing,
      wakelockHeld: p.wakelockHeld,
      stopping: p.stopping,
      exitConfirmed: p.exitConfirmed,
    });
    // Before the start, values that come from the server are undefined, not 0 or empty, so an
    // unknown round can't be mistaken for a real one.
    expect(data()).toEqual({
      serverStatus: undefined,
      runtimeState: undefined,
      archiveAvailable: false,
      currentQuestionIndex: undefined,
      engineMode: undefined,
      questionLoaded: false,
      listeningSeen: false,
      listeningSeenWithId: false,
      roundNumber: undefined,
      readyRoundNumber: undefined,
      stage: 'waiting',
      countdownDuration: 0,
      listening: false,
      capturing: false,
      wakelockHeld: false,
      stopping: false,
      exitConfirmed: false,
    });
    await p.start();
    // The start promise settles only when the question is ready and capture is running. The
    // countdown length is in milliseconds here, 10,000, while countdownSeconds shows the same
    // stage as 10.
    expect(data()).toEqual({
      serverStatus: 'active',
      runtimeState: 'listening',
      archiveAvailable: true,
      currentQuestionIndex: 1,
      engineMode: 'deep_dive',
      questionLoaded: true,
      listeningSeen: true,
      listeningSeenWithId: true,
      roundNumber: 1,
      readyRoundNumber: 1,
      stage: 'thinking',
      countdownDuration: 10_000,
      listening: true,
      capturing: true,
      wakelockHeld: true,
      stopping: false,
      exitConfirmed: false,
    });
    expect(p.readyAtMs).toBeGreaterThanOrEqual(0);
    s.recorder.onInterim?.('I led');
    expect([p.finalTranscript, p.partialTranscript]).toEqual(['', 'I led']);
    s.recorder.say('I led the app.', 1000);
    // The final text empties the partial one. An end of 1000 ms is kept as 1,000,000, so
    // transcript times are in microseconds.
    expect([p.finalTranscript, p.partialTranscript, p.lastTranscriptEnd]).toEqual(['I led the app.', '', 1_000_000]);
    await expect(p.stop()).resolves.toBe(true);
    // The stopping flag stays true after the exit is done; exitConfirmed is what tells a finished
    // exit from a running one.
    expect(data()).toEqual(
      expect.objectContaining({ serverStatus: 'cancelled', capturing: false, wakelockHeld: false, stopping: true }),
    );
    expect(p.exitConfirmed).toBe(true);
  });

  it('a paused interview refuses the answer: the turn fails with its text and cannot be retried', async () => {
    // The interview becomes paused with the first answer, so the fake server records that answer
    // although the turn fails.
    s.server.endAs = { after: 1, status: 'paused' };
    const p = make();
    await p.start();
    await guidanceLoaded(p);
    p.viewHint();
    s.recorder.say('My answer.', 1000);
    await vi.advanceTimersByTimeAsync(40_000);
    p.viewHint();
    // 30 seconds cover the hint's 20 and the retry stage's 10, after which the full answer can be
    // opened.
    await vi.advanceTimersByTimeAsync(30_000);
    p.viewFullAnswer();
    await p.send();
    await runUntil(() => p.state.phase === 'failed');
    expect(p.state.errorMessage).toBe("The interview is paused, so you can't submit an answer right now.");
    expect(p.canRetry).toBe(false);
    expect(p.exitReason).toBe('server_terminal');
    expect(p.canSendAnswer).toBe(false);
    // After a terminal failure the draft is empty and new speech is ignored. The send and the
    // retry below do nothing either, so the server still holds one answer.
    s.recorder.say('More words.', 2000);
    expect(p.answerText).toBe('');
    await p.send();
    await p.retryStartup();
    expect(s.server.answers).toEqual(['My answer.']);
    // Everything was released; the exit still stops the paused interview on the server.
    expect(s.recorder.calls.at(-1)).toBe('dispose:true');
    // Unlike a completed interview, a paused one still needs the stop call, because it has not
    // ended on the server.
    await expect(p.stop()).resolves.toBe(true);
    expect(s.server.calls).toContain('stop');
  });

  it('an exit whose recorder release is not confirmed fails, and the retried exit completes', async () => {
    const p = make();
    await p.start();
    await guidanceLoaded(p);
    // One answer per release attempt: the first exit uses up both false ones, and the retried exit
    // gets true.
    s.recorder.disposeAnswers = [false, false, true];
    const exit = p.stop();
    expect(p.state.phase).toBe('stopping');
    // The second release attempt comes 300 ms after the first, so at 299 ms there has been just
    // one.
    await vi.advanceTimersByTimeAsync(299);
    expect(s.recorder.calls.filter((c) => c.startsWith('dispose'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(exit).resolves.toBe(false);
    expect(s.recorder.calls.filter((c) => c.startsWith('dispose'))).toEqual(['dispose:true', 'dispose:true']);
    expect(p.state.phase).toBe('failed');
    expect(p.state.stopFailed).toBe(true);
    expect(p.state.errorMessage).toBe(
      "Recording shutdown or interview end hasn't been confirmed. Please try exiting again.",
    );
    // The unconfirmed release is kept so that the next exit can finish it; it is cleared once the
    // recorder confirms.
    expect(p.pendingRelease).toBeDefined();
    expect(p.canRetry).toBe(true);
    // The server stop was made all the same.
    expect(s.server.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(s.named('exit_failed')).toEqual([
      expect.objectContaining({ recorder_released: false, failure_step: 'recorder_release' }),
    ]);
    // No question turn starts again.
    await p.start();
    expect(p.state.phase).toBe('failed');

    // The clock isn't advanced this time: the first attempt is confirmed, so there is no 300 ms
    // wait.
    await expect(p.stop()).resolves.toBe(true);
    expect(p.state.phase).toBe('finished');
    expect(p.pendingRelease).toBeUndefined();
    expect(s.named('exit_completed')).toEqual([expect.objectContaining({ exit_reason: 'user_exit' })]);
    p.dispose();
    // The exit was confirmed: the clean-up runs to its end without a second report.
    await vi.runAllTimersAsync();
    // One report for each of the two stop calls; the dispose after the confirmed exit adds none.
    expect(s.named('exit_started')).toHaveLength(2);
  });

  it('rejects an answer over 12,000 characters and keeps the draft', async () => {
    const p = make();
    await p.start();
    await guidanceLoaded(p);
    await vi.advanceTimersByTimeAsync(10_000);
    p.viewHint();
    // Runs through the 20-second hint and the 10-second retry stage, because an answer can't be
    // sent before the full answer stage.
    await vi.advanceTimersByTimeAsync(30_000);
    p.viewFullAnswer();
    // The spaces show that the limit applies to the trimmed text: 12,001 characters are one too
    // many, and the 12,000 sent below are just allowed.
    s.recorder.say(`  ${'a'.repeat(12_001)} `, 1000);
    await p.send();
    // The rejection is not a failed turn. The question stays ready and the draft stays, so the
    // user can clear it and answer again.
    expect(p.state.phase).toBe('questionReady');
    expect(p.state.errorMessage).toBe('This answer is too long. Clear it and answer again.');
    expect(p.answerText.trim()).toHaveLength(12_001);
    expect(s.named('error_shown')).toHaveLength(1);
    p.clearAnswer();
    expect(p.state.errorMessage).toBeUndefined();
    s.recorder.say('a'.repeat(12_000), 2000);
    await p.send();
    expect(s.server.answers).toEqual(['a'.repeat(12_000)]);
  });

  it('clearing during an utterance drops its final text and takes the next one', async () => {
    const p = make();
    await p.start();
    await guidanceLoaded(p);
    s.recorder.say('First.', 1000);
    s.recorder.onInterim?.('Second half');
    // The clear lands in the middle of an utterance, so the rest of that utterance must be dropped
    // too, or the cleared words would come back.
    p.clearAnswer();
    expect(p.answerText).toBe('');
    s.recorder.onInterim?.('Second half more');
    expect(p.answerText).toBe('');
    s.recorder.say('Second half more.', 2000);
    expect(p.answerText).toBe('');
    // Ends at 2000 like the utterance just dropped, so it is ignored as well. The same words
    // ending at 3000 are later and are taken.
    s.recorder.say('Third.', 2000);
    expect(p.answerText).toBe('');
    s.recorder.say('Third.', 3000);
    expect(p.answerText).toBe('Third.');
    // Speech with the interviewer role never joins the answer, even with an end time past the last
    // one taken, 4,000,000 against 3,000,000.
    s.recorder.onFinal?.({ content: 'Question?', startTime: 0, endTime: 4e6, source: 'm', role: 'interviewer' });
    expect(p.answerText).toBe('Third.');
  });
  it('a recorder error ends the session for good; only the exit remains', async () => {
    const p = make();
    await p.start();
    await guidanceLoaded(p);
    s.recorder.say('Half an answer.', 1000);
    // The host reports an error for this interview.
    s.recorder.onError?.();
    // The error callback returns before the release is done, so the test waits for the recorder's
    // dispose call.
    await runUntil(() => s.recorder.calls.at(-1) === 'dispose:true');
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(
      'A recording or speech recognition error prevents this interview from continuing. Please end it and start again.',
    );
    expect(p.recordingFailed).toBe(true);
    expect(p.canRetry).toBe(false);
    expect(p.exitReason).toBe('recording_error');
    expect(s.recorder.calls.at(-1)).toBe('dispose:true');
    // The failure event carries the draft, so the half-finished answer is still on record after
    // the session ends.
    expect(s.named('recording_failed')).toEqual([
      expect.objectContaining({ draft_text: 'Half an answer.', error_type: 'native_error', failure_step: 'recording' }),
    ]);
    await p.start();
    expect(p.state.phase).toBe('failed');
    // The exit keeps recording_error as its reason instead of user_exit, so the report names what
    // really ended the interview.
    await expect(p.stop()).resolves.toBe(true);
    expect(s.named('exit_completed')).toEqual([expect.objectContaining({ exit_reason: 'recording_error' })]);
  });

  it('removing the page without an exit releases everything and reports one exit in the background', async () => {
    const p = make();
    await p.start();
    await guidanceLoaded(p);
    // Dispose returns at once and the exit runs on in the background. The wait below ends on
    // either outcome, so a failed exit shows up in the checks instead of hanging the test.
    p.dispose();
    await runUntil(() => s.named('exit_completed').length + s.named('exit_failed').length > 0);
    expect(s.named('page_disposed')).toEqual([expect.objectContaining({ exit_confirmed: false })]);
    expect(s.named('exit_started')).toEqual([
      expect.objectContaining({ exit_reason: 'page_removed', trigger: 'page_removed' }),
    ]);
    expect(s.named('exit_completed')).toEqual([
      expect.objectContaining({ exit_reason: 'page_removed', recorder_released: true, backend_finished: true }),
    ]);
    expect(s.named('exit_failed')).toEqual([]);
    expect(s.server.calls).toContain('stop');
    expect(s.keepAwake.awake).toBe(false);
    // Once the page is gone, a stop call answers false, although the background exit has
    // completed.
    await expect(p.stop()).resolves.toBe(false);
  });
});
