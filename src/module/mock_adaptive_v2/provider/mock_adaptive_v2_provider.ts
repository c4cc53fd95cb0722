/*
 * Joins the question turn, recording, transcript, guidance, countdown, reporting and exit of one
 * interview through callbacks, so that the parts need not know this class. Recognised speech
 * enters through the recording callbacks and collects in the transcript until send freezes it,
 * hands it to the turn and starts the next round. Changes that parts make to the phase come in
 * through setState, which stores the state before the reporter compares it. The can-getters are
 * both what views read and what the actions check again, so a late press has no effect. Disposal
 * sets a flag that silences listeners while cleanup goes on.
 */
import type { EventParameters } from '../../../common/statistic/abstract_event';
import { isBlank } from '../../../common/util/value_checks';
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import type { AdaptiveInterviewEntry } from '../../mock_adaptive/mock_adaptive';
import { errorParameters, MockAdaptiveV2Analytics, snakeName } from '../analytics/mock_adaptive_v2_analytics';
import { MockAdaptiveV2PhaseExtension, type MockAdaptiveV2PhaseGroup } from '../model/mock_adaptive_v2_phase';
import type { MockAdaptiveV2QuestionStage } from '../model/mock_adaptive_v2_question_stage';
import { MockAdaptiveV2State } from '../model/mock_adaptive_v2_state';
import { MockAdaptiveV2Countdown } from './mock_adaptive_v2_countdown';
import { MockAdaptiveV2Exit } from './mock_adaptive_v2_exit';
import { MockAdaptiveV2GuidanceProvider } from './mock_adaptive_v2_guidance_provider';
import { MockAdaptiveV2Question } from './mock_adaptive_v2_question';
import { MockAdaptiveV2Recording } from './mock_adaptive_v2_recording';
import { type MockAdaptiveV2ReportedView, MockAdaptiveV2Reporter } from './mock_adaptive_v2_reporter';
import { MockAdaptiveV2ServerInterview } from './mock_adaptive_v2_server_interview';
import { appMockAdaptiveV2Services, type MockAdaptiveV2Services } from './mock_adaptive_v2_services';
import { MockAdaptiveV2SessionData } from './mock_adaptive_v2_session_data';
import { MockAdaptiveV2Transcript } from './mock_adaptive_v2_transcript';
import { MockAdaptiveV2Turn } from './mock_adaptive_v2_turn';

type Params = Record<string, EventParameters[string]>;

/** Longest answer sent, in characters after trimming. */
export const maxAnswerLength = 12_000;

/**
 * The adaptive mock interview session behind its page: question turns streamed from the server's interviewer,
 * confirmed against a snapshot, then the stages of a ready question until the spoken answer is sent. It wires
 * its parts and owns the phase; each part keeps its own state.
 */
export class MockAdaptiveV2Provider extends MockAdaptiveV2SessionData implements MockAdaptiveV2ReportedView {
  readonly analytics: MockAdaptiveV2Analytics;
  readonly guidance: MockAdaptiveV2GuidanceProvider;
  readonly countdown: MockAdaptiveV2Countdown;
  readonly transcript = new MockAdaptiveV2Transcript();
  protected readonly server: MockAdaptiveV2ServerInterview;
  protected readonly question: MockAdaptiveV2Question;
  protected readonly recording: MockAdaptiveV2Recording;
  protected readonly reporter: MockAdaptiveV2Reporter;
  protected readonly exit: MockAdaptiveV2Exit;
  protected readonly turn: MockAdaptiveV2Turn;
  /**
   * Written by setState and by the public setter, but only setState passes the change on to the
   * reporter.
   */
  private phaseState: MockAdaptiveV2State = MockAdaptiveV2State.initial;
  /**
   * Zero-based index of the current round: 0 during the first question, 1 as soon as the first
   * answer is frozen, even if its delivery then fails. A retry goes through start rather than
   * send, so it does not raise the count again.
   */
  private answered = 0;
  private sessionDisposed = false;

