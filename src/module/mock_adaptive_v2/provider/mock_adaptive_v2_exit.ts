import { TovelLog } from '../../../common/log/logger';
import type { Translations } from '../../../i18n/gen/strings_en';
import { AdaptiveInterviewException } from '../../mock_adaptive/service/adaptive_interview_exception';
import { errorParameters } from '../analytics/mock_adaptive_v2_analytics';
import type { MockAdaptiveV2Recording } from './mock_adaptive_v2_recording';
import type { MockAdaptiveV2Reporter } from './mock_adaptive_v2_reporter';
import type { MockAdaptiveV2ServerInterview } from './mock_adaptive_v2_server_interview';
import { Stopwatch } from './stopwatch';

/** What the exit needs of the session besides its parts. */
export interface MockAdaptiveV2ExitSession {
  answerText(): string;
  hasPendingAnswer(): boolean;
  isDisposed(): boolean;
  /** The running question turn, if any. */
  turn(): Promise<void> | undefined;
  /** The release after a recording failure, if any. */
  failureRelease(): Promise<void> | undefined;
  /** Everything running stops for the exit: the phase becomes `stopping`. */
  halt(reason: string): void;
  /** The exit is confirmed: the phase becomes `finished`. */
  finished(): void;
  /** The exit failed at `step`; the phase becomes `failed` with `message`, and the exit can be tried again. */
  failed(error: unknown, step: string, message: string): void;
}

/** The ways the session ends: the user's exit (retryable) and the clean-up after the page went away. */
export class MockAdaptiveV2Exit {
  private why = 'user_exit';
  private confirmedFlag = false;
  private stoppingFlag = false;
  private run: Promise<boolean> | undefined;

  constructor(
    private readonly session: MockAdaptiveV2ExitSession,
    private readonly reporter: MockAdaptiveV2Reporter,
    private readonly recording: MockAdaptiveV2Recording,
    private readonly server: MockAdaptiveV2ServerInterview,
    private readonly texts: () => Translations,
  ) {}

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

  private get errors() {
    return this.texts().mockAdaptiveV2.errors;
  }

  /** True once the recorder is released and the server stopped. Single flight. */
  stop(): Promise<boolean> {
    if (this.run) return this.run;
    const run = this.runStop().finally(() => {
      if (this.run === run) this.run = undefined;
    });
    this.run = run;
    return run;
  }

  private async runStop(): Promise<boolean> {
    const session = this.session;
    const watch = new Stopwatch();
    watch.start();
    this.reporter.settleRound(true);
    const round = () => this.reporter.roundNumber;
    this.reporter.track('exit_started', round(), {
      exit_reason: this.reason,
      draft_text: session.answerText(),
      has_pending_answer: session.hasPendingAnswer(),
    });
    this.stoppingFlag = true;
    session.halt(this.reason);
    await session.turn();
    await session.failureRelease();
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
      if (session.isDisposed()) return false;
      session.finished();
      return true;
    } catch (error) {
      TovelLog.e('[AdaptiveV2] Stop failed', { error });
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
      session.failed(error, step, unreleased ? this.errors.exitUnconfirmed : this.errors.stopFailed);
      return false;
    }
  }

  /** The page goes away: an exit not begun ends as "page_removed". */
  beginDispose(): void {
    if (!this.stoppingFlag) this.why = 'page_removed';
    this.stoppingFlag = true;
  }

  /** After the page went away: releases and stops in the background, reporting one exit unless one was confirmed. */
  async cleanUp(): Promise<void> {
    const session = this.session;
    const watch = new Stopwatch();
    watch.start();
    await session.turn();
    await this.run;
    await session.failureRelease();
    const round = () => this.reporter.roundNumber;
    const confirmed = this.confirmedFlag;
    if (!confirmed) {
      this.reporter.track('exit_started', round(), {
        exit_reason: this.reason,
        trigger: 'page_removed',
        draft_text: session.answerText(),
        has_pending_answer: session.hasPendingAnswer(),
      });
    }
    const released = await this.recording.release();
    try {
      await this.server.stop(round());
      if (!confirmed) {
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
      TovelLog.e('[AdaptiveV2] Disposed session cleanup failed', { error });
    }
  }
}
