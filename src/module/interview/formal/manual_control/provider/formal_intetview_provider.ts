/*
 * Runs a live interview as a cycle of two states: recognised speech builds the question while
 * asking and the answer while answering. Preparation obtains the interview and the recorder, and
 * start-up then opens the screen, the ticker and the recording. Requesting an answer files the
 * question and opens a suggestion stream; recording the next question files the answer and cancels
 * that stream. Stream events count only while their turn and ticket are current. Stopping, or
 * disposal before a stop, closes the recorder and then the server's interview.
 */
import { TovelLog } from '../../../../../common/log/logger';
import { requestGuardedAiReply } from '../../../../../common/network/guarded_ai_reply';
import { EventInterviewEnd } from '../../../../../common/statistic/event/event_interview';
import { ChangeNotifier } from '../../../../../common/util/change_notifier';
import { delay } from '../../../../../common/util/delay';
import { StreamRequestGuard, type StreamRequestTicket } from '../../../../../common/util/stream_request_guard';
import { joinText } from '../../../../../common/util/text_join';
import { pad2 } from '../../../../../common/util/value_checks';
import type { InterviewConversationConfig } from '../../../../../model/interview/conversation/interview_conversation_config';
import { ConversationHistoryItem, ConversationRole } from '../../../../../model/interview/conversation_history_item';
import {
  type InterviewAiSensitiveReason,
  interviewAiSensitiveReasonWire,
} from '../../../../../model/interview/interview_ai_sensitive_reason';
import { InterviewRole } from '../../../../../model/interview/interview_role';
import { InterviewType } from '../../../../../model/interview/interview_type';
import type { SpeechTranscription } from '../../../../../model/interview/speech/speech_transcription';
import { InterviewRef, type JobRef } from '../../../../../model/job/job_ref';
import {
  appFormalInterviewServices,
  type FormalInterviewRecorder,
  type FormalInterviewServices,
  prepareLiveRecorder,
} from '../../formal_interview_services';
import { FormalInterviewState } from './formal_interview_state';

/** The turn whose stream may still change the screen. */
interface ManualFormalActiveTurn {
  /**
   * The number identifies the turn in the log; whether a turn is current is decided by object
   * identity.
   */
  readonly turnId: number;
  readonly interviewId: string | undefined;
  /**
   * History length before this turn's question was added. Cutting back to it removes what the turn
   * has filed so far.
   */
  readonly checkpoint: { readonly historyLength: number };
  /**
   * Set as soon as a sensitive verdict is accepted, so the same turn cannot be handled again.
   */
  revoked: boolean;
}

/** A clear or rerecord closer than this to the previous one does nothing. */
export const rerecordGuardMs = 2000;
/** Questions needed before the report may be opened. */
export const reportQuestionCount = 5;

/** The live interview assistant in manual control: the candidate marks where questions and answers end. */
export class FormalIntetviewProvider extends ChangeNotifier {
  /**
   * Taken at construction, so the displayed duration and the tip's ten seconds include the time
   * spent on preparation.
   */
  readonly startTime: number;
  durationText = '00:00:00';
  private timer: ReturnType<typeof setInterval> | undefined;
  questionText = '';
  suggestion = '';
  answerText = '';
  /**
   * The unfinished tail of the current speech. Each interim result replaces it whole, and a final
   * line clears it because that line takes its place.
   */
  interimText = '';
  sensitiveTipText: string | undefined;
  /** The answer stream in flight; every step that supersedes it cancels it here. */
  private readonly answerGuard = new StreamRequestGuard();
  private turnSequence = 0;
  private activeTurn: ManualFormalActiveTurn | undefined;
  state: FormalInterviewState = FormalInterviewState.asking;
  showQuestion = false;
  showQa = false;
  private interviewRef: InterviewRef | undefined;
  private interviewConfig: InterviewConversationConfig | undefined;
  readonly history: ConversationHistoryItem[] = [];
  /**
   * True once the tip has been used up, an answer has been requested or the interview was stopped.
   * From then on no tip is shown and no callback is accepted.
   */
  genAnswerTipDone = false;
  private genAnswerTipCallback: (() => void) | undefined;
  recorder: FormalInterviewRecorder | undefined;
  /**
   * A fixed past date, so that the clear made by start-up passes the guard and brings up the
   * question area.
   */
  private lastRerecordTime = Date.UTC(2024, 0, 1);
  /** Set by the stop, or by a page that leaves before it: lines the recorder still hands over no longer count. */
  private stopped = false;
  /**
   * Already resolved at first, so a page that leaves before start-up was called has nothing to
   * wait for.
   */
  private startupRun: Promise<void> = Promise.resolve();