  /**
   * The parts refer to each other in a circle, which is broken by closures: a callback reads
   * this.server, this.exit or this.turn when it runs, not when it is created. Values passed
   * directly, such as those in parts, must already exist, so the order of the assignments below
   * matters.
   */
  constructor(
    readonly entry: AdaptiveInterviewEntry,
    private readonly services: MockAdaptiveV2Services = appMockAdaptiveV2Services(),
    now: () => number = () => performance.now(),
  ) {
    super();
    const texts = services.texts;
    this.analytics = new MockAdaptiveV2Analytics(
      () => this.server.interviewId,
      () => this.elapsed,
      (event) => services.track(event),
      now,
    );
    this.guidance = new MockAdaptiveV2GuidanceProvider(services.service, this.analytics, texts);
    this.reporter = new MockAdaptiveV2Reporter(this.analytics, this);
    this.server = new MockAdaptiveV2ServerInterview(entry.preparedInterview, services.service, this.analytics, texts);
    this.question = new MockAdaptiveV2Question(services.service, this.server, this.analytics, texts, () =>
      this.notifyListeners(),
    );
    this.countdown = new MockAdaptiveV2Countdown(
      {
        stageChanged: (trigger) => this.reporter.sync(trigger),
        ticked: () => this.notifyListeners(),
        hintCompleted: () => this.guidance.hint.status === 'completed',
      },
      now,
    );
    this.recording = new MockAdaptiveV2Recording(
      entry,
      services,
      this.analytics,
      {
        final: (line) => this.onFinal(line),
        interim: (text) => this.onInterim(text),
        failed: () => this.exit.recordingError('recording'),
        recorderCreated: () => this.transcript.restart(),
        releasing: () => {
          this.setListening(false, 'resource_release');
          this.countdown.reset();
        },
        changed: () => this.notifyListeners(),
        roundNumber: () => this.reporter.roundNumber,
      },
      now,
    );
    // Shared by the exit and the turn. The turn also receives the exit as a value and so is built
    // after it, while the exit reaches the turn through closures.
    const parts = {
      entry,
      server: this.server,
      recording: this.recording,
      question: this.question,
      guidance: this.guidance,
      countdown: this.countdown,
      reporter: this.reporter,
      texts,
    };
    this.exit = new MockAdaptiveV2Exit(
      {
        state: () => this.phaseState,
        setState: (state, trigger, error, step) => this.setState(state, trigger, error, step),
        setListening: (flag, trigger) => this.setListening(flag, trigger),
        changed: () => this.notifyListeners(),
        isDisposed: () => this.sessionDisposed,
        answerText: () => this.answerText,
        questionStage: () => this.questionStage,
        hasPendingAnswer: () => this.turn.pendingAnswer !== undefined,
        turn: () => this.turn.running,
        cancelTurn: (reason) => this.turn.cancel(reason),
      },
      parts,
    );
    this.turn = new MockAdaptiveV2Turn(
      {
        state: () => this.phaseState,
        answeredCount: () => this.answered,
        isDisposed: () => this.sessionDisposed,
        setState: (state, trigger, error, step) => this.setState(state, trigger, error, step),
        setListening: (flag, trigger) => this.setListening(flag, trigger),
        changed: () => this.notifyListeners(),
      },
      { ...parts, exit: this.exit },
    );
    this.guidance.addListener(() => this.onGuidanceChanged());
    this.reporter.track('page_entered', undefined, { prepared_session: this.interviewId !== undefined });
    // Getters of the view such as isListening and canRetry read the exit, the turn and the
    // countdown, so the first comparison has to wait until all of them are assigned.
    this.reporter.sync('page_entered');
  }

  // What the page, the views and the tests read besides the parts' data.

  get state(): MockAdaptiveV2State {
    return this.phaseState;
  }

