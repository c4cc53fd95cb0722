/*
 * Drives a provider through interview turns against in-memory fakes and checks the resulting
 * phase, error text, analytics events, recorder calls and log lines. Before each test a new fake
 * session and a fake clock are set up, so countdowns move only as a test advances time. A test
 * usually replaces one method on the shared session `s`, then starts the provider or acts on it,
 * and reads the outcome from the provider and from the events recorded in `s`. A replacement must
 * be in place before the step it is meant to disturb.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import { forgetSecretsForTests, rememberSecret } from '../../../common/network/secret_mask';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { AdaptiveInterviewSnapshot } from '../../../model/adaptive/adaptive_interview_response';
import { captureLogs } from '../../../test_support/capture_logs';
import { AdaptiveInterviewException, type AdaptiveStreamRequest } from '../../mock_adaptive/mock_adaptive';
import { type FakeSession, fakeEntry, fakePreview, fakeSession } from '../testing/adaptive_session_fakes';
import { runUntil } from '../testing/run_until';
import { MockAdaptiveV2Provider } from './mock_adaptive_v2_provider';

const t = translationsEn.mockAdaptiveV2;
const errors = t.errors;

let s: FakeSession;
let logs: string[];

beforeEach(() => {
  // Date and performance are faked together with the timers, so elapsed time and interval
  // callbacks advance in step. Microtasks are not in the list and stay real, which lets awaited
  // promises settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  s = fakeSession();
  // Without the stamp a line begins with its level tag, which the prefix match in `logged` depends
  // on.
  logs = captureLogs({ withStamp: false });
});

// The log setup and the remembered secrets outlive a single provider. Left in place, a secret from
// one test would go on masking text in the next.
afterEach(() => {
  TovelLog.resetForTests();
  forgetSecretsForTests();
  vi.useRealTimers();
});

/**
 * Constructing the provider already reports the page entry, before `start` is called. It works on
 * the same fakes that `s` holds, so a method replaced on them after this call still takes effect.
 */
const make = () => new MockAdaptiveV2Provider(fakeEntry(), s.services);
/** Log lines that begin with `start` (after the level tag). */
const logged = (start: string) => logs.filter((line) => line.startsWith(start));
/**
 * One piece of streamed text. The null finish reason leaves the stream open; tests end it with a
 * separate `[DONE]` message.
 */
const chunk = (content: string): SseMessage => ({
  event: 'message',
  data: JSON.stringify({ choices: [{ delta: { content }, finish_reason: null, index: 0 }] }),
});
/**
 * The preview as one JSON string, which the gated streams cut at character 120. Neither half is
 * complete alone, so the hint can finish only after both have arrived.
 */
const previewText = JSON.stringify(fakePreview);

/** Snapshots from now on: the fake server's own values with `over` on top. */
function snapshotWith(over: Record<string, unknown>): void {
  // Status, runtime state and index are read at each call and so follow the fake server as it
  // moves on. The spread comes last, so a value in `over` wins over the live one.
  s.server.snapshot = async (interviewId) =>
    AdaptiveInterviewSnapshot.fromJson({
      interview_id: interviewId,
      status: s.server.status,
      runtime_state: s.server.runtime,
      event_seq: 0,
      current_question_index: s.server.asked,
      archive_available: true,
      state_source: 'fake',
      ...over,
    });
}

function restoreSnapshot(): void {
  // The override sits on the instance, so the class's own method is still on the prototype. It is
  // bound again because it is called with the server as `this`.
  s.server.snapshot = Object.getPrototypeOf(s.server).snapshot.bind(s.server);
}

/** The first hint stream sends the beginning of the preview, waits for `gate`, then sends `rest`. */
function gatedHint(rest: SseMessage[]): { open: () => void } {
  let open = () => {};
  // The executor runs synchronously, so `open` is already the real resolver when the helper
  // returns.
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const original = s.server.stream.bind(s.server);
  let previews = 0;
  s.server.stream = (request: AdaptiveStreamRequest) => {
    // The counter rises only for preview paths, because the first test short-circuits on others.
    // Preview request 1 is gated; request 2, such as a retry, goes to the original stream and can
    // complete.
    if (!request.path.endsWith('/preview') || ++previews > 1) return original(request);
    return (async function* () {
      await Promise.resolve();
      request.onHeaders?.({ 'x-answer-guidance-id': 'g-1' });
      yield chunk(previewText.slice(0, 120));
      await gate;
      for (const message of rest) yield message;
    })();
  };
  return { open: () => open() };
}