  constructor(
    readonly jobRef: JobRef,
    readonly config: InterviewConversationConfig,
    readonly fontSize: number,
    private readonly services: FormalInterviewServices = appFormalInterviewServices(),
  ) {
    super();
    this.startTime = Date.now();
  }

  get interview(): InterviewRef | undefined {
    return this.interviewRef;
  }

  private get interviewId(): string | undefined {
    return this.interviewRef ? InterviewRef.id(this.interviewRef) : undefined;
  }

  /** The question as the screen shows it and a request sends it. */
  get question(): string {
    return joinText(this.questionText, this.interimText);
  }

  /**
   * Gets the interview from the endpoint that matches the job kind, then prepares a recorder whose
   * callbacks feed this object. Once an interview reference exists, another call returns its id
   * and requests nothing. A missing interview, a missing engine configuration or a failed recorder
   * gives undefined, whereas an engine failure is thrown to the caller.
   */
  async prepareForInterview(
    config: InterviewConversationConfig,
    keywords: readonly string[],
  ): Promise<string | undefined> {
    TovelLog.t('[Formal] Prepare formal interview');
    if (this.interviewRef) return this.interviewId;
    this.interviewConfig = config;
    const http = this.services.http;
    const job = this.jobRef;
    if (job.kind === 'legacy') {
      const info = (await http.startInterviewV2(job.info.id, InterviewType.official, this.config)).data;
      this.interviewRef = info ? InterviewRef.legacy(info) : undefined;
    } else {
      const info = (await http.startOfficialInterviewV5(this.config, job.info.id)).data;
      this.interviewRef = info ? InterviewRef.mockV5(info) : undefined;
    }
    const interviewId = this.interviewId;
    if (interviewId === undefined) {
      TovelLog.e('[FormalInterview] No interview info response.');
      return undefined;
    }
    const preparation = await prepareLiveRecorder(this.services, interviewId, {
      config: this.config,
      keywords,
      listeners: {
        onFinal: (line) => this._onRecognized(line),
        onInterim: (text) => this._onRecognizing(text),
      },
      // Keeping the recorder in a field lets ending and disposal reach it to stop and release it.
      keep: (recorder) => {
        this.recorder = recorder;
      },
    });
    switch (preparation.outcome) {
      case 'prepared':
        TovelLog.i(`[FormalInterview] Startup ==> ${interviewId}`);
        return interviewId;
      case 'engineFailed':
        throw preparation.error;
      case 'noEngineConfig':
        TovelLog.e('[FormalInterview] Cannot get speech engine config');
        return undefined;
      case 'failed':
        TovelLog.e('[FormalInterview] Prepare native recorder failed', { error: preparation.error });
        return undefined;
      default:
        TovelLog.e('[FormalInterview] Prepare native recorder failed');
        return undefined;
    }
  }

  /**
   * The state decides where a line goes, not the speaker named in it. Pressing a step button is
   * thus what separates question from answer.
   */
  _onRecognized(line: SpeechTranscription): void {
    if (this.stopped || this.isDisposed) return;
    if (this.state === FormalInterviewState.asking) this.questionText = joinText(this.questionText, line.content);
    else this.answerText = joinText(this.answerText, line.content);
    this.interimText = '';
    this.notifyListeners();
  }

  _onRecognizing(text: string): void {
    if (this.stopped || this.isDisposed) return;
    this.interimText = text;
    this.notifyListeners();
  }

  /**
   * The running start-up is remembered so that disposal can wait for it before ending the
   * interview.
   */
  startupInterview(): Promise<void> {
    this.startupRun = this.runStartup();
    return this.startupRun;
  }

  /**
   * Loading is shown until the recorder has answered. A start that fails or throws is logged and
   * the loading view is still dismissed, so the screen does not stay blocked.
   */
  private async runStartup(): Promise<void> {
    this.services.showLoading();
    void this.services.keepAwake
      .keepAwake()
      .catch((error) => TovelLog.e('[FormalInterview] Keep awake failed', { error }));
    // Besides resetting the turn, this stamps the clear guard, so a clear within the first two
    // seconds has no effect.
    await this.clearQuestionAndRerecord();
    this.timer = setInterval(() => this.tick(), 1000);
    await delay(750);
    let started = false;
    try {
      started = (await this.recorder?.start()) === true;
    } catch (error) {
      TovelLog.e('[FormalInterview] Start STT failed.', { error });
    }
    if (!started) TovelLog.e('[FormalInterview] Start STT failed.');
    await this.services.dismissLoading();
  }