  /** Views are tested in a given phase without running a session to it. */
  set state(state: MockAdaptiveV2State) {
    // Neither tells the reporter nor notifies listeners, unlike the path that a running session
    // takes.
    this.phaseState = state;
  }

  get group(): MockAdaptiveV2PhaseGroup {
    return MockAdaptiveV2PhaseExtension.group(this.phaseState.phase);
  }

  /** Answers sent so far; also the round index of the guidance and of content tracking. */
  get answeredCount(): number {
    return this.answered;
  }

  /**
   * The countdown may still hold a stage from earlier when the phase is outside the answering
   * group, so its value counts only inside that group.
   */
  get questionStage(): MockAdaptiveV2QuestionStage {
    return this.group === 'answering' ? this.countdown.stage : 'waiting';
  }

  /**
   * The transcript's own flag is not enough: a begun exit, a disposal or a phase change makes this
   * false at once. Incoming speech and the answer actions depend on it, so they close together.
   */
  get isListening(): boolean {
    return !this.sessionDisposed && !this.exit.stopping && this.transcript.listening && this.group === 'answering';
  }

  get canViewHint(): boolean {
    return this.isListening && this.questionStage === 'hintAvailable';
  }

  get canViewFullAnswer(): boolean {
    return this.isListening && this.questionStage === 'answerAvailable';
  }

  /**
   * Sending needs the full answer to have been opened first, since viewingAnswer is the one stage
   * accepted. The pending answer check keeps a second answer from replacing one not yet settled,
   * and text made only of spaces does not count.
   */
  get canSendAnswer(): boolean {
    return (
      this.isListening &&
      this.countdown.stage === 'viewingAnswer' &&
      this.turn.pendingAnswer === undefined &&
      !isBlank(this.answerText)
    );
  }

  get canClearAnswer(): boolean {
    return this.isListening && this.answerText !== '';
  }

  /**
   * A pending answer alone is no proof of sending, because it can still be there when a failed
   * attempt is retried. The phase group tells the two apart.
   */
  get isSubmittingAnswer(): boolean {
    return this.turn.pendingAnswer !== undefined && this.group === 'preparingQuestion';
  }

  get canRetry(): boolean {
    if (this.sessionDisposed || this.phaseState.phase !== 'failed') return false;
    // Tested first, so a failed stop can be repeated even after a recording failure or with a
    // recorder still to be released. retryStartup excludes this case again, so true here does not
    // always mean that the question turn may restart.
    if (this.phaseState.stopFailed) return true;
    if (this.exit.recordingFailed || this.pendingRelease !== undefined) return false;
    return !this.server.refusesRetry;
  }

  /**
   * Wider than canRetry: an unreleased recorder blocks a restart of the question, but the error
   * still counts as one the user can act on.
   */
  get errorRetryable(): boolean {
    return this.canRetry || this.pendingRelease !== undefined;
  }

  /**
   * Parts can call back after disposal, as the cleanup is not awaited, and such late changes must
   * not reach the listeners.
   */
  override notifyListeners(): void {
    if (!this.sessionDisposed) super.notifyListeners();
  }

  private get texts() {
    return this.services.texts().mockAdaptiveV2;
  }

  /**
   * The state is stored before the sync because the reporter reads it back through this object.
   * Listeners are not notified here, so callers that change what is shown do that themselves.
   */
  private setState(state: MockAdaptiveV2State, trigger: string, error?: unknown, failureStep?: string): void {
    this.phaseState = state;
    const details: Params = {
      ...(error === undefined ? {} : errorParameters(error)),
      ...(failureStep === undefined ? {} : this.server.failureDetails(failureStep)),
    };
    this.reporter.sync(trigger, details);
  }

  private setListening(flag: boolean, trigger: string): void {
    this.transcript.listen(flag);
    this.reporter.sync(trigger);
  }

  // Question turns.

