/*
 * Drives a question turn from the server interview through to the moment the user may answer.
 * Control enters at `start`, runs the steps in `runTurn` one after another and ends in a ready
 * question, a completed interview or the failed phase. A sent answer stays in `pending` across
 * failed turns, so the next `start` carries it again. In `runTurn` the awaited steps are followed
 * by an activity check, because the page, the exit or the recorder can end the session while a
 * call is in flight. Phase and listening are written through the session, and the recorder's role
 * has to be switched before listening is turned on.
 */
import { TovelLog } from '../../../common/log/logger';
import type { CancelToken } from '../../../common/util/cancel_token';
import { StreamRequestGuard, type StreamRequestTicket } from '../../../common/util/stream_request_guard';
import { isBlank } from '../../../common/util/value_checks';
import type { Translations } from '../../../i18n/gen/strings_en';
import type { AdaptiveAnswerRequest } from '../../../model/adaptive/adaptive_interview_request';
import type { AdaptiveInterviewEntry } from '../../mock_adaptive/mock_adaptive';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import type { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';
import type { MockAdaptiveV2Countdown } from './mock_adaptive_v2_countdown';
import { mockAdaptiveV2ErrorText } from './mock_adaptive_v2_error_text';
import type { MockAdaptiveV2Exit } from './mock_adaptive_v2_exit';
import type { MockAdaptiveV2GuidanceProvider } from './mock_adaptive_v2_guidance_provider';
import type { MockAdaptiveV2Question } from './mock_adaptive_v2_question';
import type { MockAdaptiveV2Recording } from './mock_adaptive_v2_recording';
import type { MockAdaptiveV2Reporter } from './mock_adaptive_v2_reporter';
import type { MockAdaptiveV2ServerInterview } from './mock_adaptive_v2_server_interview';
import { SingleFlight } from './single_flight';

/** What a turn needs of the session besides its parts: the phase, listening, and the session's end. */
export interface MockAdaptiveV2TurnSession {
  /**
   * A call rather than a stored value: each `copyWith` has to build on the state of that moment,
   * or it would undo a change made during an await.
   */
  state(): MockAdaptiveV2State;
  answeredCount(): number;
  isDisposed(): boolean;
  setState(state: MockAdaptiveV2State, trigger: string, error?: unknown, failureStep?: string): void;
  setListening(flag: boolean, trigger: string): void;
  changed(): void;
}

/** The parts a turn drives. */
export interface MockAdaptiveV2TurnParts {
  readonly entry: AdaptiveInterviewEntry;
  readonly server: MockAdaptiveV2ServerInterview;
  readonly recording: MockAdaptiveV2Recording;
  readonly question: MockAdaptiveV2Question;
  readonly guidance: MockAdaptiveV2GuidanceProvider;
  readonly countdown: MockAdaptiveV2Countdown;
  readonly reporter: MockAdaptiveV2Reporter;
  readonly exit: MockAdaptiveV2Exit;
  readonly texts: () => Translations;
}

/**
 * One question turn, single flight: the interview on the server, the recorder, the interviewer's stream (after
 * "start", or carrying the pending answer), the snapshot that confirms it, then the floor to the user.
 */
export class MockAdaptiveV2Turn {
  /**
   * The two work apart: `flight` makes callers share one run, while `guard` decides whether that
   * run may still touch the session.
   */
  private readonly guard = new StreamRequestGuard();
  private readonly flight = new SingleFlight<void>();
  private pending: AdaptiveAnswerRequest | undefined;
  /**
   * The step in progress. It is moved forward before each risky call, so `turnFailed` can report
   * where the turn broke.
   */
  private failureStep = 'session_create';
  private readonly entry: AdaptiveInterviewEntry;
  private readonly server: MockAdaptiveV2ServerInterview;
  private readonly recording: MockAdaptiveV2Recording;
  private readonly question: MockAdaptiveV2Question;
  private readonly guidance: MockAdaptiveV2GuidanceProvider;
  private readonly countdown: MockAdaptiveV2Countdown;
  private readonly reporter: MockAdaptiveV2Reporter;
  private readonly exit: MockAdaptiveV2Exit;
  private readonly texts: () => Translations;

  constructor(
    private readonly session: MockAdaptiveV2TurnSession,
    parts: MockAdaptiveV2TurnParts,
  ) {
    this.entry = parts.entry;
    this.server = parts.server;
    this.recording = parts.recording;
    this.question = parts.question;
    this.guidance = parts.guidance;
    this.countdown = parts.countdown;
    this.reporter = parts.reporter;
    this.exit = parts.exit;
    this.texts = parts.texts;
  }

  /** The running turn, if any. */
  get running(): Promise<void> | undefined {
    return this.flight.running;
  }

  /** The answer sent and not yet followed by a ready question. */
  get pendingAnswer(): AdaptiveAnswerRequest | undefined {
    return this.pending;
  }

  private get errors() {
    return this.texts().mockAdaptiveV2.errors;
  }

  /** Runs a turn, or returns the one running. */
  start(): Promise<void> {
    // The flight stays taken until the run has settled. A `start` right after `cancel` therefore
    // still gets the old promise; wait for `running` first when a new turn is wanted.
    return this.flight.run(() => this.runTurn());
  }

  /** The next turn carries `answer`. */
  carry(answer: AdaptiveAnswerRequest): void {
    this.pending = answer;
  }

  /** Supersedes the running turn: its events are dropped and its token cancelled with `reason`. */
  cancel(reason: string): void {
    this.guard.cancel(reason);
  }

  /**
   * Session-wide ends, which hold for whichever turn is running. A turn superseded by `cancel` is
   * not covered here; `isActive` adds that through the ticket.
   */
  private get inactive(): boolean {
    return this.session.isDisposed() || this.exit.stopping || this.exit.recordingFailed;
  }

  private isActive(ticket: StreamRequestTicket): boolean {
    return !this.inactive && this.guard.isLive(ticket);
  }

  /**
   * An arrow field, so it keeps `this` when handed to the recorder, the server and the question.
   * It cancels before throwing, so the token carries the reason. When several ends hold at once
   * the first in the list wins: a disposed page with a failed recording cancels as 'page_removed'.
   */
  private readonly checkActive = (token: CancelToken): void => {
    if (this.inactive) {
      token.cancel(
        this.session.isDisposed() ? 'page_removed' : this.exit.recordingFailed ? 'recording_error' : this.exit.reason,
      );
    }
    token.throwIfCancelled();
  };

  /** Read through a call: the status changes at every await. */
  private serverCompleted(): boolean {
    return this.server.status === 'completed';
  }

  private async runTurn(): Promise<void> {
    const ticket = this.guard.begin();
    const { token } = ticket;
    const checkActive = this.checkActive;
    this.reporter.turnBegun();
    this.failureStep = 'session_create';
    this.session.setListening(false, 'question_preparation');
    this.countdown.reset();
    this.countdown.setStage('waiting', 'question_preparation');
    // `pending` tells a retry of a sent answer from a first question, so a failed answer turn
    // shows 'submittingAnswer' again when it is restarted.
    this.session.setState(
      this.session
        .state()
        .copyWith({ phase: this.pending ? 'submittingAnswer' : 'preparing', errorMessage: undefined }),
      'question_preparation',
    );
    this.session.changed();
    try {
      await this.server.ensure(this.entry.job, token);
      checkActive(token);
      this.failureStep = 'recorder_prepare';
      // Handed to the recorder so that it can name its own smaller steps while it prepares.
      const moveStep = (step: string) => {
        this.failureStep = step;
      };
      await this.recording.prepare({ interviewId: this.server.interviewId, token, checkActive, moveStep });
      checkActive(token);
      this.failureStep = 'recorder_role';
      // A refused switch is reported through the exit and returns instead of throwing, so
      // `turnFailed` does not handle it a second time. The `finally` block still runs.
      if (!(await this.recording.switchRole('interviewer', 'question_preparation', this.reporter.roundNumber))) {
        this.exit.recordingError('recorder_role');
        return;
      }
      checkActive(token);
      this.failureStep = this.pending ? 'answer_stream' : 'start_stream';
      // After a failure past this point, such as in the snapshot, a question that is still loaded
      // is not streamed again, so the pending answer is not sent twice.
      if (!this.question.loaded) await this.loadQuestion(token);
      checkActive(token);
      // The interview can be over once the stream ends. There is then no question to confirm, and
      // the recorder must not be opened for the user.
      if (this.serverCompleted()) {
        await this.completeInterview(ticket);
        return;
      }
      this.reporter.questionStreamed(this.session.answeredCount());
      this.prefetchGuidance();
      this.session.setState(this.session.state().copyWith({ phase: 'confirmingQuestion' }), 'content_completed');
      this.session.changed();
      this.failureStep = 'snapshot';
      await this.server.refresh(token, checkActive);
      checkActive(token);
      if (this.serverCompleted()) {
        await this.completeInterview(ticket);
        return;
      }
      this.failureStep = 'snapshot_validation';
      if (!this.server.archiveAvailable) throw new AdaptiveInterviewException(this.errors.archiveUnavailable);
      // A streamed question alone is not enough: the server must also be waiting for an answer.
      // Its terminal message, when there is one, is preferred to the general text.
      if (!this.server.awaitsAnswer || isBlank(this.question.text)) {
        throw new AdaptiveInterviewException(this.server.terminalMessage() ?? this.errors.cannotAnswer);
      }
      // Tried again because the call before the snapshot returns early unless the server was
      // already known as active and listening.
      this.prefetchGuidance();
      this.failureStep = 'recorder_role';
      if (!(await this.recording.switchRole('interviewee', 'question_ready', this.reporter.roundNumber))) {
        this.exit.recordingError('recorder_role');
        return;
      }
      checkActive(token);
      // Dropped only now that the next question is confirmed and the recorder has switched.
      // Clearing it earlier would lose the answer if one of those steps failed.
      this.pending = undefined;
      this.reporter.questionReady();
      this.session.setListening(true, 'question_ready');
      this.session.setState(this.session.state().copyWith({ phase: 'questionReady' }), 'question_ready');
      this.countdown.start('thinking', 'question_ready');
      this.session.changed();
    } catch (error) {
      // Awaited inside the flight, so no new turn can start while the failure is still being
      // handled.
      await this.turnFailed(ticket, error);
    } finally {
      // Runs after success as well, ending whatever still holds the token. It has to come after
      // `turnFailed`, which uses the same token for its refresh.
      token.cancel();
      this.guard.forget(ticket);
    }
  }

  private async loadQuestion(token: CancelToken): Promise<void> {
    // Read once, so the report, the phase and the request agree on whether this is a start or an
    // answer.
    const answer = this.pending;
    const roundNumber = this.reporter.questionLoading(answer !== undefined);
    this.question.prepareStream();
    this.session.setState(
      this.session.state().copyWith({ phase: answer ? 'submittingAnswer' : 'loadingQuestion' }),
      'content_requested',
    );
    this.session.changed();
    await this.question.load({ answer, roundNumber, token, checkActive: this.checkActive });
  }

  private async turnFailed(ticket: StreamRequestTicket, error: unknown): Promise<void> {
    if (!this.isActive(ticket)) return;
    TovelLog.e('[AdaptiveV2] Question turn failed', { error });
    // The stream may have failed after the server moved on. If the refresh shows 'completed', the
    // error is dropped and the interview closes normally.
    if (this.server.interviewId !== undefined) {
      try {
        await this.server.refresh(ticket.token, this.checkActive);
      } catch {
        // The texts come from the error that failed the turn.
      }
      if (!this.isActive(ticket)) return;
    }
    if (this.serverCompleted()) {
      await this.completeInterview(ticket);
      return;
    }
    this.session.setListening(false, 'question_failed');
    const terminal = this.server.terminalMessage();
    if (terminal !== undefined) {
      this.exit.endBecause('server_terminal');
      this.guidance.cancel('server_terminal');
    }
    // After a failure that can be retried, a capturing recorder is kept but put back in the
    // interviewer's role. A terminal interview, or a recorder that is not capturing, goes to
    // release instead.
    if (this.recording.isCapturing && terminal === undefined) {
      // Stays false both when the switch is refused and when it throws, so the two cases end in
      // the same recording error.
      let silenced = false;
      try {
        silenced = await this.recording.switchRole('interviewer', 'question_failed', this.reporter.roundNumber);
      } catch (e) {
        TovelLog.e('[AdaptiveV2] Failed to silence recognition', { error: e });
      }
      if (!silenced) {
        this.exit.recordingError('recording');
        return;
      }
    } else {
      await this.recording.release();
    }
    if (!this.isActive(ticket)) return;
    // A release still pending outranks the original error: both the message and the reported step
    // then speak of the recorder.
    const release = this.recording.pendingRelease !== undefined;
    this.session.setState(
      this.session.state().copyWith({
        phase: 'failed',
        errorMessage: release
          ? this.errors.recorderRelease
          : (terminal ?? mockAdaptiveV2ErrorText(error, 'session', this.texts)),
      }),
      'question_failed',
      error,
      release ? 'recorder_release' : this.failureStep,
    );
    this.session.changed();
  }

  /**
   * Reached from both checks in `runTurn` and from `turnFailed`. 'completed' is shown only once
   * the recorder is released; otherwise the phase is 'failed' and `pending` is kept.
   */
  private async completeInterview(ticket: StreamRequestTicket): Promise<void> {
    this.exit.endBecause('server_completed');
    this.reporter.interviewCompleted(this.question.text);
    this.session.setListening(false, 'server_completed');
    this.guidance.cancel('server_completed');
    const released = await this.recording.release();
    if (!this.isActive(ticket)) return;
    if (released) {
      this.pending = undefined;
      this.reporter.interviewClosed();
      this.session.setState(
        this.session.state().copyWith({ phase: 'completed', errorMessage: undefined }),
        'server_completed',
      );
    } else {
      this.session.setState(
        this.session.state().copyWith({ phase: 'failed', errorMessage: this.errors.recorderRelease }),
        'release_failed',
        undefined,
        'recorder_release',
      );
    }
    this.session.changed();
  }

  private prefetchGuidance(): void {
    // Needs a loaded, non-blank question and a server that is active and listening. When one is
    // missing it does nothing, so it can be called before the snapshot has confirmed the question.
    if (this.session.isDisposed() || this.exit.stopping || !this.question.loaded || isBlank(this.question.text)) return;
    const id = this.server.interviewId;
    if (this.server.status !== 'active' || this.server.runtimeState !== 'listening' || id === undefined) return;
    const { language, replyLength } = this.entry.config;
    this.guidance.prefetch(id, language.value, replyLength.value, this.session.answeredCount());
  }
}