  /**
   * Elapsed time is recomputed from the clock rather than counted, so late ticks cause no drift.
   * For 90,189 s the hours are 25 % 24 = 1, the minutes 1503 % 60 = 3 and the seconds 9, giving
   * 01:03:09.
   */
  private tick(): void {
    const elapsed = Date.now() - this.startTime;
    const seconds = Math.trunc(elapsed / 1000);
    this.durationText = [Math.trunc(seconds / 3600) % 24, Math.trunc(seconds / 60) % 60, seconds % 60]
      .map(pad2)
      .join(':');
    this.notifyListeners();
    this._showGenAnswerTipIfNeeded(elapsed);
  }

  /**
   * Needs ten seconds since construction and a question that is not empty. The flag is set before
   * the callback runs, so the tip is spent after one attempt.
   */
  private _showGenAnswerTipIfNeeded(elapsedMs: number): void {
    if (this.genAnswerTipDone || elapsedMs < 10_000 || this.question === '') return;
    this.genAnswerTipDone = true;
    this.genAnswerTipCallback?.();
  }

  setupGenAnswerTipCallback(callback: () => void): void {
    if (!this.genAnswerTipDone) this.genAnswerTipCallback = callback;
  }

  /**
   * Closes the question and opens a new turn. The call returns once the request is sent; the
   * suggestion arrives later through the callbacks.
   */
  async generateAnswer(): Promise<void> {
    // Must be read before the interim text is cleared below. With "Tell me " final and "about
    // yourself" interim, the request needs both parts.
    const q = this.question;
    this._invalidateActiveTurn('Generate answer for current question');
    this.turnSequence += 1;
    const turn: ManualFormalActiveTurn = {
      turnId: this.turnSequence,
      interviewId: this.interviewId,
      checkpoint: { historyLength: this.history.length },
      revoked: false,
    };
    this.activeTurn = turn;
    const ticket = this.answerGuard.begin();
    this.state = FormalInterviewState.answering;
    this.answerText = '';
    this.suggestion = '';
    this.interimText = '';
    this.showQuestion = false;
    this.showQa = true;
    this.sensitiveTipText = undefined;
    this.genAnswerTipDone = true;
    this.notifyListeners();
    this.history.push(ConversationHistoryItem.create(ConversationRole.interviewer, q));
    const interviewId = this.interviewId;
    if (interviewId === undefined) return;
    void requestGuardedAiReply(
      this.services.http,
      ticket.token.reasonSignal,
      () => this._isCurrentAnswerRequest(turn, ticket),
      {
        interviewId,
        type: InterviewType.official,
        replyLength: (this.interviewConfig ?? this.config).replyLength.value,
        isV5: this.jobRef.kind === 'mockV5',
      },
      { input: q, inputRole: InterviewRole.interviewer },
      {
        onChoice: (choice) => {
          this.suggestion = choice.delta.content;
          this.notifyListeners();
        },
        // The suggestion enters the history when its stream ends. A turn superseded earlier leaves
        // no ai entry.
        onDone: () => {
          TovelLog.t(`[FormalInterview] Request ai suggestion done => ${this.suggestion}`);
          this.history.push(ConversationHistoryItem.create(ConversationRole.ai, this.suggestion));
          this.answerGuard.forget(ticket);
        },
        onSensitive: (reason) => this._handleSensitiveContent(reason, turn, ticket),
      },
    );
  }

  /**
   * Object identity rejects events from an earlier turn, the flag rejects a withdrawn one, and the
   * ticket rejects a stream that was cancelled or replaced.
   */
  private _isCurrentAnswerRequest(turn: ManualFormalActiveTurn, ticket: StreamRequestTicket): boolean {
    return (
      this.activeTurn === turn &&
      !turn.revoked &&
      turn.interviewId === this.interviewId &&
      this.answerGuard.isCurrent(ticket)
    );
  }

  /**
   * Cancelling aborts the request, and clearing the turn makes events already on their way fail
   * the currency check. Both happen before any new turn state is set.
   */
  private _invalidateActiveTurn(reason: string): void {
    this.answerGuard.cancel(reason);
    this.activeTurn = undefined;
  }

  /**
   * Withdraws the turn and returns to asking with a notice. A verdict for a superseded turn is
   * ignored, since acting on it would wipe the newer question.
   */
  private _handleSensitiveContent(
    reason: InterviewAiSensitiveReason,
    turn: ManualFormalActiveTurn,
    ticket: StreamRequestTicket,
  ): void {
    if (!this._isCurrentAnswerRequest(turn, ticket)) return;
    turn.revoked = true;
    TovelLog.w(
      `[FormalInterview] Sensitive turn revoked. interviewId=${turn.interviewId}, turnId=${turn.turnId}, reason=${interviewAiSensitiveReasonWire[reason]}`,
    );
    this.answerGuard.cancel('Sensitive content detected');
    while (this.history.length > turn.checkpoint.historyLength) this.history.pop();
    // An objection to the candidate's input concerns the answer filed before this turn. With Q1,
    // A1, R1 and Q2 in the history, the checkpoint of 3 removes Q2, and this step then removes R1.
    if (reason === 'intervieweeInput' && this.history.at(-1)?.role === ConversationRole.you) this.history.pop();
    this.questionText = '';
    this.answerText = '';
    this.suggestion = '';
    this.interimText = '';
    this.state = FormalInterviewState.asking;
    this.showQuestion = true;
    this.showQa = false;
    this.sensitiveTipText = this.services.texts().interview.formal.recall(reason);
    this.activeTurn = undefined;
    this.notifyListeners();
  }