  start(): Promise<void> {
    // Refusals resolve quietly instead of rejecting, so callers need no handling for a start that
    // came too late.
    if (this.sessionDisposed || this.exit.stopping || this.exit.recordingFailed) return Promise.resolve();
    const phase = this.phaseState.phase;
    if (phase === 'questionReady' || phase === 'completed' || phase === 'finished') return Promise.resolve();
    // A failed phase restarts only if canRetry agrees. The submittingAnswer phase set by send
    // passes both phase checks, which is how a new answer reaches the turn.
    if (phase === 'failed' && !this.canRetry) return Promise.resolve();
    return this.turn.start();
  }

  retryStartup(): Promise<void> {
    if (!this.canRetry || this.phaseState.stopFailed) return Promise.resolve();
    // Tracked before start, while the failed attempt's data is still in place. A question whose
    // stream finished only lacks its confirmation, otherwise the content has to be streamed again.
    this.reporter.track(
      this.turn.pendingAnswer ? 'answer_retry_clicked' : 'main_retry_clicked',
      this.reporter.pendingRoundNumber ?? this.reporter.roundNumber,
      { retry_target: this.question.loaded ? 'question_confirmation' : 'content_stream' },
    );
    return this.start();
  }

  // The answer.

  private onInterim(text: string): void {
    // Speech recognised after the answer was frozen or an exit began is dropped here, so it cannot
    // leak into the next round's draft.
    if (!this.isListening || !this.transcript.interim(text)) return;
    this.reporter.transcriptionDetected(this.answerText);
    this.notifyListeners();
  }

  private onFinal(line: SpeechTranscription): void {
    if (!this.isListening || !this.transcript.final(line)) return;
    this.reporter.transcriptionDetected(this.answerText);
    this.notifyListeners();
  }

  /**
   * The countdown is told whether the session is live rather than being skipped, and listeners are
   * notified only if it reports a change.
   */
  private onGuidanceChanged(): void {
    const live = !this.sessionDisposed && !this.exit.stopping && this.group === 'answering';
    const { hint, hasPreviewContent } = this.guidance;
    if (this.countdown.followHint(hint.status, hasPreviewContent, live)) this.notifyListeners();
  }

  viewHint(): void {
    if (!this.canViewHint) return;
    this.reporter.track('hint_clicked', this.reporter.roundNumber, { draft_text: this.answerText });
    this.countdown.reset();
    this.countdown.setStage('viewingHint', 'user_click');
    // The hint may have finished loading before the click, in which case no further guidance event
    // would come to move the countdown on. Following its status once by hand covers that.
    this.onGuidanceChanged();
    this.notifyListeners();
  }

  viewFullAnswer(): void {
    if (!this.canViewFullAnswer) return;
    this.countdown.reset();
    this.countdown.setStage('viewingAnswer', 'view_full_answer');
    this.notifyListeners();
  }

  clearAnswer(): void {
    if (!this.canClearAnswer) return;
    // Tracked before the transcript is cleared, since the draft text and the stage at the click
    // are part of the event.
    this.reporter.track('answer_clear_clicked', this.reporter.roundNumber, {
      draft_text: this.answerText,
      question_stage: snakeName(this.questionStage),
    });
    this.transcript.clear();
    // Removes a leftover message too, such as the one about a too long answer, which no longer
    // applies to an empty draft.
    this.setState(this.state.copyWith({ errorMessage: undefined }), 'answer_cleared');
    this.notifyListeners();
  }

