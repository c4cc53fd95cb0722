/*
 * Keeps the whole state of an interview session in one abstract class, derives from it what the
 * user may do now, and turns changes into analytics events. The setters for state, listening and
 * question stage write their field first and then call syncAnalytics, which compares derived
 * values with the last reported ones and sends only the differences. Many fields are public and
 * mutable, so a direct write stays unreported until the next sync. Round numbers in events start
 * at 1, while answeredCount serves as an index from 0.
 */
import type { EventParameters } from '../../../common/statistic/abstract_event';
import type { MockAdaptiveV2Event } from '../../../common/statistic/event/event_enums';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import type { AdaptiveAnswerRequest } from '../../../model/adaptive/adaptive_interview_request';
import type { AdaptiveInterviewStatus, AdaptiveRuntimeState } from '../../../model/adaptive/adaptive_interview_status';
import { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import type { AdaptiveInterviewEntry } from '../../mock_adaptive/model/adaptive_interview_entry';
import { errorParameters, MockAdaptiveV2Analytics, snakeName } from '../analytics/mock_adaptive_v2_analytics';
import type { MockAdaptiveV2ContentStatus } from '../model/mock_adaptive_v2_content_state';
import { MockAdaptiveV2PhaseExtension, type MockAdaptiveV2PhaseGroup } from '../model/mock_adaptive_v2_phase';
import type { MockAdaptiveV2QuestionStage } from '../model/mock_adaptive_v2_question_stage';
import { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';
import type { CancelToken } from '../../../common/util/cancel_token';
import { MockAdaptiveV2GuidanceProvider } from './mock_adaptive_v2_guidance_provider';
import type { MockAdaptiveV2Recorder, MockAdaptiveV2Services } from './mock_adaptive_v2_services';
import { Stopwatch } from './stopwatch';

type Params = Record<string, EventParameters[string]>;

/**
 * A paused interview is not in this list; canRetry adds that status itself, as it also rules out a
 * retry.
 */
export const terminalStatuses: readonly AdaptiveInterviewStatus[] = ['completed', 'cancelled', 'timedOut', 'error'];

/**
 * Undefined and text made only of whitespace both count as blank.
 */
export const isBlank = (text: string | undefined) => (text ?? '').trim().length === 0;

/**
 * The session's data, its getters and its analytics bookkeeping: everything the question turn, the stages and
 * the exit share.
 */
export abstract class MockAdaptiveV2ProviderBase extends ChangeNotifier {
  readonly analytics: MockAdaptiveV2Analytics;
  readonly guidance: MockAdaptiveV2GuidanceProvider;
  /**
   * A direct assignment skips the analytics; setState does both steps.
   */
  state: MockAdaptiveV2State = MockAdaptiveV2State.initial;
  interviewId: string | undefined;
  serverStatus: AdaptiveInterviewStatus | undefined;
  runtimeState: AdaptiveRuntimeState | undefined;
  archiveAvailable = false;
  currentQuestionIndex: number | undefined;
  engineMode: string | undefined;
  /**
   * A bigint, so ids above the exact range of number (2^53 - 1) still compare correctly.
   */
  lastEventId = 0n;
  questionText = '';
  readonly questionMarkdown = new MarkdownDocument();
  questionFromDeltas = false;
  listeningSeen = false;
  listeningSeenWithId = false;
  questionLoaded = false;
  answeredCount = 0;
  /**
   * While this is set, canSendAnswer is false, so a second answer cannot start beside it.
   */
  pendingAnswer: AdaptiveAnswerRequest | undefined;
  creatingSession = false;
  turnToken: CancelToken | undefined;
  startFuture: Promise<void> | undefined;
  stopFuture: Promise<boolean> | undefined;
  stopping = false;
  disposedSession = false;
  recordingFailed = false;
  exitReason = 'user_exit';
  exitConfirmed = false;

  /**
   * The raw stage, which may be left over from an earlier phase. Code that shows or reports it
   * reads questionStage, which gives waiting outside the answering group.
   */
  stage: MockAdaptiveV2QuestionStage = 'waiting';
  /**
   * Undefined means that there is no countdown, and the remaining time is then 0 whatever the
   * duration says.
   */
  countdownSeconds: number | undefined;
  /** Milliseconds. */
  countdownDuration = 0;
  readonly countdownWatch: Stopwatch;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  finalTranscript = '';
  partialTranscript = '';
  lastTranscriptEnd = 0;
  discardNextFinal = false;
  listening = false;
  lastHintStatus: MockAdaptiveV2ContentStatus | undefined;

  recorder: MockAdaptiveV2Recorder | undefined;
  capturing = false;
  /**
   * A recorder still to be released. It blocks a retry unless the stop itself failed, and it makes
   * an exit click count as a repeated one.
   */
  pendingRelease: { readonly recorder: MockAdaptiveV2Recorder; readonly uploadRecording: boolean } | undefined;
  releaseFuture: Promise<boolean> | undefined;
  recordingFailureRelease: Promise<void> | undefined;
  wakelockHeld = false;
  readonly interviewWatch: Stopwatch;
  elapsedTimer: ReturnType<typeof setInterval> | undefined;

  roundNumber: number | undefined;
  pendingRoundNumber: number | undefined;
  readyRoundNumber: number | undefined;
  /**
   * Measured on the same clock as analytics.pageElapsedMs, because it is subtracted from that
   * value.
   */
  readyAtMs: number | undefined;
  /**
   * Starts undefined, so the first sync reports the initial phase and leaves out previous_state.
   */
  private reportedPhase: string | undefined;
  /**
   * Starts as waiting, so the initial stage causes no event. With the time below at 0, the first
   * stage change reports the whole page time so far as its duration.
   */
  private reportedStage: MockAdaptiveV2QuestionStage = 'waiting';
  private reportedStageAt = 0;
  private reportedListening = false;
  private reportedError: string | undefined;
  /**
   * These sets hold rounds already reported, which limits each of the three events to one per
   * round.
   */
  private readonly transcriptionRounds = new Set<number>();
  private readonly hintShownRounds = new Set<number>();
  private readonly referenceShownRounds = new Set<number>();
  protected completedSent = false;

  constructor(
    readonly entry: AdaptiveInterviewEntry,
    readonly services: MockAdaptiveV2Services,
    now: () => number = () => performance.now(),
  ) {
    super();
    // Both stopwatches and the analytics use the same time source, so a test that passes its own
    // clock controls all of them.
    this.countdownWatch = new Stopwatch(now);
    this.interviewWatch = new Stopwatch(now);
    this.analytics = new MockAdaptiveV2Analytics(
      () => this.interviewId,
      () => this.elapsed,
      (event) => services.track(event),
      now,
    );
    this.guidance = new MockAdaptiveV2GuidanceProvider(services.service, this.analytics, services.texts);
  }

  get texts() {
    return this.services.texts().mockAdaptiveV2;
  }

  override notifyListeners(): void {
    if (!this.disposedSession) super.notifyListeners();
  }

  get group(): MockAdaptiveV2PhaseGroup {
    return MockAdaptiveV2PhaseExtension.group(this.state.phase);
  }

  /** Interview time in milliseconds. */
  get elapsed(): number {
    return this.interviewWatch.elapsedMs;
  }

  get questionStage(): MockAdaptiveV2QuestionStage {
    return this.group === 'answering' ? this.stage : 'waiting';
  }

  /**
   * Four conditions have to hold together, so stopping, disposal or leaving the answering group
   * ends listening even when the flag itself was not cleared.
   */
  get isListening(): boolean {
    return !this.disposedSession && !this.stopping && this.listening && this.group === 'answering';
  }

  get canViewHint(): boolean {
    return this.isListening && this.questionStage === 'hintAvailable';
  }

  get canViewFullAnswer(): boolean {
    return this.isListening && this.questionStage === 'answerAvailable';
  }

  get answerText(): string {
    return [this.finalTranscript, this.partialTranscript].filter((t) => t !== '').join(' ');
  }

  get canSendAnswer(): boolean {
    return (
      this.isListening &&
      this.group === 'answering' &&
      this.stage === 'viewingAnswer' &&
      this.pendingAnswer === undefined &&
      !isBlank(this.answerText)
    );
  }

  get canClearAnswer(): boolean {
    return this.isListening && this.answerText !== '';
  }

  get isSubmittingAnswer(): boolean {
    return this.pendingAnswer !== undefined && this.group === 'preparingQuestion';
  }

  /**
   * Never negative: with a duration of 30,000 and 12,500 elapsed it is 17,500, and with 31,000
   * elapsed it is 0, which covers a timer that fires late.
   */
  get countdownTimeRemaining(): number {
    if (this.countdownSeconds === undefined) return 0;
    return Math.max(0, this.countdownDuration - this.countdownWatch.elapsedMs);
  }

  get isCountdownRunning(): boolean {
    return this.countdownWatch.isRunning;
  }

  get canRetry(): boolean {
    if (this.disposedSession || this.state.phase !== 'failed') return false;
    // Comes before the other checks, so a failed stop can be retried even if the recording failed
    // or the server interview is already over.
    if (this.state.stopFailed) return true;
    if (this.recordingFailed || this.pendingRelease !== undefined) return false;
    // An undefined status means that the server has not reported any yet, which leaves a retry
    // possible.
    if (this.serverStatus !== undefined && [...terminalStatuses, 'paused'].includes(this.serverStatus)) return false;
    if (this.runtimeState === 'error' || this.runtimeState === 'ended') return false;
    return true;
  }

  /** The text of a terminal or paused server state, or none. */
  terminalMessage(): string | undefined {
    const t = this.texts;
    // The status is looked at before the runtime state because it is more specific: a completed
    // interview whose runtime has ended gets the completed text, not the one for an unavailable
    // interview.
    switch (this.serverStatus) {
      case 'completed':
        return t.terminal.completed;
      case 'cancelled':
        return t.terminal.cancelled;
      case 'timedOut':
        return t.terminal.timedOut;
      case 'error':
        return t.terminal.error;
      case 'paused':
        return t.terminal.paused;
      default:
        break;
    }
    if (this.runtimeState === 'error') return t.terminal.error;
    if (this.runtimeState === 'ended') return t.errors.interviewUnavailable;
    return undefined;
  }

  // Analytics bookkeeping.

  protected track(event: MockAdaptiveV2Event, roundNumber: number | undefined, parameters: Params = {}): void {
    this.analytics.track(event, roundNumber, parameters);
  }

  /**
   * Server values not yet known are left out instead of being sent as empty parameters.
   */
  protected failureDetails(step: string): Params {
    const details: Params = { failure_step: step };
    if (this.serverStatus !== undefined) details.server_status = snakeName(this.serverStatus);
    if (this.runtimeState !== undefined) details.runtime_state = snakeName(this.runtimeState);
    return details;
  }

  protected setState(state: MockAdaptiveV2State, trigger: string, error?: unknown, failureStep?: string): void {
    // Assigned before the sync, which reads this.state to find out what changed; in the other
    // order the change would be missed until a later sync.
    this.state = state;
    const details: Params = {
      ...(error === undefined ? {} : errorParameters(error)),
      ...(failureStep === undefined ? {} : this.failureDetails(failureStep)),
    };
    this.syncAnalytics(trigger, details);
  }

  protected setListening(flag: boolean, trigger: string): void {
    this.listening = flag;
    this.syncAnalytics(trigger);
  }

  protected setQuestionStage(stage: MockAdaptiveV2QuestionStage, trigger: string): void {
    this.stage = stage;
    this.syncAnalytics(trigger);
  }

  /**
   * Makes four independent comparisons: phase, stage, listening and error message. The new value
   * is remembered before its event is tracked, so calling this again without a change sends
   * nothing, and callers may sync freely.
   */
  protected syncAnalytics(trigger: string, details: Params = {}): void {
    const round = this.roundNumber;
    const { phase, errorMessage } = this.state;
    if (phase !== this.reportedPhase) {
      const previous = this.reportedPhase;
      this.reportedPhase = phase;
      const params: Params = {};
      if (previous !== undefined) params.previous_state = snakeName(previous);
      params.trigger = trigger;
      // Error details belong only to a failed phase here; for other phases they appear at most in
      // the error event below.
      if (phase === 'failed') {
        Object.assign(params, details);
        if (errorMessage !== undefined) params.error_message = errorMessage;
      }
      this.track(`phase_${snakeName(phase)}` as MockAdaptiveV2Event, round, params);
    }
    const stage = this.questionStage;
    // Compares the masked stage, so leaving the answering group is reported as a change to waiting
    // although nobody wrote the stage field.
    if (stage !== this.reportedStage) {
      const previous = this.reportedStage;
      const now = this.analytics.pageElapsedMs;
      // Time spent in the stage being left: reported at 4,000 and changed at 9,500 gives 5,500
      // milliseconds.
      const duration = now - this.reportedStageAt;
      this.reportedStage = stage;
      this.reportedStageAt = now;
      this.track(`stage_${snakeName(stage)}` as MockAdaptiveV2Event, round, {
        previous_state: snakeName(previous),
        previous_state_duration_ms: duration,
        trigger,
      });
    }
    // Uses the derived value, so a phase change or a beginning exit can end listening in the
    // report without a call to setListening.
    const listening = this.isListening;
    if (listening !== this.reportedListening) {
      this.reportedListening = listening;
      this.track(listening ? 'listening_started' : 'listening_stopped', round, { trigger });
    }
    // Clearing the message sends nothing but updates the memory, so the same text counts as a new
    // error when it returns. Without a clear in between, a repeated message is not reported again.
    if (errorMessage !== this.reportedError) {
      this.reportedError = errorMessage;
      if (errorMessage !== undefined) {
        this.track('error_shown', round, {
          ...details,
          error_message: errorMessage,
          retryable: this.canRetry || this.pendingRelease !== undefined,
          question_stage: snakeName(this.questionStage),
        });
      }
    }
  }

  protected recordTranscriptionDetected(): void {
    const round = this.roundNumber;
    // A blank text returns before the round is marked, so it does not use up the round's single
    // event.
    if (round === undefined || this.transcriptionRounds.has(round) || isBlank(this.answerText)) return;
    this.transcriptionRounds.add(round);
    const params: Params = { draft_text: this.answerText, question_stage: snakeName(this.questionStage) };
    if (this.readyAtMs !== undefined) params.since_ready_ms = this.analytics.pageElapsedMs - this.readyAtMs;
    this.track('transcription_detected', round, params);
  }

  // Operations the page and the views call for analytics.

  recordExitClick(source: string): void {
    if (this.disposedSession) return;
    // Leaving again after a failed stop or with a recorder still held is tracked as a retry, not
    // as a first exit.
    const retry = this.state.stopFailed || this.pendingRelease !== undefined;
    this.track(retry ? 'exit_retry_clicked' : 'exit_clicked', this.roundNumber, {
      source,
      question_stage: snakeName(this.questionStage),
    });
  }

  recordFinishDialogShown(): void {
    this.track('finish_dialog_shown', undefined, { exit_reason: this.exitReason });
  }

  recordFinishBackHomeClick(): void {
    this.track('finish_back_home_clicked', undefined);
  }

  recordSendClick(): void {
    if (this.canSendAnswer) this.track('answer_send_clicked', this.roundNumber, { draft_text: this.answerText });
  }

  recordReferenceAnswerClick(): void {
    if (this.canViewFullAnswer) {
      this.track('reference_answer_clicked', this.roundNumber, { draft_text: this.answerText });
    }
  }

  /** A hint or full answer on screen for round `roundIndex`; true once it is recorded (now or before). */
  recordContentShown(contentStatus: string, isFullAnswer: boolean, roundIndex: number): boolean {
    // A view of an earlier round is turned away: once answeredCount is 1, index 0 no longer
    // matches.
    if (this.disposedSession || this.stopping || roundIndex !== this.answeredCount) return false;
    const rounds = isFullAnswer ? this.referenceShownRounds : this.hintShownRounds;
    // Checked before the phase and stage, so a round already recorded stays true after the user
    // has moved on to another stage.
    if (rounds.has(roundIndex)) return true;
    if (this.group !== 'answering') return false;
    if (isFullAnswer) {
      if (this.stage !== 'viewingAnswer' || isBlank(this.guidance.fullAnswer.content)) return false;
    } else if (this.stage !== 'viewingHint' || !this.guidance.hasPreviewContent) return false;
    rounds.add(roundIndex);
    // The event carries a number counted from 1, so index 0 is reported as round 1.
    this.track(isFullAnswer ? 'reference_answer_shown' : 'hint_shown', roundIndex + 1, {
      content_status: contentStatus,
    });
    return true;
  }
}
