/*
 * Ends an interview session along three paths that share one reason, one stopping flag and the
 * recorder's release. A recording failure shows `failed` at once and releases the recorder in the
 * background. A stop halts what is running, waits for the turn and for that release, then releases
 * the recorder and stops the server, and can be run again when it fails. The clean-up waits for
 * the same work, then does both steps once more without touching the session's state.
 * `beginDispose` has to come before `cleanUp`, which reports the reason chosen there.
 */
import { TovelLog } from '../../../common/log/logger';
import type { Translations } from '../../../i18n/gen/strings_en';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import { errorParameters, snakeName } from '../analytics/mock_adaptive_v2_analytics';
import type { MockAdaptiveV2QuestionStage } from '../model/mock_adaptive_v2_question_stage';
import type { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';
import type { MockAdaptiveV2Countdown } from './mock_adaptive_v2_countdown';
import type { MockAdaptiveV2GuidanceProvider } from './mock_adaptive_v2_guidance_provider';
import type { MockAdaptiveV2Recording } from './mock_adaptive_v2_recording';
import type { MockAdaptiveV2Reporter } from './mock_adaptive_v2_reporter';
import type { MockAdaptiveV2ServerInterview } from './mock_adaptive_v2_server_interview';
import { SingleFlight } from './single_flight';
import { Stopwatch } from './stopwatch';

/** What the exit needs of the session besides its parts. */
export interface MockAdaptiveV2ExitSession {
  state(): MockAdaptiveV2State;
  /**
   * `trigger` names what caused the change. A recorder failure passes a `failureStep` without an
   * `error`; a failed stop passes both.
   */
  setState(state: MockAdaptiveV2State, trigger: string, error?: unknown, failureStep?: string): void;
  setListening(flag: boolean, trigger: string): void;
  changed(): void;
  isDisposed(): boolean;
  answerText(): string;
  questionStage(): MockAdaptiveV2QuestionStage;
  hasPendingAnswer(): boolean;
  /** The running question turn, if any. */
  turn(): Promise<void> | undefined;
  cancelTurn(reason: string): void;
}

/** The parts the exit drives. */
export interface MockAdaptiveV2ExitParts {
  readonly reporter: MockAdaptiveV2Reporter;
  readonly recording: MockAdaptiveV2Recording;
  readonly server: MockAdaptiveV2ServerInterview;
  readonly guidance: MockAdaptiveV2GuidanceProvider;
  readonly countdown: MockAdaptiveV2Countdown;
  readonly texts: () => Translations;
}

/**
 * The ways the session ends: a recording failure (for good), the user's exit (retryable) and the clean-up after
 * the page went away.
 */
export class MockAdaptiveV2Exit {
  /**
   * A plain `stop()` needs no reason set, as this is the default. The reports read the field when
   * they are sent, not when the exit begins.
   */
  private why = 'user_exit';
  private confirmedFlag = false;
  /**
   * Stays set even after a failed stop. A recorder failure arriving later is therefore ignored,
   * and a later `beginDispose` keeps the reason of the exit already begun.
   */
  private stoppingFlag = false;
  private recordingFailedFlag = false;
  /**
   * Joins presses of the exit into one running stop; `cleanUp` waits on it too, so the two don't
   * release and stop side by side.
   */
  private readonly flight = new SingleFlight<boolean>();
  /**
   * The background release after a recording failure, kept so that `runStop` and `cleanUp` can
   * wait for it. It is undefined when the recorder did not fail, and awaiting it then changes
   * nothing.
   */
  private failureRelease: Promise<void> | undefined;
  private readonly reporter: MockAdaptiveV2Reporter;
  private readonly recording: MockAdaptiveV2Recording;
  private readonly server: MockAdaptiveV2ServerInterview;
  private readonly guidance: MockAdaptiveV2GuidanceProvider;
  private readonly countdown: MockAdaptiveV2Countdown;
  private readonly texts: () => Translations;

  constructor(
    private readonly session: MockAdaptiveV2ExitSession,
    parts: MockAdaptiveV2ExitParts,
  ) {
    this.reporter = parts.reporter;
    this.recording = parts.recording;
    this.server = parts.server;
    this.guidance = parts.guidance;
    this.countdown = parts.countdown;
    this.texts = parts.texts;
  }

  /** Why the session ends, as analytics reports it. */
  get reason(): string {
    return this.why;
  }

  /** The session ends for `reason`, whatever ends it next. */
  endBecause(reason: string): void {
    this.why = reason;
  }

  get stopping(): boolean {
    return this.stoppingFlag;
  }

  get confirmed(): boolean {
    return this.confirmedFlag;
  }

  get recordingFailed(): boolean {
    return this.recordingFailedFlag;
  }

  private get errors() {
    return this.texts().mockAdaptiveV2.errors;
  }

  /** The recorder failed at `failureStep`: the session ends for good; only the exit remains. */
  recordingError(failureStep: string): void {
    const session = this.session;
    // The first failure alone is handled, and none once an exit has begun or the server interview
    // is terminal: the `failed` phase set below would replace the phase of that ending.
    if (session.isDisposed() || this.stoppingFlag || this.recordingFailedFlag || this.server.isTerminal) return;
    // Tracked before the turn is cancelled, so that the draft text and the question stage are
    // those of the moment of failure.
    this.reporter.track('recording_failed', this.reporter.roundNumber, {
      draft_text: session.answerText(),
      question_stage: snakeName(session.questionStage()),
      error_type: 'native_error',
      ...this.server.failureDetails(failureStep),
    });
    this.why = 'recording_error';
    this.recordingFailedFlag = true;
    session.setListening(false, 'recording_error');
    session.cancelTurn('recording_error');
    this.countdown.reset();
    this.recording.stopInterviewTimer();
    session.setState(
      session.state().copyWith({ phase: 'failed', errorMessage: this.errors.recordingFailed }),
      'recording_error',
      undefined,
      failureStep,
    );
    this.guidance.cancel('recording_error');
    // Not awaited, so the failure is on show while the recorder is still being released.
    this.failureRelease = this.releaseAfterRecordingFailure();
    session.changed();
  }

  private async releaseAfterRecordingFailure(): Promise<void> {
    const session = this.session;
    await session.turn();
    const released = await this.recording.release();
    // If an exit began during the release, it makes its own attempt and sets its own text; an
    // error written here would turn up in its `stopping` state.
    if (!released && !session.isDisposed() && !this.stoppingFlag) {
      session.setState(
        session.state().copyWith({ errorMessage: this.errors.recorderRelease }),
        'release_failed',
        undefined,
        'recorder_release',
      );
    }
    session.changed();
  }

  /** True once the recorder is released and the server stopped. Single flight. */
  stop(): Promise<boolean> {
    return this.flight.run(() => this.runStop());
  }

  /**
   * The server is stopped even when the recorder was not released. That failure is thrown only
   * afterwards, so each attempt tries both steps and either failure ends in the same catch.
   */
  private async runStop(): Promise<boolean> {
    const session = this.session;
    const watch = new Stopwatch();
    watch.start();
    this.reporter.exitBegun();
    // Read again for each report, so one sent after the awaits carries the round number of that
    // time.
    const round = () => this.reporter.roundNumber;
    this.reporter.track('exit_started', round(), {
      exit_reason: this.reason,
      draft_text: session.answerText(),
      has_pending_answer: session.hasPendingAnswer(),
    });
    this.stoppingFlag = true;
    this.halt(this.why);
    await session.turn();
    await this.failureRelease;
    const released = await this.recording.release();
    try {
      await this.server.stop(round());
      if (!released) throw new AdaptiveInterviewException(this.errors.recorderRelease);
      this.confirmedFlag = true;
      this.reporter.track('exit_completed', round(), {
        exit_reason: this.reason,
        recorder_released: true,
        backend_finished: true,
        duration_ms: Math.trunc(watch.elapsedMs),
      });
      // A disposed session gets no state change, and the caller gets false even though the exit is
      // confirmed. `cleanUp` finds `confirmedFlag` set and sends no second report.
      if (session.isDisposed()) return false;
      session.setState(session.state().copyWith({ phase: 'finished' }), 'exit_completed');
      session.changed();
      return true;
    } catch (error) {
      TovelLog.e('[AdaptiveV2] Stop failed', { error });
      // Asks the recording again instead of using `released`, because the server stop was awaited
      // in between. A pending release decides the step and the text even if the server failed as
      // well.
      const unreleased = this.recording.pendingRelease !== undefined;
      const step = unreleased ? 'recorder_release' : 'stop';
      this.reporter.track('exit_failed', round(), {
        exit_reason: this.reason,
        recorder_released: released,
        backend_finished: this.server.backendFinished,
        duration_ms: Math.trunc(watch.elapsedMs),
        ...errorParameters(error),
        ...this.server.failureDetails(step),
      });
      if (session.isDisposed()) return false;
      const errorMessage = unreleased ? this.errors.exitUnconfirmed : this.errors.stopFailed;
      session.setState(
        session.state().copyWith({ phase: 'failed', stopFailed: true, errorMessage }),
        'exit_failed',
        error,
        step,
      );
      session.changed();
      return false;
    }
  }

  /** Everything running stops for the exit: the phase becomes `stopping`. */
  private halt(reason: string): void {
    const session = this.session;
    this.guidance.cancel(reason);
    this.countdown.reset();
    // Removes the error text and the `stopFailed` mark of an earlier attempt, so a retry shows as
    // a new stop.
    session.setState(
      session.state().copyWith({ phase: 'stopping', errorMessage: undefined, stopFailed: false }),
      reason,
    );
    this.recording.stopInterviewTimer();
    // While the server interview is being created the turn is left to run on, and `runStop` waits
    // for it before it calls `server.stop`.
    if (!this.server.creating) session.cancelTurn(reason);
    session.changed();
  }

  /** The page goes away: an exit not begun ends as "page_removed". */
  beginDispose(): void {
    // An exit already begun keeps its reason, for example `user_exit`. The flag below is set
    // either way and makes `recordingError` ignore what the recorder reports from now on.
    if (!this.stoppingFlag) this.why = 'page_removed';
    this.stoppingFlag = true;
  }

  /** After the page went away: releases and stops in the background, reporting one exit unless one was confirmed. */
  async cleanUp(): Promise<void> {
    const session = this.session;
    const watch = new Stopwatch();
    watch.start();
    await session.turn();
    await this.flight.running;
    await this.failureRelease;
    const round = () => this.reporter.roundNumber;
    // Read only after the waits above, so a stop that succeeds during them counts as confirmed and
    // is not reported twice.
    const confirmed = this.confirmedFlag;
    if (!confirmed) {
      this.reporter.track('exit_started', round(), {
        exit_reason: this.reason,
        trigger: 'page_removed',
        draft_text: session.answerText(),
        has_pending_answer: session.hasPendingAnswer(),
      });
    }
    // The release and the server stop run even after a confirmed exit; just the reports are left
    // out.
    const released = await this.recording.release();
    try {
      await this.server.stop(round());
      if (!confirmed) {
        // No exception is thrown here for an unreleased recorder. The server did stop, so the
        // report is `exit_failed` with `backend_finished` true and the recorder's text.
        this.confirmedFlag = released;
        this.reporter.track(released ? 'exit_completed' : 'exit_failed', round(), {
          exit_reason: this.reason,
          recorder_released: released,
          backend_finished: true,
          duration_ms: Math.trunc(watch.elapsedMs),
          ...(released
            ? {}
            : { ...this.server.failureDetails('recorder_release'), error_message: this.errors.recorderRelease }),
        });
      }
    } catch (error) {
      if (!confirmed) {
        this.reporter.track('exit_failed', round(), {
          exit_reason: this.reason,
          recorder_released: released,
          backend_finished: false,
          duration_ms: Math.trunc(watch.elapsedMs),
          ...this.server.failureDetails('stop'),
          ...errorParameters(error),
        });
      }
      // Logged and not thrown on, so a failed server stop does not reject the clean-up's promise.
      TovelLog.e('[AdaptiveV2] Disposed session cleanup failed', { error });
    }
  }
}
