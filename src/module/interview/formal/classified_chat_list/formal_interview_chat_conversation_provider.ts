/*
 * Runs a live interview in which the recorder labels each line with its speaker, and turns the
 * interviewer's lines into questions answered by two AI streams, an intent and a suggestion.
 * Start-up obtains the interview, then the recorder, then starts the clock. Final lines reach
 * `_onRecongnized`, which collects candidate text and passes interviewer lines on to extend,
 * continue or begin a question. Stream events write to the live card only while their ticket and
 * turn are current, and a finished question moves to `messageList` when the next one begins. Stop
 * and dispose supersede the streams before they wind down the rest.
 */
import { TovelLog } from '../../../../common/log/logger';
import { requestGuardedAiReply } from '../../../../common/network/guarded_ai_reply';
import { EventInterviewEnd, EventStartInterview } from '../../../../common/statistic/event/event_interview';
import { ChangeNotifier } from '../../../../common/util/change_notifier';
import { StreamRequestGuard, type StreamRequestTicket } from '../../../../common/util/stream_request_guard';
import { StringWordCount } from '../../../../common/util/string_word_count';
import { joinText } from '../../../../common/util/text_join';
import type { InterviewConversationConfig } from '../../../../model/interview/conversation/interview_conversation_config';
import {
  type InterviewAiSensitiveReason,
  interviewAiSensitiveReasonWire,
} from '../../../../model/interview/interview_ai_sensitive_reason';
import { InterviewFormalAiReplyType } from '../../../../model/interview/interview_formal_ai_reply_type';
import { InterviewRole } from '../../../../model/interview/interview_role';
import { InterviewType } from '../../../../model/interview/interview_type';
import type { SpeechTranscription } from '../../../../model/interview/speech/speech_transcription';
import { InterviewRef, JobRef } from '../../../../model/job/job_ref';
import {
  appFormalInterviewServices,
  type FormalInterviewRecorder,
  type FormalInterviewServices,
  prepareLiveRecorder,
} from '../formal_interview_services';
import { FormalChatScrollController, type FormalChatScrollNotification } from './formal_chat_scroll';
import { FormalInterviewChatMessageProvider } from './formal_interview_chat_message_provider';

/** The current question's turn. Whether its streams' events still count is the answer guard's to say. */
interface FormalInterviewActiveTurn {
  /** The turn's number, counted from 1, as the withdrawal's log line names it. */
  readonly turnId: number;
  /**
   * Compared with the provider's present id before streams start and again on their events, which
   * ties the answers to the interview they were asked for.
   */
  readonly interviewId: string | undefined;
  /** `transcriptText` before the question's first line. */
  readonly checkpoint: { readonly transcript: string };
  /**
   * Both flags must be true before the answer may go into the list. A restart for a continued
   * question sets them back to false.
   */
  intentionDone: boolean;
  answerDone: boolean;
}

/** Interviewer lines of this many words or fewer only extend the question. */
export const shortLineWords = 6;
/** A long interviewer line starting less than this (µs) after the previous one ended continues the question. */
export const questionGapMicros = 6_000_000;
/**
 * Minus one hour in microseconds, so that the first long line always exceeds the gap: a start at 0
 * gives 3,600,000,000, far above 6,000,000. Zero would make a line in the first six seconds
 * continue a question that doesn't exist.
 */
const noQuestionYet = -3_600_000_000;