/**
 * `start` resolves once the turn has settled, whether ready or failed, so the phase can be checked
 * straight away without polling.
 */
async function ready(p: MockAdaptiveV2Provider): Promise<void> {
  await p.start();
  expect(p.state.phase).toBe('questionReady');
}

/** From a ready question to the full answer on screen. */
async function toFullAnswer(p: MockAdaptiveV2Provider): Promise<void> {
  // Ten seconds use up the thinking time. After that the hint runs for 20 s and the second try for
  // 10 s, so the full answer becomes available roughly 30 s after the hint is opened.
  await vi.advanceTimersByTimeAsync(10_000);
  p.viewHint();
  await runUntil(() => p.questionStage === 'answerAvailable', 100, 60_000);
  p.viewFullAnswer();
  expect(p.questionStage).toBe('viewingAnswer');
}

describe('snapshot confirmation', () => {
  it('an unavailable archive fails the turn with its own text and leaves the runtime state as it was', async () => {
    // An index of 0 would fail the turn by itself with the cannot-answer text. Getting the archive
    // text instead shows that the archive is checked first, and the reported runtime state shows
    // that 'ended' was not taken over from the rejected snapshot.
    snapshotWith({ archive_available: false, runtime_state: 'ended', current_question_index: 0 });
    const p = make();
    await p.start();
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(errors.archiveUnavailable);
    // The listening state of the stream still holds: the turn may be tried again.
    expect(p.canRetry).toBe(true);
    expect(s.named('phase_failed')).toEqual([
      expect.objectContaining({ failure_step: 'snapshot_validation', runtime_state: 'listening' }),
    ]);
    expect(logged('[E] [AdaptiveV2] Question turn failed')).toHaveLength(1);
    restoreSnapshot();
    // The retry repeats the confirmation of the question, as its reported target shows, so a good
    // snapshot is enough to make the question ready.
    await p.retryStartup();
    expect(p.state.phase).toBe('questionReady');
    expect(s.named('main_retry_clicked')).toEqual([expect.objectContaining({ retry_target: 'question_confirmation' })]);
  });

  // Index 0 means that no question has been asked yet, so there is nothing to answer; 1 is the
  // lowest index that can be confirmed.
  it.each([
    [0, 'failed', errors.cannotAnswer],
    [1, 'questionReady', undefined],
  ])('a question index of %d gives the phase %s', async (index, phase, text) => {
    snapshotWith({ current_question_index: index });
    const p = make();
    await p.start();
    expect(p.state.phase).toBe(phase);
    expect(p.state.errorMessage).toBe(text);
  });

  it('a failed turn whose recorder was capturing keeps the recorder and only switches its role back', async () => {
    snapshotWith({ current_question_index: 0 });
    const p = make();
    await p.start();
    expect(p.state.phase).toBe('failed');
    // The last role call is the one caused by the failure, as its trigger below shows. No dispose
    // call follows: a capturing recorder survives a failed turn, so the retry needs no second
    // preparation.
    expect(s.recorder.calls).toEqual([
      'preparation:en',
      'role:interviewer',
      'start',
      'role:interviewer',
      'role:interviewer',
    ]);
    expect(s.named('recorder_role_requested').at(-1)).toEqual(expect.objectContaining({ trigger: 'question_failed' }));
    expect(p.pendingRelease).toBeUndefined();
    expect(s.keepAwake.awake).toBe(true);
    restoreSnapshot();
    await p.retryStartup();
    expect(p.state.phase).toBe('questionReady');
    // The same recorder goes on.
    expect(s.recorder.calls.filter((c) => c.startsWith('preparation'))).toHaveLength(1);
  });

  it('a failed silencing of the capturing recorder ends the session as a recording failure', async () => {
    snapshotWith({ current_question_index: 0 });
    const p = make();
    let roles = 0;
    s.recorder.toggleInterviewRole = async () => {
      roles += 1;
      // Role call 3 is the one made after the failed confirmation, as the call list in the test
      // above shows. Throwing on call 1 would break the preparation of the recorder instead.
      if (roles === 3) throw new Error('gone');
      return true;
    };
    await p.start();
    // The release carries `true` because this recorder had been capturing; one that never captured
    // is disposed of with `false`.
    await runUntil(() => s.recorder.calls.includes('dispose:true'));
    expect(p.recordingFailed).toBe(true);
    expect(p.state.errorMessage).toBe(errors.recordingFailed);
    expect(s.named('recording_failed')).toEqual([expect.objectContaining({ failure_step: 'recording' })]);
    expect(logged('[E] [AdaptiveV2] Failed to silence recognition')).toHaveLength(1);
  });
});