  async send(): Promise<void> {
    if (!this.canSendAnswer || this.turn.running !== undefined) return;
    const answer = this.answerText.trim();
    // The limit is inclusive and applies to the trimmed text: 12,000 characters are sent and
    // 12,001 are rejected. The length counts UTF-16 units, so many emoji take two.
    if (answer.length > maxAnswerLength) {
      this.reporter.track('answer_send_rejected', this.reporter.roundNumber, {
        reason: 'answer_too_long',
        draft_text: this.answerText,
      });
      // Only the message changes. Phase, transcript and listening stay as they are, so the user
      // can clear the draft and speak again.
      this.setState(
        this.state.copyWith({ errorMessage: this.texts.errors.answerTooLong }),
        'answer_rejected',
        undefined,
        'answer_validation',
      );
      this.notifyListeners();
      return;
    }
    // The trimmed text is handed over with a fresh id before the transcript is reset below. A
    // retry does not pass through here, so this class makes one id per answer.
    this.turn.carry({ text: answer, sourceEventId: this.services.uuid() });
    // Must come before the counter is raised: the first answer is reported with index 0, and only
    // then does answered become 1.
    this.reporter.answerFrozen(this.answered, answer);
    this.setListening(false, 'answer_frozen');
    this.transcript.reset();
    this.answered += 1;
    this.guidance.reset();
    this.question.nextRound();
    this.setState(this.state.copyWith({ phase: 'submittingAnswer', errorMessage: undefined }), 'answer_frozen');
    await this.start();
  }

  // The ways the session ends.

  /** The user's exit: true once the recorder is released and the server stopped, with the phase `finished`. */
  stop(): Promise<boolean> {
    // Both early results leave the exit untouched: a disposed session has nothing left to stop for
    // the caller, and a finished one already has the result asked for.
    if (this.sessionDisposed) return Promise.resolve(false);
    if (this.phaseState.phase === 'finished') return Promise.resolve(true);
    return this.exit.stop();
  }

  /** The page went away: ends everything without waiting; the cleanup finishes in the background. */
  override dispose(): void {
    if (this.sessionDisposed) return;
    // Recorded first, because the draft, the round and the exit state are still intact at this
    // point.
    this.reporter.track('page_disposed', this.reporter.roundNumber, {
      exit_confirmed: this.exit.confirmed,
      draft_text: this.answerText,
    });
    this.exit.beginDispose();
    // Set after the exit has begun its disposal and before the sync, so the reporter already sees
    // a session that no longer listens.
    this.sessionDisposed = true;
    this.reporter.sync('page_removed');
    this.guidance.dispose();
    this.countdown.reset();
    if (!this.server.creating) this.turn.cancel('page_removed');
    this.recording.stopInterviewTimer();
    // Not awaited, because dispose is synchronous. The parts released below must not be needed by
    // the caller afterwards.
    void this.exit.cleanUp();
    this.question.dispose();
    super.dispose();
  }

  // Analytics of what the page and the views show and the user presses.

  recordExitClick(source: string): void {
    if (!this.sessionDisposed) this.reporter.exitClicked(source);
  }

  recordFinishDialogShown(): void {
    this.reporter.track('finish_dialog_shown', undefined, { exit_reason: this.exitReason });
  }

  recordFinishBackHomeClick(): void {
    this.reporter.track('finish_back_home_clicked', undefined);
  }

  recordSendClick(): void {
    if (this.canSendAnswer) this.reporter.draftClicked('answer_send_clicked');
  }

  recordReferenceAnswerClick(): void {
    if (this.canViewFullAnswer) this.reporter.draftClicked('reference_answer_clicked');
  }

  /** A hint or full answer on screen for round `roundIndex`; true once it is recorded (now or before). */
  recordContentShown(contentStatus: string, isFullAnswer: boolean, roundIndex: number): boolean {
    // Guards against a view that still shows the previous round: after the first answer is sent,
    // answered is 1 and a report for index 0 returns false.
    if (this.sessionDisposed || this.exit.stopping || roundIndex !== this.answered) return false;
    // The callback answers whether this kind of content can be on screen now: the full answer
    // needs its stage and text that is not blank, the hint needs its stage and preview content.
    return this.reporter.contentShown(contentStatus, isFullAnswer, roundIndex, () => {
      if (this.group !== 'answering') return false;
      if (isFullAnswer) return this.countdown.stage === 'viewingAnswer' && !isBlank(this.guidance.fullAnswer.content);
      return this.countdown.stage === 'viewingHint' && this.guidance.hasPreviewContent;
    });
  }
}