/** Prints a duration as hours:mm:ss.micros, as the log line of the finish has it. */
function durationText(ms: number): string {
  // For 3,725,042 ms this gives 3,725,042,000 µs: 1 hour, 62 % 60 = 2 minutes, 3725 % 60 = 5
  // seconds and 42,000 µs left, printed as 1:02:05.042000. The hours are not padded.
  const micros = Math.trunc(ms * 1000);
  const h = Math.trunc(micros / 3_600_000_000);
  const m = Math.trunc(micros / 60_000_000) % 60;
  const s = Math.trunc(micros / 1_000_000) % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(micros % 1_000_000).padStart(6, '0')}`;
}

/** The speaker-classified live interview: questions found from the interviewer's lines and their timing. */
export class FormalInterviewChatConversationProvider extends ChangeNotifier {
  /**
   * Undefined until the server has answered the start. The stop relies on this to know whether
   * there is an interview to finish.
   */
  interviewRef: InterviewRef | undefined;
  recorder: FormalInterviewRecorder | undefined;
  readonly messageList: FormalInterviewChatMessageProvider;
  /**
   * These three texts are the live card. They belong to the question in progress and are copied to
   * the list, if at all, just before the next question overwrites them.
   */
  questionText = '';
  intentText = '';
  suggestionText = '';
  /** Every final line of both speakers, joined as they read (see `joinText`). */
  transcriptText = '';
  interimText = '';
  /**
   * What the candidate has said since the last new question or withdrawal. It is posted and
   * emptied when a new question begins.
   */
  private candidateText = '';
  /**
   * The transcript as it stood before the first line in `candidateText`, kept so that a verdict on
   * the candidate's words can spare the question before them.
   */
  private candidateCheckpoint: string | undefined;
  /**
   * End of the last long interviewer line, in microseconds. Short lines leave it alone, so small
   * talk doesn't stretch the window for continuing a question.
   */
  private lastQuestionEndTime = noQuestionYet;
  /** The turn's two streams share one ticket: a long interviewer line, a verdict, stop and dispose supersede it. */
  private readonly answerGuard = new StreamRequestGuard();
  private turnsOpened = 0;
  /**
   * Undefined before the first long line and after a verdict, the stop or dispose. Stream events
   * for a turn that is no longer held here are ignored.
   */
  private activeTurn: FormalInterviewActiveTurn | undefined;
  private startTime = Date.now();
  elapsedTime = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  readonly liveCardKey = 'formal-live-card';
  readonly scrollController = new FormalChatScrollController();

  get isFarFromBottom(): boolean {
    return this.scrollController.isFarFromBottom;
  }

  get isFollowingLatest(): boolean {
    return this.scrollController.isFollowingLatest;
  }
  /** Set by the stop: lines the recorder still hands over open no turn and start no stream. */
  private stopped = false;
  /**
   * Already resolved at first, so a page disposed without ever starting doesn't wait for anything.
   */
  private startupRun: Promise<unknown> = Promise.resolve();

  constructor(
    readonly jobRef: JobRef,
    readonly config: InterviewConversationConfig,
    readonly fontSize: number,
    private readonly services: FormalInterviewServices = appFormalInterviewServices(),
  ) {
    super();
    this.messageList = new FormalInterviewChatMessageProvider(services.texts());
  }

  private get interviewId(): string | undefined {
    return this.interviewRef ? InterviewRef.id(this.interviewRef) : undefined;
  }

  /** The transcript bar: every final line, then the interim text, as one reads them. */
  get transcriptionContent(): string {
    return joinText(this.transcriptText, this.interimText);
  }

  canReviewReport(): boolean {
    return this.messageList.canReviewReport();
  }

  async startupInterview(): Promise<boolean> {
    this.services.showLoading();
    let started = false;
    try {
      // The run is kept in a form that can't reject, so dispose can wait for it to settle whatever
      // the outcome. The error itself still arrives through the `await` and is logged below; the
      // caller just gets false.
      const run = this._startupInterview();
      this.startupRun = run.catch(() => false);
      started = await run;
    } catch (error) {
      TovelLog.e('[FormalChatVM] Start up failed', { error });
    }
    await this.services.dismissLoading();
    return started;
  }

  private async _startupInterview(): Promise<boolean> {
    TovelLog.t('[FormalChatVM] Start up interview');
    // Not awaited and with its own catch: an interview can go on when the screen can't be kept
    // awake.
    void this.services.keepAwake
      .keepAwake()
      .catch((error) => TovelLog.e('[FormalChatVM] Keep awake failed', { error }));
    const http = this.services.http;
    const job = this.jobRef;
    // The job's kind selects the endpoint and the kind of reference. If no reference comes of it,
    // the check below ends the start.
    if (job.kind === 'legacy') {
      const info = (await http.startInterviewV2(job.info.id, InterviewType.official, this.config)).data;
      if (info) this.interviewRef = InterviewRef.legacy(info);
    } else if (job.kind === 'mockV5') {
      const info = (await http.startOfficialInterviewV5(this.config, job.info.id)).data;
      if (info) this.interviewRef = InterviewRef.mockV5(info);
    }
    const interviewId = this.interviewId;
    // The page may have been left while the server was answering, in which case no recorder should
    // be prepared any more.
    if (interviewId === undefined || this.isDisposed) {
      TovelLog.e('[FormalChatVM] No interview info');
      return false;
    }
    const preparation = await prepareLiveRecorder(this.services, interviewId, {
      config: this.config,
      keywords: JobRef.keywords(job),
      listeners: {
        onFinal: (line) => this._onRecongnized(line),
        onInterim: (text) => {
          if (this.stopped) return;
          this.interimText = text;
          this.notifyListeners();
        },
      },
      // Held as soon as it is handed over, not only after a successful start, so that stop and
      // dispose can reach a recorder whose start was refused.
      keep: (recorder) => {
        this.recorder = recorder;
      },
    });
    // Thrown on to `startupInterview`, which logs the error and answers false. The outcomes below
    // carry no error and are logged here with what they do have.
    if (preparation.outcome === 'engineFailed' || preparation.outcome === 'failed') throw preparation.error;
    if (preparation.outcome === 'noEngineConfig') {
      TovelLog.e('[FormalChatVM] No speech engine config');
      return false;
    }
    if (preparation.outcome === 'rejected') {
      TovelLog.e(`[FormalChatVM] recorder failed ==> ${preparation.answer}`);
      return false;
    }
    if (preparation.outcome !== 'prepared') return false;
    const recorder = preparation.recorder;
    const recording = await recorder.start();
    // Anything other than a literal true counts as a refusal, and the answer is logged as it came.
    if (recording !== true) {
      TovelLog.e(`[FormalChatVM] recorder start failed ==> ${recording}`);
      return false;
    }
    // The clock counts from the recording's start, not from the page's opening. Each tick
    // recomputes the difference instead of adding a second, so late ticks don't accumulate an
    // error.
    this.startTime = Date.now();
    this.timer = setInterval(() => {
      this.elapsedTime = Date.now() - this.startTime;
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
    this.services.track(new EventStartInterview(interviewId, InterviewType.official));
    return true;
  }

  /**
   * Entry point for every final line. It appends the line to the transcript, then splits by role:
   * candidate text is only collected, while an interviewer line may change the question and its
   * streams.
   */
  _onRecongnized(line: SpeechTranscription): void {
    if (this.stopped || this.isDisposed) {
      TovelLog.d('[FormalChatVM] Transcript line after the stop, dropped');
      return;
    }
    // Read before the line is appended, since a checkpoint has to be the text without it.
    const previous = this.transcriptText;
    TovelLog.i(`[FormalChatVM] Recognized len ==> ${StringWordCount.getWordCount(line.content)}`);
    this.interimText = '';
    this.transcriptText = joinText(this.transcriptText, line.content);
    if (line.role === InterviewRole.interviewee) {
      // Just the first line since the text was last emptied sets the checkpoint. Moving it with
      // each line would leave earlier candidate lines in place after a rollback.
      if (this.candidateText === '') this.candidateCheckpoint = previous;
      this.candidateText = joinText(this.candidateText, line.content);
      // Returns without notifying. The transcript bar shows the line at the next notification,
      // which the running clock gives every second.
      return;
    }
    void this._onRecognizedQuestion(line.content, line.startTime, line.endTime, previous);
  }

  /**
   * Replaces the active turn, which by itself makes events for the earlier turn stale, as they are
   * checked against this very object.
   */
  private openTurn(previousTranscript: string): FormalInterviewActiveTurn {
    this.turnsOpened += 1;
    const turn: FormalInterviewActiveTurn = {
      turnId: this.turnsOpened,
      interviewId: this.interviewId,
      checkpoint: { transcript: previousTranscript },
      intentionDone: false,
      answerDone: false,
    };
    this.activeTurn = turn;
    return turn;
  }

  /**
   * Sorts an interviewer line by length, then by gap. Short lines extend the card's text; long
   * ones supersede the running streams and either continue the question, asking again with the
   * whole text, or close it and begin the next.
   */
  private async _onRecognizedQuestion(text: string, start: number, end: number, previous: string): Promise<void> {
    if (StringWordCount.getWordCount(text) <= shortLineWords) {
      this.questionText = joinText(this.questionText, text);
      this.notifyListeners();
      return;
    }
    // Negative when the line starts before the previous one ended, which counts as continuing.
    // With an end at 3 s, a start at 8.9 s continues the question and one at 9 s begins a new one.
    const gap = start - this.lastQuestionEndTime;
    // Stored before the wait further down, so a line that arrives meanwhile is measured from this
    // one.
    this.lastQuestionEndTime = end;
    let toAnswer: string;
    let version: number;
    if (gap < questionGapMicros) {
      this.answerGuard.cancel('Need New Answer for Current Question');
      version = this.answerGuard.version;
      // A continued question keeps its turn and with it the first checkpoint, so a verdict on the
      // joined text removes all of the question's lines, not just the last.
      if (!this.activeTurn) this.openTurn(previous);
      this.questionText = joinText(this.questionText, text);
      this.intentText = '';
      this.suggestionText = '';
      toAnswer = this.questionText;
    } else {
      // Taken before `openTurn` replaces it, because its flags decide whether the shown answer is
      // complete.
      const finished = this.activeTurn;
      this.answerGuard.cancel('Need New Answer for Next Question');
      version = this.answerGuard.version;
      if (this.questionText !== '') {
        this.messageList.appendQuestion(this.questionText);
        // A partly streamed answer is left out and disappears when the card is cleared; the
        // question is listed either way.
        if (finished?.intentionDone && finished.answerDone) {
          this.messageList.appendSuggestion(this.intentText, this.suggestionText);
        }
      }
      this.openTurn(previous);
      this.questionText = text;
      this.intentText = '';
      this.suggestionText = '';
      // Taken and emptied before the wait, so what the candidate says during the request counts
      // towards the next question instead of being lost.
      const answer = this.candidateText;
      this.candidateText = '';
      const interviewId = this.interviewId;
      if (this.jobRef.kind === 'legacy' && interviewId !== undefined) {
        // Shows the new question at once; otherwise the card would keep the old one until the
        // server has replied.
        this.notifyListeners();
        await this.services.http.requestAddMessage(interviewId, { role: InterviewRole.interviewee, content: answer });
      }
      toAnswer = text;
    }
    // Read after the wait: a verdict, the stop or dispose may have removed the turn in the
    // meantime, and then no streams may start.
    const turn = this.activeTurn;
    // Only the latest long line starts streams: a later one, handled during the wait, raised the version.
    if (this.answerGuard.version === version && turn && turn.interviewId === this.interviewId) {
      this._requestAnswers(toAnswer, turn);
    }
    // One notification: the card and, with its streams asked for, its reveal land in the same commit.
    this.notifyListeners();
  }

  /** Starts both streams of the turn; the caller has just superseded the earlier ones. */
  private _requestAnswers(question: string, turn: FormalInterviewActiveTurn): void {
    const interviewId = this.interviewId;
    if (interviewId === undefined) return;
    const ticket = this.answerGuard.begin();
    // A continued question reuses its turn, possibly with both flags true from earlier answers.
    // Without the reset, the next question could list a half-finished answer as complete.
    turn.intentionDone = false;
    turn.answerDone = false;
    // A later long line, a verdict, the stop and the dispose each supersede the ticket or drop the turn.
    const current = () =>
      this.answerGuard.isCurrent(ticket) && this.activeTurn === turn && turn.interviewId === this.interviewId;
    const target = {
      interviewId,
      type: InterviewType.official,
      replyLength: this.config.replyLength.value,
      isV5: this.jobRef.kind === 'mockV5',
    };
    const input = { input: question, inputRole: InterviewRole.interviewer };
    const streams = [
      {
        request: { ...input, replyType: InterviewFormalAiReplyType.intention },
        // Replaces the text rather than appending to it, so the card shows what the latest choice
        // carried.
        show: (text: string) => {
          this.intentText = text;
        },
        ended: () => {
          TovelLog.t(`[FormalClassifyVM] Request intention analysis done => ${this.intentText}`);
          turn.intentionDone = true;
        },
      },
      {
        request: input,
        show: (text: string) => {
          this.suggestionText = text;
        },
        ended: () => {
          TovelLog.t(`[FormalClassifyVM] Request ai suggestion done => ${this.suggestionText}`);
          turn.answerDone = true;
        },
      },
    ];
    // The two requests run side by side under one ticket. Its signal cancels both, and `current`
    // is handed to each so that events can be tested against the present turn.
    for (const stream of streams) {
      void requestGuardedAiReply(this.services.http, ticket.token.reasonSignal, current, target, stream.request, {
        onChoice: (choice) => {
          stream.show(choice.delta.content);
          this.notifyListeners();
        },
        // The flag has to be set first, because `_turnStreamEnded` reads both flags to see whether
        // this was the last stream.
        onDone: () => {
          stream.ended();
          this._turnStreamEnded(turn, ticket);
        },
        onSensitive: (reason) => this._handleSensitiveContent(reason, turn),
      });
    }
    // The list brings the live card into view once it has drawn it; the caller notifies.
    this.scrollController.askReveal();
  }

  private _turnStreamEnded(turn: FormalInterviewActiveTurn, ticket: StreamRequestTicket): void {
    // The stream that ends first stops here. The ticket must stay with the guard while the other
    // one runs, or superseding it would no longer cancel that stream.
    if (!turn.intentionDone || !turn.answerDone) return;
    // Both streams are over: a later supersede has nothing of theirs to cancel.
    this.answerGuard.forget(ticket);
    // With both streams over, none is left to bring a verdict on the candidate's text.
    if (this.activeTurn === turn) this.candidateCheckpoint = undefined;
  }

  /** A verdict on a current stream of `turn` withdraws the turn. */
  private _handleSensitiveContent(reason: InterviewAiSensitiveReason, turn: FormalInterviewActiveTurn): void {
    TovelLog.w(
      `[FormalClassifyVM] Sensitive turn revoked. interviewId=${turn.interviewId}, turnId=${turn.turnId}, reason=${interviewAiSensitiveReasonWire[reason]}`,
    );
    // Comes first, so the other stream can't write to the card that is about to be emptied.
    this.answerGuard.cancel('Sensitive content detected');
    this.interimText = '';
    this.transcriptText =
      reason === 'intervieweeInput' && this.candidateCheckpoint !== undefined
        ? this.candidateCheckpoint
        : turn.checkpoint.transcript;
    this.candidateCheckpoint = undefined;
    this.candidateText = '';
    this.questionText = '';
    this.intentText = '';
    this.suggestionText = '';
    // Without this, a long line starting 0.5 s after the withdrawn question would count as
    // continuing it and would not open as a new question.
    this.lastQuestionEndTime = noQuestionYet;
    this.activeTurn = undefined;
    // The withdrawn question and answer don't enter the list; this note, worded by reason, takes
    // their place.
    this.messageList.appendSystem(this.services.texts().interview.formal.recall(reason));
    this.scrollController.askReveal();
    this.notifyListeners();
  }

  _receivedScrollNotification(notification: FormalChatScrollNotification): void {
    // The controller's answer decides whether listeners are told, which spares a redraw for
    // notifications it doesn't act on.
    if (!this.isDisposed && this.scrollController.receive(notification)) this.notifyListeners();
  }

  _scrollToBottom(animated: boolean): void {
    if (!this.isDisposed) this.scrollController.scrollToBottom(animated);
  }

  /**
   * Answers true even when the stop fails: the error is only logged, and the loading state is
   * dismissed in either case.
   */
  async stopInterview(): Promise<boolean> {
    this.services.showLoading();
    try {
      await this._stopInterview();
    } catch (error) {
      TovelLog.e('[FormalChatVM] Stop failed', { error });
    }
    await this.services.dismissLoading();
    return true;
  }

  private async _stopInterview(): Promise<void> {
    // Set before the recorder is asked to stop, since that takes time and may still deliver lines;
    // they are dropped from here on.
    this.stopped = true;
    this.answerGuard.cancel('Formal interview stopped');
    this.activeTurn = undefined;
    // A recorder that fails to stop must not keep the interview from being finished on the server.
    if (this.recorder) await this.recorder.stop().catch(() => false);
    clearInterval(this.timer);
    this.timer = undefined;
    TovelLog.i(`[FormalChatVM] Interview finish and costs ${durationText(this.elapsedTime)}`);
    const interviewId = this.interviewId;
    if (interviewId === undefined) {
      TovelLog.w('[FormalChatVM] Interview finish without any interview info');
    } else {
      await this.services.http.finishInterview(interviewId);
      // Reported in whole seconds, cut and not rounded: 61,999 ms counts as 61.
      this.services.track(
        new EventInterviewEnd(Math.trunc(this.elapsedTime / 1000), interviewId, InterviewType.official),
      );
    }
    // Undoes the keep-awake request of the start-up, also when no interview was ever obtained. A
    // failure here is only logged.
    await this.services.keepAwake
      .allowSleep()
      .catch((error) => TovelLog.e('[FormalChatVM] Allow sleep failed', { error }));
  }

  override dispose(): void {
    this.answerGuard.cancel('Formal interview disposed');
    this.activeTurn = undefined;
    // A page that leaves before the stop ends the interview as the stop would, once its start-up has settled.
    if (this.stopped) void this.recorder?.dispose().catch(() => false);
    else {
      // The start-up may still create a recorder and a timer after this method has returned.
      // Waiting for it lets `_stopInterview` clear that timer and finish the interview, and the
      // recorder is read only at the end of the chain so that a late one is disposed too.
      void this.startupRun
        .then(() => this._stopInterview())
        .catch((error: unknown) => TovelLog.e('[FormalChatVM] Ending after the page left failed', { error }))
        .then(() => this.recorder?.dispose())
        .catch(() => false);
    }
    // Stops the ticks at once; the chain above runs later and must not leave the clock notifying
    // in the meantime.
    clearInterval(this.timer);
    this.timer = undefined;
    this.messageList.dispose();
    super.dispose();
    TovelLog.t('[FormalChatVM] Dispose');
  }
}