describe('failed turns and the rounds they report', () => {
  /** The interviewer stream at `suffix` fails from now on. */
  function failStream(suffix: string): void {
    const original = s.server.stream.bind(s.server);
    s.server.stream = (request: AdaptiveStreamRequest) => {
      if (!request.path.endsWith(suffix)) return original(request);
      return (async function* (): AsyncGenerator<SseMessage> {
        // A message goes out before the error, so the stream breaks after it has opened and not
        // while connecting.
        yield { event: 'ping', data: '{}' };
        throw new AdaptiveInterviewException('Stream broke');
      })();
    };
  }

  it.each([
    ['/start', 'start_stream', 1],
    ['/answers', 'answer_stream', 1],
  ])('a failing %s stream fails the turn under %s', async (suffix, step, round) => {
    const p = make();
    if (suffix === '/answers') {
      await ready(p);
      await toFullAnswer(p);
      s.recorder.say('I led the app.', 1000);
      failStream(suffix);
      await p.send();
      // The answer that could not be delivered stays pending after the failure instead of being
      // dropped with the stream.
      expect(p.pendingAnswer).toBeDefined();
    } else {
      failStream(suffix);
      await p.start();
    }
    expect(p.state).toEqual(expect.objectContaining({ phase: 'failed', errorMessage: 'Stream broke' }));
    expect(s.named('phase_failed')).toEqual([expect.objectContaining({ failure_step: step, round_number: round })]);
  });

  it('the events of the question confirmed after an answer carry the next round', async () => {
    const p = make();
    await ready(p);
    await toFullAnswer(p);
    s.recorder.say('I led the app.', 1000);
    await p.send();
    expect(p.state.phase).toBe('questionReady');
    expect(p.answeredCount).toBe(1);
    const rounds = (name: string) => s.named(name).map((e) => e.round_number);
    // The answer belongs to the round it answers, so its request carries 1 only. The confirmation
    // that follows is already counted under the next question, which gives 1 and then 2 for the
    // events below.
    expect(rounds('answer_stream_requested')).toEqual([1]);
    expect(rounds('phase_confirming_question')).toEqual([1, 2]);
    expect(rounds('phase_question_ready')).toEqual([1, 2]);
    expect(rounds('recorder_role_requested').at(-1)).toBe(2);
    expect(rounds('stage_thinking')).toEqual([1, 2]);
  });

  it('a recorder that never captured is released without an upload pass', async () => {
    s.recorder.start = async () => false;
    const p = make();
    await p.start();
    expect(p.state.errorMessage).toBe(errors.recordingStart);
    // The recorder was prepared but capture was refused, so there is nothing to stop or upload:
    // the release comes at once, with `false`, and no stop is requested.
    expect(s.recorder.calls).toEqual(['preparation:en', 'role:interviewer', 'dispose:false']);
    expect(s.named('recorder_release_requested')).toEqual([expect.objectContaining({ upload_recording: false })]);
    expect(s.named('recorder_stop_requested')).toEqual([]);
  });

  it('a recording failure cancels the guidance: the hint streams no further and no full answer is fetched', async () => {
    const hint = gatedHint([chunk(previewText.slice(120)), { event: 'message', data: '[DONE]' }]);
    const p = make();
    await ready(p);
    expect(p.guidance.hint.status).toBe('loading');
    // The error comes while the gate is still closed, so the rest of the hint arrives after the
    // cancellation. The extra second further down gives late work time to show up; neither a
    // completed hint nor an unlock request may appear.
    s.recorder.onError?.();
    hint.open();
    await runUntil(() => s.recorder.calls.includes('dispose:true'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(p.guidance.hint.status).toBe('cancelled');
    expect(p.guidance.fullAnswer.status).toBe('cancelled');
    expect(s.named('hint_cancelled')).toEqual([expect.objectContaining({ cancel_reason: 'recording_error' })]);
    expect(s.named('hint_completed')).toEqual([]);
    expect(s.server.requests.filter((r) => r.path.endsWith('/unlock'))).toEqual([]);
  });
});

describe('preparing and starting the recorder', () => {
  // Each row makes one startup step refuse and leaves the others working, so the failure step and
  // the text can come only from that step. The rows follow the order in which startup reaches
  // them: speech configuration, preparation, role, recording start.
  it.each<[string, (s: FakeSession) => void, string, string]>([
    [
      'no speech service',
      (f) => {
        f.services.engineConfig = () => undefined;
      },
      errors.speechServicePrepare,
      'speech_config',
    ],
    [
      'recognition refused',
      (f) => {
        f.recorder.preparation = async () => false;
      },
      errors.speechRecognitionPrepare,
      'recorder_prepare',
    ],
    [
      'role switch refused',
      (f) => {
        f.recorder.toggleInterviewRole = async () => false;
      },
      errors.recordingSwitch,
      'recorder_role',
    ],
    [
      'recording start refused',
      (f) => {
        f.recorder.start = async () => false;
      },
      errors.recordingStart,
      'recorder_start',
    ],
  ])('%s fails the turn with its text', async (_name, refuse, text, step) => {
    refuse(s);
    const p = make();
    await p.start();
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(text);
    expect(s.named('phase_failed')).toEqual([expect.objectContaining({ failure_step: step, error_message: text })]);
    // The text on screen is also the text reported, and each of these failures can be tried again.
    expect(s.named('error_shown')).toEqual([expect.objectContaining({ error_message: text, retryable: true })]);
  });

  it('a wake lock that cannot be held is reported and fails the turn', async () => {
    // A plain Error gives the general network text on screen, unlike an
    // AdaptiveInterviewException, whose own message is shown. The original message survives in the
    // event.
    s.keepAwake.keepAwake = async () => {
      throw new Error('no wake lock');
    };
    const p = make();
    await p.start();
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(errors.networkRetry);
    expect(s.named('wakelock_failed')).toEqual([
      expect.objectContaining({ operation: 'enable', error_type: 'exception', error_message: 'Error: no wake lock' }),
    ]);
    expect(s.named('phase_failed')).toEqual([expect.objectContaining({ failure_step: 'wakelock' })]);
    // The wake lock is requested before capture begins, so a refusal means that the recorder is
    // never started.
    expect(s.recorder.calls).not.toContain('start');
  });
});

describe('recorder failures, release and exit', () => {
  it('after a recording failure whose release is not confirmed, the release text stays', async () => {
    const p = make();
    await ready(p);
    // The single `false` answers both release tries, so neither is confirmed.
    s.recorder.disposeAnswers = [false];
    s.recorder.onError?.();
    await runUntil(() => p.state.errorMessage === errors.recorderRelease);
    // One more second shows that the state is final: there is no third try, and the recording
    // failure's text does not replace the release text again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(errors.recorderRelease);
    expect(s.recorder.calls.filter((c) => c.startsWith('dispose'))).toHaveLength(2);
    expect(s.named('error_shown').map((e) => e.error_message)).toEqual([
      errors.recordingFailed,
      errors.recorderRelease,
    ]);
    expect(logged('[W] [AdaptiveV2] Recorder release was not confirmed, attempt=1')).toHaveLength(1);
    expect(logged('[W] [AdaptiveV2] Recorder release was not confirmed, attempt=2')).toHaveLength(1);
  });

  it('a completed interview whose recorder is not released is failed, not completed', async () => {
    // With no questions left the interview completes as soon as it starts, which leads straight to
    // the release of the recorder.
    s.server.questions = [];
    s.recorder.disposeAnswers = [false];
    const p = make();
    void p.start();
    await runUntil(() => p.state.phase === 'failed' || p.state.phase === 'completed');
    expect(p.state.phase).toBe('failed');
    expect(p.state.errorMessage).toBe(errors.recorderRelease);
    expect(s.named('phase_completed')).toEqual([]);
    expect(s.named('phase_failed')).toEqual([
      expect.objectContaining({ trigger: 'release_failed', failure_step: 'recorder_release' }),
    ]);
    // The completion of the interview is still reported, although the phase ends as failed because
    // of the recorder.
    expect(s.named('interview_completed')).toHaveLength(1);
  });

  it('a recorder error while the server state is terminal is ignored', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    let snapshots = 0;
    const original = s.server.snapshot.bind(s.server);
    s.server.snapshot = async (id) => {
      snapshots += 1;
      // The status is set before the original method runs, so the first snapshot already reports
      // the cancellation. The second one is held at the gate, which keeps the session between
      // knowing the terminal state and finishing with it.
      if (snapshots === 1) s.server.status = 'cancelled';
      if (snapshots === 2) await gate;
      return original(id);
    };
    const p = make();
    const turn = p.start();
    await runUntil(() => snapshots === 2);
    // The server cancelled the interview; the recorder is still in use when the host reports its error.
    s.recorder.onError?.();
    open();
    // Only after the gate opens can the turn end, and it then shows the text for a cancelled
    // interview and not the one for a failed recording.
    await turn;
    expect(p.recordingFailed).toBe(false);
    expect(s.named('recording_failed')).toEqual([]);
    expect(p.state.errorMessage).toBe(t.terminal.cancelled);
  });

  it('a stop the server does not accept fails the exit with its text, and the retried exit completes', async () => {
    const p = make();
    await ready(p);
    s.server.stopAccepted = false;
    await expect(p.stop()).resolves.toBe(false);
    // The user sees the general stop text, while the events below carry the actual cause.
    expect(p.state).toEqual(
      expect.objectContaining({ phase: 'failed', stopFailed: true, errorMessage: errors.stopFailed }),
    );
    expect(s.named('stop_failed')).toEqual([expect.objectContaining({ error_message: errors.stopNotAccepted })]);
    // The recorder counts as released even though the server refused the stop, so a retried exit
    // has only the server side left to settle.
    expect(s.named('exit_failed')).toEqual([
      expect.objectContaining({ error_message: errors.stopNotAccepted, failure_step: 'stop', recorder_released: true }),
    ]);
    expect(logged('[E] [AdaptiveV2] Stop failed')).toHaveLength(1);
    p.recordExitClick('retry');
    expect(s.named('exit_retry_clicked')).toEqual([expect.objectContaining({ source: 'retry' })]);
    expect(s.named('exit_clicked')).toEqual([]);
    s.server.stopAccepted = true;
    await expect(p.stop()).resolves.toBe(true);
    expect(p.state.phase).toBe('finished');
  });

  it('failures of the recorder stop, of a release try and of the wake lock are logged and the exit goes on', async () => {
    const p = make();
    await ready(p);
    // These replacements come after the question is ready, so startup runs undisturbed and only
    // the exit meets the failures.
    s.recorder.stop = async () => {
      throw new Error('stop failed');
    };
    let disposes = 0;
    s.recorder.dispose = async () => {
      disposes += 1;
      // The first release try throws and the second is confirmed. The 300 ms advanced below are
      // enough fake time to reach that second try.
      if (disposes === 1) throw new Error('busy');
      return true;
    };
    s.keepAwake.allowSleep = async () => {
      throw new Error('no');
    };
    const exit = p.stop();
    await vi.advanceTimersByTimeAsync(300);
    await expect(exit).resolves.toBe(true);
    expect(disposes).toBe(2);
    expect(logged('[E] [AdaptiveV2] Recorder stop failed')).toHaveLength(1);
    expect(logged('[E] [AdaptiveV2] Recorder release failed, attempt=1')).toHaveLength(1);
    expect(logged('[E] [AdaptiveV2] Wakelock release failed')).toHaveLength(1);
    expect(s.named('wakelock_failed')).toEqual([expect.objectContaining({ operation: 'disable' })]);
  });

  it('a server stop that fails after the page went away is reported and logged', async () => {
    const p = make();
    await ready(p);
    s.server.stop = async () => {
      throw new Error('offline');
    };
    // Disposing returns nothing to await, so the test polls for the event. With the page gone
    // there is no screen to show the error, which leaves the event and the log line as its traces.
    p.dispose();
    await runUntil(() => s.named('exit_failed').length > 0);
    expect(s.named('exit_failed')).toEqual([
      expect.objectContaining({ backend_finished: false, failure_step: 'stop', recorder_released: true }),
    ]);
    expect(logged('[E] [AdaptiveV2] Disposed session cleanup failed')).toHaveLength(1);
  });
});

describe('stages of a ready question', () => {
  it('a hint failing while shown pauses its countdown, and the retried hint resumes it', async () => {
    // An error message in place of the rest of the preview makes the hint fail after its first
    // part is already on screen.
    const hint = gatedHint([{ event: 'message', data: JSON.stringify({ choices: [], error: { message: 'Busy' } }) }]);
    const p = make();
    await ready(p);
    await vi.advanceTimersByTimeAsync(10_000);
    p.viewHint();
    // The 20 s begin with the first hint content and not with the click, so the test waits until
    // they are set.
    await runUntil(() => p.countdownSeconds === 20);
    await vi.advanceTimersByTimeAsync(5_000);
    hint.open();
    await runUntil(() => p.guidance.hint.status === 'failed');
    expect(p.isCountdownRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.questionStage).toBe('viewingHint');
    // After 5 of 20 s there are 15 left, and the minute spent in the failed state takes nothing
    // from them.
    expect(p.countdownSeconds).toBe(15);
    await p.guidance.retryPreview();
    await runUntil(() => p.guidance.hint.status === 'completed');
    expect(p.isCountdownRunning).toBe(true);
    // The resumed countdown has exactly 15,000 ms to go: at 14,900 ms the hint is still the stage,
    // and the last 100 ms end it.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(p.questionStage).toBe('viewingHint');
    await vi.advanceTimersByTimeAsync(100);
    expect(p.questionStage).toBe('retryingAnswer');
  });

  it('a hint completing after its 20 s moves on to the second try at once', async () => {
    const hint = gatedHint([chunk(previewText.slice(120)), { event: 'message', data: '[DONE]' }]);
    const p = make();
    await ready(p);
    await vi.advanceTimersByTimeAsync(10_000);
    p.viewHint();
    await runUntil(() => p.countdownSeconds === 20);
    // 25 s is past the 20 s limit, so the countdown stands at 0, but the stage waits because the
    // hint is still loading.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(p.countdownSeconds).toBe(0);
    expect(p.questionStage).toBe('viewingHint');
    hint.open();
    await runUntil(() => p.guidance.hint.status === 'completed');
    expect(p.questionStage).toBe('retryingAnswer');
    expect(p.countdownSeconds).toBe(10);
    // The trigger names the completed hint, not the timer, because the countdown had run out
    // before the hint was ready.
    expect(s.named('stage_retrying_answer')).toEqual([expect.objectContaining({ trigger: 'hint_completed' })]);
  });

  it('an answer of spaces only cannot be sent but can be cleared', async () => {
    const p = make();
    await ready(p);
    await toFullAnswer(p);
    // Interim text is kept as spoken, spaces included. Sending needs something other than spaces,
    // while clearing needs only some text, so the two checks differ here.
    s.recorder.onInterim?.('   ');
    expect(p.answerText).toBe('   ');
    expect(p.canSendAnswer).toBe(false);
    expect(p.canClearAnswer).toBe(true);
    await p.send();
    expect(s.named('answer_frozen')).toEqual([]);
    p.clearAnswer();
    expect(p.answerText).toBe('');
    expect(s.named('answer_clear_clicked')).toEqual([expect.objectContaining({ question_stage: 'viewing_answer' })]);
  });
});

describe('session analytics', () => {
  it('the first phase event has no previous state', () => {
    make();
    // The page entry must come before any phase event, and the first phase has nothing to name as
    // its previous state.
    const [first] = s.events;
    expect(first?.event).toBe('mock_adaptive_v2_page_entered');
    expect(s.named('phase_preparing')).toHaveLength(1);
    expect(s.named('phase_preparing')[0]).not.toHaveProperty('previous_state');
    expect(s.named('phase_preparing')[0]).toEqual(expect.objectContaining({ trigger: 'page_entered' }));
  });

  it('content shown for a round other than the current one is not reported', async () => {
    const p = make();
    await ready(p);
    await runUntil(() => p.guidance.hint.status === 'completed');
    await vi.advanceTimersByTimeAsync(10_000);
    p.viewHint();
    // The last argument counts from 0 and the reported round from 1: index 0 is round 1, the
    // current one, and index 1 would be round 2, which has not begun.
    expect(p.recordContentShown('completed', false, 1)).toBe(false);
    expect(s.named('hint_shown')).toEqual([]);
    expect(p.recordContentShown('completed', false, 0)).toBe(true);
    expect(s.named('hint_shown')).toEqual([expect.objectContaining({ content_status: 'completed', round_number: 1 })]);
  });

  it('a repeated identical error text is reported once, and again after it was cleared', async () => {
    const p = make();
    await ready(p);
    await toFullAnswer(p);
    s.recorder.say('a'.repeat(12_001), 1000);
    // Both sends fail with the same text while it is still on screen, so one event is recorded.
    // Clearing the answer also clears the error, which makes the identical text after the next
    // send count as new.
    await p.send();
    await p.send();
    expect(s.named('error_shown')).toHaveLength(1);
    p.clearAnswer();
    s.recorder.say('b'.repeat(12_001), 2000);
    await p.send();
    expect(s.named('error_shown').map((e) => e.error_message)).toEqual([errors.answerTooLong, errors.answerTooLong]);
  });

  it('a new engine mode is reported once, without a round', async () => {
    const original = s.server.stream.bind(s.server);
    s.server.stream = (request: AdaptiveStreamRequest) => {
      const rest = original(request);
      if (!request.path.endsWith('/start')) return rest;
      return (async function* () {
        // The same mode arrives twice and only the change is reported. It comes ahead of the rest
        // of the start stream, before any question, so the event has no round.
        yield { event: 'interview_mode', data: JSON.stringify({ engine_mode: 'deep_dive' }) };
        yield { event: 'interview_mode', data: JSON.stringify({ engine_mode: 'deep_dive' }) };
        yield* rest;
      })();
    };
    const p = make();
    await ready(p);
    expect(s.named('interview_mode')).toEqual([expect.objectContaining({ engine_mode: 'deep_dive' })]);
    expect(s.named('interview_mode')[0]).not.toHaveProperty('round_number');
  });

  it('a token in a server message is masked on screen and in every event', async () => {
    // The secret must be remembered before the server message arrives, since masking looks for
    // known values.
    rememberSecret('acc-9f8e7d6c5b');
    const original = s.server.stream.bind(s.server);
    s.server.stream = (request: AdaptiveStreamRequest) => {
      if (!request.path.endsWith('/start')) return original(request);
      return (async function* (): AsyncGenerator<SseMessage> {
        yield { event: 'ping', data: '{}' };
        throw new AdaptiveInterviewException('Token acc-9f8e7d6c5b is not valid here');
      })();
    };
    const p = make();
    await p.start();
    expect(p.state.errorMessage).toBe('Token *** is not valid here');
    for (const name of ['start_stream_failed', 'phase_failed', 'error_shown']) {
      expect(s.named(name)).toEqual([expect.objectContaining({ error_message: 'Token *** is not valid here' })]);
    }
    // Checking the serialised list covers every recorded event, including those not named in the
    // loop.
    expect(JSON.stringify(s.events)).not.toContain('acc-9f8e7d6c5b');
  });
});