  /**
   * Closes the answer and returns to asking. A rerecord resets the screen in the same way but
   * files and posts nothing.
   */
  async recordInterviewerQuestion({ isRerecord = false }: { isRerecord?: boolean } = {}): Promise<void> {
    // Joined before the fields are cleared, so an answer whose last words are still interim is
    // kept whole.
    const a = joinText(this.answerText, this.interimText);
    this._invalidateActiveTurn('Start recording next interviewer question');
    this.state = FormalInterviewState.asking;
    this.questionText = '';
    this.answerText = '';
    this.suggestion = '';
    this.interimText = '';
    this.showQuestion = true;
    this.showQa = false;
    this.sensitiveTipText = undefined;
    this.notifyListeners();
    if (isRerecord) return;
    // An empty answer is filed too. Posting it to the server is limited to legacy jobs that have
    // an interview id.
    this.history.push(ConversationHistoryItem.create(ConversationRole.you, a));
    const interviewId = this.interviewId;
    if (this.jobRef.kind === 'legacy' && interviewId !== undefined) {
      void this.services.http.requestAddMessage(interviewId, { role: InterviewRole.interviewee, content: a });
    }
  }

  async clearQuestionAndRerecord(): Promise<void> {
    const now = Date.now();
    const passed = now - this.lastRerecordTime >= rerecordGuardMs;
    // Stamped even when the clear is refused, so rapid presses keep pushing the window on. After a
    // clear at 0 ms, a press at 800 ms is refused and the next accepted one is at 2800 ms or
    // later.
    this.lastRerecordTime = now;
    if (passed) await this.recordInterviewerQuestion({ isRerecord: true });
  }

  /**
   * Counts the interviewer entries left in the history. A question counts once its answer is
   * requested, and a withdrawn one drops out through the rollback.
   */
  canReviewReport(): boolean {
    return this.history.filter((item) => item.role === ConversationRole.interviewer).length >= reportQuestionCount;
  }

  private _stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The tip is marked done after ending and the listeners are told, a step that disposal leaves
   * out.
   */
  async stopInterview(): Promise<void> {
    await this.endInterview();
    this.genAnswerTipDone = true;
    this.notifyListeners();
  }

  /** The stop without the page: recorder, server, screen. */
  private async endInterview(): Promise<void> {
    // Set before the first wait, so lines delivered while the recorder is shutting down do not
    // change the texts.
    this.stopped = true;
    this._invalidateActiveTurn('Manual formal interview stopped');
    this._stopTimer();
    const recorder = this.recorder;
    if (recorder) {
      // Recorder failures are swallowed so that the server's interview is still finished and the
      // end event still tracked.
      await recorder.stop().catch(() => false);
      await recorder.dispose().catch(() => false);
    }
    const interviewId = this.interviewId;
    if (interviewId !== undefined) await this.services.http.finishInterview(interviewId);
    this.services.track(
      new EventInterviewEnd(
        Math.trunc((Date.now() - this.startTime) / 1000),
        interviewId ?? '',
        InterviewType.official,
      ),
    );
    TovelLog.i(`[FormalInterview] Finish interview. Consume ${this.durationText}`);
    await this.services.keepAwake
      .allowSleep()
      .catch((error) => TovelLog.e('[FormalInterview] Allow sleep failed', { error }));
  }

  override dispose(): void {
    // A page that leaves before the stop ends the interview as the stop would, once its start-up has settled.
    if (!this.stopped && (this.interviewId !== undefined || this.recorder !== undefined)) {
      // Set at once rather than after the start-up, so recognised lines are ignored during the
      // wait.
      this.stopped = true;
      void this.startupRun.catch(() => undefined).then(() => this.endInterview());
    }
    this._invalidateActiveTurn('Manual formal interview disposed');
    // Start-up may still create the ticker after this point; ending the interview clears the timer
    // again.
    this._stopTimer();
    void this.services.fetchUserInfoIfNeeded().catch(() => undefined);
    TovelLog.d('[Formal] Dispose');
    super.dispose();
  }
}
