/*
 * Runs one spoken interview from start-up to finish and holds the state its views read. Start-up
 * prepares engine, recorder and player, then presents the latest stored interviewer message. After
 * that rounds repeat: startRecord opens the candidate's turn, guidance streams beside it, and send
 * submits the answer and streams the next question. The phase in uiState decides which calls may
 * act, and long waits are followed by checks of phase, request version or disposal, because
 * another call may have taken over meanwhile. Checkpoints taken before a submission let refused
 * content roll the conversation back to an earlier question.
 */
import { GrowthBookFeature } from '../../common/growth_book/growth_book_feature';
import { TovelLog } from '../../common/log/logger';
import { MockInterviewProgress } from '../../common/statistic/event/event_enums';
import {
  EventInterviewEnd,
  EventMockInterviewProgress,
  EventMockInterviewShowAiSuggestion,
} from '../../common/statistic/event/event_interview';
import { ChangeNotifier } from '../../common/util/change_notifier';
import type { AppLocale } from '../../i18n/gen/app_locale';
import type { Translations } from '../../i18n/gen/strings_en';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import type { InterviewAiDoalogueChoice } from '../../model/interview/interview_ai_dialogue';
import {
  type InterviewAiSensitiveReason,
  InterviewAiSensitiveReason as Reason,
} from '../../model/interview/interview_ai_sensitive_reason';
import { InterviewFormalAiReplyType } from '../../model/interview/interview_formal_ai_reply_type';
import type { InterviewMessage } from '../../model/interview/interview_message';
import { InterviewRole } from '../../model/interview/interview_role';
import { InterviewType } from '../../model/interview/interview_type';
import type { InterviewerSpeechState } from '../../model/interview/speech/interviewer_speech_state';
import type { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import { JobFlow } from '../../model/job/job_ref';
import { MarkdownDocument } from '../../widget/markdown/markdown_document';
import { AnswerMarkdownStream } from './answer_markdown_stream';
import { AnswerSkeletonStream } from './answer_skeleton_stream';
import { costLogText, interviewerAvatarPath, interviewTimeText, mockInterviewLocale } from './mock_interview_format';
import { MockInterviewRequestKind, type MockInterviewRequestTicket } from './mock_interview_request_kind';
import {
  appMockInterviewServices,
  type MockInterviewPlayer,
  type MockInterviewRecorder,
  type MockInterviewServices,
  type MockInterviewSpeech,
} from './mock_interview_services';
import type { AnswerSkeletonResultV5, AnswerSkeletonV5 } from './model/answer_skeleton_v5';
import { ConversationHistoryItem, ConversationRole } from './model/conversation_history_item';
import { MockInterviewCheckpoint } from './model/mock_interview_checkpoint';
import {
  MockInterviewAiSuggestionState,
  MockInterviewAnswerMarkdownState,
  MockInterviewAnswerSkeletonState,
  MockInterviewContentState,
  MockInterviewUiPhase,
  MockInterviewUiState,
} from './model/mock_interview_state';
import { questionDivergenceLog, questionSnapshotStep } from './question_snapshot';

export { answerSkeletonNotifyMs } from './answer_skeleton_stream';
export { interviewerAvatarPath, interviewTimeText, mockInterviewLocale } from './mock_interview_format';

/** Without autoplay the candidate gets this long to read a question before the turn starts. */
export const readQuestionMs = 2500;
/** A pause between switching the recorder to the candidate and showing the turn. */
export const candidateTurnDelayMs = 500;
/** Redo taps closer together than this are ignored. */
export const recordAgainGuardMs = 2000;

const isBlank = (text: string) => text.trim().length === 0;
const _isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The wait cannot be cancelled, so a caller has to check again afterwards that the round is still
 * its own.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * One mock interview: the spoken AI interviewer asks, the candidate answers aloud while guidance streams, the
 * answer is sent and the next question streams back, until the candidate or the server ends it. Five kinds of
 * streamed request run here, each guarded by its version and cancel token so that a superseded request's late
 * events change nothing.
 */
export class MockInterviewViewModel extends ChangeNotifier {
  /**
   * Replaced as a whole through create. Its phase is the gate: startRecord acts only in
   * interviewerTurn, send and recordAgain only in candidateTurn, and a call in another phase
   * returns without effect.
   */
  uiState: MockInterviewUiState = MockInterviewUiState.initial;
  /**
   * The question as displayed. Under autoplay it follows the speech and can lag behind
   * generatedQuestion until the turn has been spoken.
   */
  question = '';
  readonly questionMarkdown = new MarkdownDocument();
  /**
   * The question text accepted from the server so far. Guidance requests and the history use this
   * one, not the displayed text.
   */
  generatedQuestion = '';
  answerIntent = '';
  readonly answerIntentMarkdown = new MarkdownDocument();
  /**
   * Besides being shown, this is what send submits when nothing was recognized from the candidate.
   */
  aiSuggestion = '';
  private readonly aiSuggestionDocument = new MarkdownDocument();
  private aiSuggestionStateField: MockInterviewAiSuggestionState = MockInterviewAiSuggestionState.loading;
  aiSuggestionRevealed = false;
  answerSkeletonEnabled = false;
  useAlternativeAnswerButtonText = false;
  answerSkeletonState: MockInterviewAnswerSkeletonState = MockInterviewAnswerSkeletonState.idle;
  answerSkeletonResult: AnswerSkeletonResultV5 | undefined;
  answerSkeletonPreview: AnswerSkeletonV5 | undefined;
  answerSkeletonFailureCode: string | undefined;
  answerMarkdownState: MockInterviewAnswerMarkdownState = MockInterviewAnswerMarkdownState.idle;
  readonly answerMarkdownDocument = new MarkdownDocument();
  /**
   * Explains a refusal of content to the candidate. It stays until the next send clears it or
   * another refusal replaces it.
   */
  sensitiveNotice: string | undefined;
  /**
   * Finished lines, added one after another. The line still being recognized is kept apart in
   * recognizingText, because each partial result replaces the one before.
   */
  recognizedText = '';
  recognizingText = '';
  conversationHistory: ConversationHistoryItem[] = [];
  /**
   * Raised when the server says the interview is done, so that the end of that stream stops the
   * interview instead of opening another turn. A rollback lowers it again.
   */
  interviewEnding = false;
  /**
   * Set again when start-up reaches the first turn, so the time spent preparing is not counted.
   */
  interviewStartTime: number = Date.now();
  /** Milliseconds of interview shown by the timer. */
  interviewCost = 0;
  private interviewTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _locale: AppLocale;
  private interviewTexts: Translations | undefined;
  readonly interviewerAvatarPath: string;
  readonly recorder: MockInterviewRecorder;
  private readonly _player: MockInterviewPlayer;
  private readonly _speechCoordinator: MockInterviewSpeech;

  readonly nextQuestion = new MockInterviewRequestKind();
  readonly answerIntentKind = new MockInterviewRequestKind();
  readonly aiSuggestionKind = new MockInterviewRequestKind();
  readonly answerSkeletonKind = new MockInterviewRequestKind();
  readonly answerMarkdownKind = new MockInterviewRequestKind();

  /**
   * Kept only so that cancelAnswerSkeleton can release the running stream.
   */
  private answerSkeletonStream: AnswerSkeletonStream | undefined;
  /**
   * The round as it stood when the candidate pressed send. Restoring it brings back the question
   * that was being answered.
   */
  submitCheckpoint: MockInterviewCheckpoint | undefined;
  /**
   * The state from which the current question was asked, so one question further back than
   * submitCheckpoint. While question 3 is being answered, it holds question 2.
   */
  questionCheckpoint: MockInterviewCheckpoint | undefined;
  /**
   * Any moment well in the past would do: it lets the first redo tap pass the guard.
   */
  private lastRecordAgainAt = Date.UTC(2024, 0, 1);
  questionShownTracked = false;
  unlockShownTracked = false;
  answerShownTracked = false;
  private speechRecognizedTracked = false;
  private viewModelDisposed = false;
  private startupBegun = false;
  /**
   * True while the loading overlay is up, so that abandonStartup dismisses it only when there is
   * something to dismiss.
   */
  private loadingShown = false;

  constructor(
    readonly interviewId: string,
    readonly config: InterviewConversationConfig,
    readonly autoplayEnabled: boolean,
    readonly jobFlow: JobFlow,
    readonly onFinish: () => void,
    readonly fontSize: number,
    private readonly services: MockInterviewServices = appMockInterviewServices(),
  ) {
    super();
    const language = config.language.value;
    this._locale = mockInterviewLocale(language);
    // One draw settles both the portrait and the voice, so the two match for the whole interview.
    const male = services.random() < 0.5;
    this.interviewerAvatarPath = interviewerAvatarPath(male, language);
    this.recorder = services.createRecorder(interviewId);
    this._player = services.createPlayer(male ? 'male' : 'female');
    // Created after the player, which it takes as an argument. Its state callback is what moves
    // the displayed question forward under autoplay.
    this._speechCoordinator = services.createSpeech(
      this._player,
      (state) => this._onInterviewerSpeechStateChanged(state),
      (error, stack) => TovelLog.e(`[MockInterview] Interviewer speech failed ==> ${String(error)}\n${stack ?? ''}`),
    );
  }

  // Reads for the views.

  get locale(): AppLocale {
    return this._locale;
  }

  get isInterviewing(): boolean {
    return MockInterviewUiState.isInterviewing(this.uiState);
  }

  get nextQuestionRequestVersion(): number {
    return this.nextQuestion.version;
  }

  get aiSuggestionMarkdown(): MarkdownDocument {
    return this.aiSuggestionDocument;
  }

  /** The suggestion's state while guidance is on screen; loading otherwise. */
  get aiSuggestionState(): MockInterviewAiSuggestionState {
    return this.uiState.contentState === MockInterviewContentState.answerGuidance
      ? this.aiSuggestionStateField
      : MockInterviewAiSuggestionState.loading;
  }

  /** The field itself, whatever is on screen. */
  get aiSuggestionStateValue(): MockInterviewAiSuggestionState {
    return this.aiSuggestionStateField;
  }

  get answerMarkdown(): string {
    return this.answerMarkdownDocument.source;
  }

  getConversationHistoryLength(): number {
    // Only interviewer items count. Answers and AI suggestions sit in the same list and would
    // otherwise inflate the number of questions.
    return this.conversationHistory.filter((item) => item.role === ConversationRole.interviewer).length;
  }

  get canReviewReport(): boolean {
    // The fifth question is enough, answered or not.
    return this.getConversationHistoryLength() >= 5;
  }

  get roundIndex(): number {
    // After an answer is sent its item is last, and the round already counts as the coming one.
    // With two questions and an answer at the end this gives 2 + 1 = 3; once the third question is
    // appended it gives 3 + 0 = 3, so a request and the question it brings carry the same number.
    // A suggestion at the end has the ai role and adds nothing.
    const last = this.conversationHistory[this.conversationHistory.length - 1];
    return this.getConversationHistoryLength() + (last?.role === ConversationRole.you ? 1 : 0);
  }

  get userSpokenText(): string {
    return this.recognizedText + this.recognizingText;
  }

  get interviewTimeDuration(): string {
    return interviewTimeText(this.interviewCost);
  }

  /** The views' once-per-round reports: the question, the unlock offer and the revealed answer were seen. */
  trackQuestionShown(): void {
    // The flag is lowered by send and by a rollback, so a question brought back by a rollback is
    // reported again.
    if (this.questionShownTracked) return;
    this.questionShownTracked = true;
    this.trackProgress(MockInterviewProgress.questionShown, this.roundIndex);
  }

  trackUnlockShown(): void {
    if (this.unlockShownTracked) return;
    this.unlockShownTracked = true;
    this.trackProgress(MockInterviewProgress.unlockShown, this.roundIndex);
  }

  trackAnswerShown(): void {
    if (this.answerShownTracked) return;
    this.answerShownTracked = true;
    this.trackProgress(MockInterviewProgress.answerShown, this.roundIndex);
  }

  // Start-up.

  async startupInterivew(keywords: readonly string[]): Promise<void> {
    // A second call while the first still prepares would prepare the recorder twice.
    if (this.uiState.phase !== MockInterviewUiPhase.preparing || this.startupBegun || this.viewModelDisposed) return;
    this.startupBegun = true;
    // This class decides it only here, so an interview keeps to one kind of guidance: the skeleton
    // when both the flow and the flag allow it, the AI suggestion otherwise.
    this.answerSkeletonEnabled =
      this.jobFlow === JobFlow.mockV5 && this.services.flag(GrowthBookFeature.mockInterviewAnswerSkeleton);
    this.useAlternativeAnswerButtonText = this.services.flag(GrowthBookFeature.mockInterviewAnswerDisplayButtonText);
    // Not awaited, because the texts are needed only for the closing line. If they have not
    // arrived by then, requestNextQuestion falls back to the app's own texts.
    void this.services.textsOf(this._locale).then(
      (texts) => {
        this.interviewTexts = texts;
      },
      (error: unknown) => TovelLog.w('[MockInterview] Interview language texts unavailable', { error }),
    );

    this.services.showLoading();
    this.loadingShown = true;
    // A failure here is logged and start-up goes on, unlike the engine and recorder steps below,
    // which abandon it.
    await this.services.keepAwake.keepAwake().catch((error: unknown) => {
      TovelLog.w('[MockInterview] Keep-awake failed', { error });
    });
    this.cancelInterviewTimer();

    try {
      await this.services.speechEngine.prepareEngine();
    } catch (error) {
      TovelLog.e('[MockInterview] Speech engine preparation failed', { error });
      return this.abandonStartup();
    }
    // Read only after the preparation. A missing configuration ends start-up even though
    // prepareEngine did not throw, because the recorder cannot be prepared without it.
    const engineConfig = this.services.speechEngine.engineConfig;
    if (engineConfig === undefined) {
      this.trackProgress(MockInterviewProgress.preparationFailed);
      TovelLog.e('[MockInterview] Cannot get azure parameters');
      return this.abandonStartup();
    }
    // The page can be closed during any wait, so start-up asks after each longer step before it
    // takes or shows more.
    if (this.goneAfterWait('engine')) return;

    let prepared: boolean;
    try {
      // The two callbacks feed recognized speech in for the rest of the interview. A missing
      // result counts as not prepared.
      prepared =
        (await this.recorder.preparation(
          keywords,
          this._locale,
          (line) => this._onRecongnized(line),
          (text) => this._onRecongnizing(text),
          engineConfig,
        )) ?? false;
      // The interview opens with a question, so the recorder starts on the interviewer's side.
      // startRecord later switches it to the candidate.
      await this.recorder.toggleInterviewRole(InterviewRole.interviewer);
    } catch (error) {
      TovelLog.e('[MockInterview] Recorder preparation failed', { error });
      return this.abandonStartup();
    }
    if (!prepared) {
      this.trackProgress(MockInterviewProgress.preparationFailed);
      TovelLog.e('[MockInterview] Failed to prepare STT');
      return this.abandonStartup();
    }
    if (this.goneAfterWait('recorder')) return;

    this._player.open();
    TovelLog.d(`[MockInterview] Start mock interview ==> ${this.interviewId}`);
    // Lowered before the wait. If the page goes away during the dismissal, goneAfterWait runs
    // abandonStartup, which would otherwise dismiss the overlay a second time.
    this.loadingShown = false;
    await this.services.dismissLoading();
    if (this.goneAfterWait('overlay')) return;

    // The phase must change before the timer starts, because startInterviewTimer does nothing
    // unless an interview is running. From here on goneAfterWait only stops start-up and no longer
    // abandons it.
    this.uiState = MockInterviewUiState.create(MockInterviewUiPhase.interviewerTurn, this.uiState.contentState);
    this.interviewStartTime = Date.now();
    this.interviewCost = 0;
    this.startInterviewTimer();
    this.notifyListeners();

    const started = await this.recorder.start().catch((error: unknown) => {
      TovelLog.e('[MockInterview] Recorder start failed', { error });
      return false;
    });
    if (started !== true) {
      this.trackProgress(MockInterviewProgress.preparationFailed);
      TovelLog.e('[MockInterview] Start STT failed.');
      return;
    }
    if (this.goneAfterWait('start')) return;

    this.trackProgress(MockInterviewProgress.ready);
    // Taken before the first question exists, so its question is empty. A rollback of the opening
    // question lands here: the notice says that nothing could be restored, and no turn is opened.
    const initialCheckpoint = this._createCheckpoint();
    // The round is given by hand, because the history is still empty and roundIndex would return
    // 0.
    this.trackProgress(MockInterviewProgress.questionRequested, 1);

    const messages = await this.fetchMessages();
    // The candidate may have stopped the interview while the messages loaded; the fetched question
    // must then not be shown or spoken.
    if (this.goneAfterWait('messages') || !this.isInterviewing) return;
    let found: InterviewMessage | undefined;
    // Searched from the end, so the latest interviewer message wins. For interviewer, interviewee,
    // interviewer the loop stops at index 2 at once.
    for (let i = messages.length - 1; i >= 0; i--) {
      if (messages[i]!.role === InterviewRole.interviewer) {
        found = messages[i];
        break;
      }
    }
    this.trackProgress(
      found !== undefined && !isBlank(found.content)
        ? MockInterviewProgress.questionReady
        : MockInterviewProgress.questionFailed,
      1,
    );
    if (found !== undefined) {
      this.questionCheckpoint = initialCheckpoint;
      this.generatedQuestion = found.content;
      // With autoplay the text is left to the speech callback, which shows it as it is spoken.
      if (!this.autoplayEnabled) this._setQuestion(found.content);
      this.appendHistory(ConversationRole.interviewer, found.content);
    }

    this.notifyListeners();
    const turnId = `${this.interviewId}:initial`;
    // Speech runs in three steps under one turn id: the turn is started, text is appended, and
    // _speakQuestionIfNeeded finishes it. The opening question has its own id, since no request
    // version belongs to it.
    if (this.autoplayEnabled && this.generatedQuestion !== '') {
      this._speechCoordinator.startTurn(turnId);
      this._speechCoordinator.append(turnId, this.generatedQuestion);
    }
    // Remembered across the speech. If the version has moved by the end, something else owns the
    // round and no turn may be opened for this question.
    const version = this.nextQuestion.version;
    await this._speakQuestionIfNeeded(turnId);
    if (this.generatedQuestion === '' || version !== this.nextQuestion.version || !this.isInterviewing) return;
    // The speech may have ended before it displayed everything, so the full text is set once it is
    // over.
    if (this.autoplayEnabled) this._setQuestion(this.generatedQuestion);
    await this.startRecord({ nextQuestionRequestVersion: version });
    // Guidance comes last, because the answer-intent and skeleton requests do nothing unless
    // startRecord has reached the candidate's turn.
    if (version === this.nextQuestion.version) void this._requestAnswerGuidance();
  }

  private async fetchMessages(): Promise<readonly InterviewMessage[]> {
    // Both branches turn a reply without data into an empty list, which start-up then treats as a
    // failed question.
    if (this.jobFlow === JobFlow.mockV5) {
      return (await this.services.http.requestInterviewMessagesV5(this.interviewId)).data?.messages ?? [];
    }
    return (await this.services.http.getInterviewListMessage({ interviewId: this.interviewId })).data ?? [];
  }

  /** Whether the page went away during the last wait; what start-up took while preparing is given back. */
  private goneAfterWait(step: string): boolean {
    if (!this.viewModelDisposed) return false;
    TovelLog.d(`[MockInterview] Start-up stopped after ${step}: the interview is gone`);
    // Only a start-up still preparing gives its resources back here. The call is not awaited, so
    // the caller can return at once.
    if (this.uiState.phase === MockInterviewUiPhase.preparing) void this.abandonStartup();
    return true;
  }

  /**
   * A start-up that cannot go on must not leave the candidate on a page under a loading overlay: everything it
   * took is given back (the recording, never begun, is not uploaded), the failure is shown and the app returns
   * to its first page.
   */
  private async abandonStartup(): Promise<void> {
    this.cancelInterviewTimer();
    // Each release catches its own failure, so that one which fails does not keep the later ones
    // from running.
    const quietly = (what: string) => (error: unknown) => {
      TovelLog.w(`[MockInterview] ${what} failed while abandoning start-up`, { error });
    };
    if (this.loadingShown) {
      this.loadingShown = false;
      await this.services.dismissLoading().catch(quietly('Loading dismissal'));
    }
    await this.services.keepAwake.allowSleep().catch(quietly('Keep-awake release'));
    await this.recorder.dispose({ uploadRecording: false }).catch(quietly('Recorder release'));
    // Speech is released before the player it was created with.
    await this._speechCoordinator.dispose().catch(quietly('Speech release'));
    await this._player.close().catch(quietly('Player close'));
    // With the page gone, a toast and a jump to the first page would disturb whatever the user has
    // moved on to.
    if (this.viewModelDisposed) {
      TovelLog.d('[MockInterview] Start-up failed after the interview was gone');
      return;
    }
    this.services.showToast(this.services.texts().interview.config.startFail(InterviewType.mock));
    await this.services.popToFirstPage();
  }

  // The candidate's turn.

  async startRecord({ nextQuestionRequestVersion }: { nextQuestionRequestVersion?: number } = {}): Promise<void> {
    if (this.uiState.phase !== MockInterviewUiPhase.interviewerTurn) return;
    // Compares with the live version on each call. A rollback passes no version, and then nothing
    // counts as stale and only the phase can stop the turn.
    const stale = () =>
      nextQuestionRequestVersion !== undefined && nextQuestionRequestVersion !== this.nextQuestion.version;
    if (stale()) return;
    // The recorder is switched first and the turn shown after the pause, so recognition is already
    // on the candidate when the page invites an answer. Each wait is followed by a fresh check,
    // because a send, stop or rollback may have come in between.
    await this.recorder.toggleInterviewRole(InterviewRole.interviewee);
    if (stale()) return;
    await delay(candidateTurnDelayMs);
    if (stale() || this.uiState.phase !== MockInterviewUiPhase.interviewerTurn) return;
    this.uiState = MockInterviewUiState.create(
      MockInterviewUiPhase.candidateTurn,
      MockInterviewContentState.answerGuidance,
    );
    // The recognition callbacks add text in any phase, so whatever arrived before the turn opened
    // is dropped here and does not become part of the answer.
    this.recognizedText = '';
    this.recognizingText = '';
    this.notifyListeners();
    this.speechRecognizedTracked = false;
    this.trackProgress(MockInterviewProgress.answerReady, this.roundIndex);
  }

  _onRecongnized(line: SpeechTranscription): void {
    this.recognizedText += line.content;
    this.recognizingText = '';
    this.trackFirstRecognition(line.content);
    this.notifyListeners();
  }

  _onRecongnizing(text: string): void {
    this.trackFirstRecognition(text);
    this.recognizingText = text;
    this.notifyListeners();
  }

  private trackFirstRecognition(text: string): void {
    // Counts only speech inside the candidate's turn that is more than spaces, once per attempt. A
    // redo lowers the flag and lets the next attempt be reported too.
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn || this.speechRecognizedTracked || isBlank(text)) {
      return;
    }
    this.speechRecognizedTracked = true;
    this.trackProgress(MockInterviewProgress.speechRecognized, this.roundIndex);
  }

  async recordAgain(): Promise<void> {
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn) return;
    const now = Date.now();
    if (now - this.lastRecordAgainAt >= recordAgainGuardMs) {
      this.speechRecognizedTracked = false;
      this.recognizedText = '';
      this.recognizingText = '';
      this.notifyListeners();
    }
    // Ignored taps move the time as well. Taps at 0, 1500 and 3000 ms clear the text only once,
    // because each later tap is 1500 ms after the one before it; a full pause of 2000 ms is
    // needed.
    this.lastRecordAgainAt = now;
  }

  // Sending an answer and the next question.

  async send(): Promise<void> {
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn) return;
    // The phase changes before the first wait, so a second tap on send fails the check above and
    // cannot submit twice.
    this.uiState = MockInterviewUiState.create(
      MockInterviewUiPhase.submittingAnswer,
      MockInterviewContentState.questionOnly,
    );
    // Must come before the requests are cancelled and the fields cleared: it keeps the question
    // and its guidance so that a refused answer can bring them back.
    this.submitCheckpoint = this._createCheckpoint();
    this.sensitiveNotice = undefined;
    const reason = 'Candidate submitted an answer';
    this.cancelAnswerIntent(reason);
    this.cancelAiSuggestion(reason);
    this.cancelAnswerSkeleton(reason);
    this.cancelAnswerMarkdown(reason);
    this.nextQuestion.cancel('Start a new next-question request');
    // Read after the cancel above, so that a difference found after the waits was caused by
    // somebody else and not by this call.
    const version = this.nextQuestion.version;

    await this._speechCoordinator.cancel();
    await this.recorder.toggleInterviewRole(InterviewRole.interviewer);
    // A stop or a rollback during the waits has taken over the round.
    if (version !== this.nextQuestion.version || this.uiState.phase !== MockInterviewUiPhase.submittingAnswer) return;
    this.notifyListeners();

    // Read only after the recorder has left the candidate, so words recognized during the switch
    // still belong to the answer.
    const spoken = (this.recognizedText + this.recognizingText).trim();
    // A candidate who says nothing sends the AI suggestion instead. With neither, the answer is an
    // empty string.
    const answer = spoken === '' ? this.aiSuggestion : spoken;
    this.recognizedText = '';
    this.recognizingText = '';
    this.answerIntent = '';
    this.answerIntentMarkdown.clear();
    this.aiSuggestion = '';
    this.aiSuggestionDocument.clear();
    this.aiSuggestionStateField = MockInterviewAiSuggestionState.loading;
    this.aiSuggestionRevealed = false;
    this.answerMarkdownState = MockInterviewAnswerMarkdownState.idle;
    this.answerMarkdownDocument.clear();
    this.clearRoundFlags();
    this.generatedQuestion = '';
    this._setQuestion('');

    // The next question belongs to the interviewer's turn, and startRecord will refuse to open the
    // candidate's turn from any other phase.
    this.uiState = MockInterviewUiState.create(
      MockInterviewUiPhase.interviewerTurn,
      MockInterviewContentState.questionOnly,
    );
    this.notifyListeners();
    // Appended before the request, because roundIndex adds one when the last item is the
    // candidate's, and the request is tracked under that number.
    this.appendHistory(ConversationRole.you, answer);
    await this.requestNextQuestion(answer);
  }

  private async requestNextQuestion(answer: string): Promise<void> {
    const ticket = this.nextQuestion.begin();
    const { version } = ticket;
    // The version makes the id unique to this request: interview "a" at version 4 speaks as "a:4",
    // and its closing line as "a:4:end". It can change during the stream, so the callbacks below
    // read it late.
    let turnId = `${this.interviewId}:${version}`;
    // Opened before any text arrives, so snapshots can be spoken while the rest is still
    // streaming.
    if (this.autoplayEnabled) this._speechCoordinator.startTurn(turnId);
    const roundIndex = this.roundIndex;
    this.trackProgress(MockInterviewProgress.questionRequested, roundIndex);
    let reported = false;
    const report = (ready: boolean) => {
      // A stream can report an error and still finish, so only the first outcome counts. A
      // cancelled request sends none, since it neither succeeded nor failed.
      if (reported || ticket.token.signal.aborted) return;
      reported = true;
      this.trackProgress(
        ready ? MockInterviewProgress.questionReady : MockInterviewProgress.questionFailed,
        roundIndex,
      );
    };
    const current = () => this.nextQuestion.isCurrent(ticket);

    const onChoice = (choice: InterviewAiDoalogueChoice | undefined) => {
      if (!current() || choice === undefined) return;
      // The closing line in the interview's language replaces whatever was streamed, under a new
      // turn id. Further chunks with the same finish reason are ignored, or the line would start
      // over.
      if (choice.finishReason === 'interview_done') {
        if (this.interviewEnding) return;
        this.interviewEnding = true;
        turnId = `${this.interviewId}:${version}:end`;
        const texts = this.interviewTexts ?? this.services.texts();
        this._replaceGeneratedQuestion(texts.mockInterview.end, turnId);
        TovelLog.i('[Mock] Interview will finsh automatically');
        return;
      }
      this._acceptQuestionSnapshot(choice.delta.content, choice.finishReason, turnId);
    };

    const onDone = async () => {
      if (!current()) return;
      report(!isBlank(this.generatedQuestion));
      // The steps below still ask current(), so forgetting a ticket must not make it stale;
      // otherwise the next turn would never open.
      this.nextQuestion.forget(ticket);
      TovelLog.t(`[Mock] Request next question done => ${this.generatedQuestion}`);
      if (!this.isInterviewing || !current()) return;
      // Added only when the stream is complete, so partial snapshots never enter the history.
      this.appendHistory(ConversationRole.interviewer, this.generatedQuestion);
      if (this.interviewEnding) {
        await this._speakQuestionIfNeeded(turnId);
        // The speech can take long. Only if this request still owns the round may it end the
        // interview.
        if (!current()) return;
        if (this.autoplayEnabled) this._setQuestion(this.generatedQuestion);
        await this.stopInterview({ automatic: true });
        return;
      }
      // The state before the submission becomes the way back from the question it led to. It is
      // moved here and not in send, because a refusal during the stream still needs the older one.
      this.questionCheckpoint = this.submitCheckpoint;
      await this._speakQuestionIfNeeded(turnId);
      if (!current()) return;
      if (this.autoplayEnabled) this._setQuestion(this.generatedQuestion);
      await this.startRecord({ nextQuestionRequestVersion: version });
      // Not awaited: the turn is already open, and guidance fills in beside it.
      if (current()) void this._requestAnswerGuidance();
    };

    const onSensitive = (reason: InterviewAiSensitiveReason) => {
      if (!current()) return;
      // Reported before the rollback, which cancels this request and would leave the failure
      // unsent.
      report(false);
      void this._handleNextQuestionSensitive(reason);
    };

    await this.services.http.requestInterviewAiResponse(
      ticket.token.signal,
      this.interviewId,
      InterviewType.mock,
      () => void onDone(),
      onChoice,
      onSensitive,
      this.config.replyLength.value,
      this.jobFlow === JobFlow.mockV5,
      {
        input: answer,
        inputRole: InterviewRole.interviewee,
        onError: () => {
          if (current()) report(false);
        },
      },
    );
  }

  /** A cumulative snapshot of the question: only what continues the accepted text is spoken. */
  _acceptQuestionSnapshot(incoming: string, finishReason: string | undefined, turnId: string): void {
    const previous = this.generatedQuestion;
    const step = questionSnapshotStep(previous, incoming);
    switch (step.kind) {
      case 'ignore':
        return;
      // The text changed but nothing new has to be said, so it is stored, and shown without
      // autoplay, while the speech is left alone.
      case 'sameSpeech':
        this.generatedQuestion = incoming;
        if (!this.autoplayEnabled) this._setQuestion(incoming);
        return;
      // The new text does not continue what was accepted, so appending would join two different
      // questions. The turn is started again with the whole text.
      case 'diverged':
        TovelLog.w(questionDivergenceLog(turnId, finishReason, previous, incoming, step));
        this._replaceGeneratedQuestion(incoming, turnId);
        return;
      // Snapshots repeat the text from its beginning, so passing `incoming` to the speech would
      // say the start again; only the added part goes there. On screen the whole text is set.
      case 'continue':
        this.generatedQuestion = incoming;
        if (this.autoplayEnabled) this._speechCoordinator.append(turnId, step.added);
        else this._setQuestion(incoming);
    }
  }

  _replaceGeneratedQuestion(text: string, turnId: string): void {
    this.generatedQuestion = text;
    if (this.autoplayEnabled) {
      // After a divergence the id is the one already being spoken, so the start is forced before
      // the full text is given anew.
      this._speechCoordinator.startTurn(turnId, { force: true });
      this._speechCoordinator.append(turnId, text);
    } else {
      this._setQuestion(text);
    }
  }

  async _speakQuestionIfNeeded(turnId: string): Promise<void> {
    // Returns when the spoken turn has ended, or after a fixed reading time without autoplay. Both
    // callers of the candidate's turn rely on this wait and check their version after it.
    if (this.autoplayEnabled) await this._speechCoordinator.finish(turnId);
    else await delay(readQuestionMs);
  }

  _onInterviewerSpeechStateChanged(state: InterviewerSpeechState): void {
    // Without autoplay the streamed text is set directly and the speech must not overwrite it.
    // After disposal the markdown document is gone as well.
    if (!this.autoplayEnabled || this.viewModelDisposed) return;
    if (state.displayedText !== this.question) this._setQuestion(state.displayedText);
  }

  _setQuestion(text: string): void {
    // The plain text and its document have to change together, so the question is set only through
    // this method.
    this.question = text;
    this.questionMarkdown.update(text);
  }

  // Answer guidance.

  _requestAnswerGuidance(): Promise<void> {
    // Both requests run side by side, and the promise settles when the two have. The second is
    // either the skeleton or the suggestion, never both.
    const intent = this._requestAnswerIntent();
    const other = this.answerSkeletonEnabled ? this._requestAnswerSkeletonIfNeeded() : this._requestAiSuggestion();
    return Promise.all([intent, other]).then(() => undefined);
  }

  private async _requestAnswerIntent(): Promise<void> {
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn || this.generatedQuestion === '') return;
    this.cancelAnswerIntent('Start a new answer-intent request');
    // Emptied before the new stream, so the analysis of the previous question is not taken for
    // this one.
    this.setAnswerIntent('');
    const { ticket, report, current } = this.beginReportedRequest(
      this.answerIntentKind,
      'Request answer intention analysis',
      MockInterviewProgress.answerIntentRequested,
      MockInterviewProgress.answerIntentReady,
      MockInterviewProgress.answerIntentFailed,
    );
    await this.services.http.requestInterviewAiResponse(
      ticket.token.signal,
      this.interviewId,
      InterviewType.mock,
      () => {
        if (!current()) return;
        report(!isBlank(this.answerIntent));
        this.answerIntentKind.forget(ticket);
        TovelLog.t(`[MockInterview] Request answer intention analysis done => ${this.answerIntent}`);
      },
      (choice) => {
        // Each chunk replaces the text, so its content has to be the whole reply so far, as with
        // the question's snapshots.
        if (current() && choice !== undefined) this.setAnswerIntent(choice.delta.content);
      },
      (reason) => {
        if (!current()) return;
        // Reported before the cancel below, because a cancelled request may no longer send an
        // outcome.
        report(false);
        // When only the generated analysis is refused, it is dropped and the candidate's turn goes
        // on. A refused input concerns the conversation itself and leads to a rollback.
        if (reason === Reason.aiOutput) {
          this.cancelAnswerIntent('Sensitive answer-intent output');
          this.setAnswerIntent('');
          this.notifyListeners();
          return;
        }
        void this._handleAnswerIntentSensitive(reason);
      },
      this.config.replyLength.value,
      this.jobFlow === JobFlow.mockV5,
      {
        input: this.generatedQuestion,
        inputRole: InterviewRole.interviewer,
        replyRole: InterviewRole.interviewee,
        replyType: InterviewFormalAiReplyType.intention,
        onError: () => {
          if (current()) report(false);
        },
      },
    );
  }

  private async _requestAiSuggestion(): Promise<void> {
    this.cancelAiSuggestion('Start a new suggestion request');
    this.setAiSuggestion('');
    this.aiSuggestionStateField = MockInterviewAiSuggestionState.loading;
    this.aiSuggestionRevealed = false;
    this.notifyListeners();
    const { ticket, report, current } = this.beginReportedRequest(
      this.aiSuggestionKind,
      'Request ai suggestion',
      MockInterviewProgress.aiSuggestionRequested,
      MockInterviewProgress.aiSuggestionReady,
      MockInterviewProgress.aiSuggestionFailed,
    );
    await this.services.http.requestInterviewAiResponse(
      ticket.token.signal,
      this.interviewId,
      InterviewType.mock,
      () => {
        if (!current()) return;
        report(!isBlank(this.aiSuggestion));
        this.aiSuggestionKind.forget(ticket);
        // An empty reply counts as unavailable, which also keeps revealAiSuggestion from opening
        // it.
        this.aiSuggestionStateField =
          this.aiSuggestion !== ''
            ? MockInterviewAiSuggestionState.available
            : MockInterviewAiSuggestionState.unavailable;
        TovelLog.t(`[Mock] Request ai suggestion done => ${this.aiSuggestion}`);
        // Stored with the ai role, so it counts neither as a question nor as the candidate's
        // answer in roundIndex.
        if (this.aiSuggestion !== '') this.appendHistory(ConversationRole.ai, this.aiSuggestion);
        this.notifyListeners();
      },
      (choice) => {
        if (current() && choice !== undefined) this.setAiSuggestion(choice.delta.content);
      },
      (reason) => {
        if (!current()) return;
        report(false);
        if (reason === Reason.aiOutput) {
          // Cancelled before the text is cleared, so a late chunk cannot fill it again. Unlike a
          // refused intent, this one is also explained to the candidate.
          this.cancelAiSuggestion('Sensitive AI suggestion output');
          this.setAiSuggestion('');
          this.aiSuggestionStateField = MockInterviewAiSuggestionState.unavailable;
          this.aiSuggestionRevealed = false;
          this.sensitiveNotice = this.services.texts().interview.mock.recall.aiSuggestionUnavailable;
          this.notifyListeners();
          return;
        }
        void this._handleSuggestionSensitive(reason);
      },
      this.config.replyLength.value,
      this.jobFlow === JobFlow.mockV5,
      {
        replyRole: InterviewRole.interviewee,
        onError: () => {
          if (current()) report(false);
        },
      },
    );
  }

  revealAiSuggestion(): void {
    // Leaves a suggestion that is loading, missing or already open untouched, so each reveal is
    // tracked once.
    if (this.aiSuggestionStateField !== MockInterviewAiSuggestionState.available || this.aiSuggestionRevealed) return;
    this.aiSuggestionRevealed = true;
    this.notifyListeners();
    this.services.track(
      new EventMockInterviewShowAiSuggestion('ai_suggestion', this.interviewId, this.generatedQuestion),
    );
  }

  private async _requestAnswerSkeletonIfNeeded(): Promise<void> {
    if (
      !this.answerSkeletonEnabled ||
      this.uiState.phase !== MockInterviewUiPhase.candidateTurn ||
      this.generatedQuestion === ''
    ) {
      return;
    }
    const reason = 'Start a new answer-skeleton request';
    this.cancelAnswerSkeleton(reason);
    // The full answer is requested from a finished skeleton, so a new skeleton makes the old
    // answer void too.
    this.cancelAnswerMarkdown(reason);
    this.answerSkeletonState = MockInterviewAnswerSkeletonState.loading;
    this.answerSkeletonResult = undefined;
    this.answerSkeletonPreview = undefined;
    this.answerSkeletonFailureCode = undefined;
    this.answerMarkdownState = MockInterviewAnswerMarkdownState.idle;
    this.answerMarkdownDocument.clear();
    this.notifyListeners();

    const stream = new AnswerSkeletonStream(
      {
        interviewId: this.interviewId,
        http: this.services.http,
        kind: this.answerSkeletonKind,
        track: (progress, roundIndex) => this.trackProgress(progress, roundIndex),
        setPreview: (preview) => {
          this.answerSkeletonPreview = preview;
        },
        // The preview is replaced with the final skeleton, so a view that reads only the preview
        // ends on the same content as the result.
        completed: (result) => {
          this.answerSkeletonState = MockInterviewAnswerSkeletonState.available;
          this.answerSkeletonResult = result;
          this.answerSkeletonPreview = result.skeleton;
          this.answerSkeletonFailureCode = undefined;
        },
        // Drops the partial preview along with the result, so that no half-built skeleton stays on
        // screen beside the failure code.
        unavailable: (code) => {
          this.answerSkeletonState = MockInterviewAnswerSkeletonState.unavailable;
          this.answerSkeletonResult = undefined;
          this.answerSkeletonPreview = undefined;
          this.answerSkeletonFailureCode = code;
        },
        notify: () => this.notifyListeners(),
      },
      this.roundIndex,
    );
    this.answerSkeletonStream = stream;
    await stream.run();
  }

  // The full answer.

  async requestAnswerMarkdown(): Promise<void> {
    const result = this.answerSkeletonResult;
    // The answer needs a finished skeleton. While it is loading or already available another tap
    // does nothing; from other states, such as after a failure, it can be requested again.
    if (
      !this.answerSkeletonEnabled ||
      this.uiState.phase !== MockInterviewUiPhase.candidateTurn ||
      this.answerSkeletonState !== MockInterviewAnswerSkeletonState.available ||
      result === undefined ||
      this.answerMarkdownState === MockInterviewAnswerMarkdownState.loading ||
      this.answerMarkdownState === MockInterviewAnswerMarkdownState.available
    ) {
      return;
    }
    this.services.track(
      new EventMockInterviewShowAiSuggestion('answer_skeleton', this.interviewId, this.generatedQuestion),
    );
    this.cancelAnswerMarkdown('Start a new answer-markdown request');
    this.answerMarkdownState = MockInterviewAnswerMarkdownState.loading;
    this.answerMarkdownDocument.clear();
    this.notifyListeners();

    const stream = new AnswerMarkdownStream(
      {
        interviewId: this.interviewId,
        http: this.services.http,
        kind: this.answerMarkdownKind,
        document: this.answerMarkdownDocument,
        // Read live, while `result` below is fixed when the request starts, so the stream can see
        // both.
        currentResult: () => this.answerSkeletonResult,
        setState: (state) => {
          this.answerMarkdownState = state;
        },
        notify: () => this.notifyListeners(),
        track: (progress, roundIndex) => this.trackProgress(progress, roundIndex),
      },
      result,
      this.roundIndex,
    );
    await stream.run();
  }

  // Checkpoints and rollback.

  _createCheckpoint(): MockInterviewCheckpoint {
    // The fallback links checkpoints into a chain. The first question has the empty start-up state
    // behind it; sending its answer saves S1 with that state as fallback, and sending the second
    // answer saves S2 with S1 as fallback. Restoring S2 puts S1 back in place, so a further
    // refusal can step back once more. Phase and recognized speech are not saved: a restored turn
    // starts with an empty answer.
    return MockInterviewCheckpoint.create({
      conversationHistory: this.conversationHistory,
      question: this.question,
      generatedQuestion: this.generatedQuestion,
      answerIntent: this.answerIntent,
      aiSuggestion: this.aiSuggestion,
      aiSuggestionState: this.aiSuggestionStateField,
      answerSkeletonState: this.answerSkeletonState,
      answerSkeletonResult: this.answerSkeletonResult,
      answerSkeletonFailureCode: this.answerSkeletonFailureCode,
      fallback: this.questionCheckpoint,
    });
  }

  private recallTexts() {
    return this.services.texts().interview.mock.recall;
  }

  private interviewerInputNotice(checkpoint: MockInterviewCheckpoint | undefined): string {
    const texts = this.recallTexts();
    // The wording depends on whether there is an earlier question to return to.
    return checkpoint !== undefined && checkpoint.question !== ''
      ? texts.interviewerInputRestored
      : texts.interviewerInputUnavailable;
  }

  async _handleNextQuestionSensitive(reason: InterviewAiSensitiveReason): Promise<void> {
    const texts = this.recallTexts();
    switch (reason) {
      // The question itself was refused, so restoring the round that contains it would fail again.
      // This goes back to the question before it.
      case Reason.interviewerInput:
        return this._restoreCheckpoint(this.questionCheckpoint, this.interviewerInputNotice(this.questionCheckpoint));
      // Only the answer was refused: the same question returns and the candidate answers again. A
      // refused next question also goes back to this state, with a different notice.
      case Reason.intervieweeInput:
        return this._restoreCheckpoint(this.submitCheckpoint, texts.intervieweeInputRetry);
      case Reason.aiOutput:
        return this._restoreCheckpoint(this.submitCheckpoint, texts.aiNextQuestionRestored);
    }
  }

  _handleAnswerIntentSensitive(reason: InterviewAiSensitiveReason): Promise<void> {
    return this.handleGuidanceSensitive(reason);
  }

  _handleSuggestionSensitive(reason: InterviewAiSensitiveReason): Promise<void> {
    return this.handleGuidanceSensitive(reason);
  }

  private async handleGuidanceSensitive(reason: InterviewAiSensitiveReason): Promise<void> {
    // Here the question on screen is already accepted into the history, so its questionCheckpoint
    // is the way back. An aiOutput reason does nothing, because the callers settle it themselves.
    const checkpoint = this.questionCheckpoint ?? this.submitCheckpoint;
    if (reason === Reason.interviewerInput) {
      return this._restoreCheckpoint(checkpoint, this.interviewerInputNotice(checkpoint));
    }
    if (reason === Reason.intervieweeInput) {
      return this._restoreCheckpoint(checkpoint, this.recallTexts().intervieweeInputRestored);
    }
  }

  async _restoreCheckpoint(checkpoint: MockInterviewCheckpoint | undefined, notice: string): Promise<void> {
    this._cancelAiRequests('Restore mock interview checkpoint');
    // Taken after this method's own cancellations, so only a change made by somebody else during
    // the wait shows up in the comparison.
    const versions = this.kindVersions();
    await this._speechCoordinator.cancel();
    // A stop that began meanwhile owns the interview now; a newer rollback owns the round.
    if (!this.isInterviewing || versions !== this.kindVersions()) return;

    const hasQuestion = checkpoint !== undefined && checkpoint.generatedQuestion !== '';
    // The request saved as loading was cancelled by send and will never finish. It is remembered
    // so that guidance is requested again once the turn is open.
    const suggestionWasLoading =
      !this.answerSkeletonEnabled &&
      hasQuestion &&
      checkpoint.aiSuggestionState === MockInterviewAiSuggestionState.loading;
    const skeletonWasLoading =
      this.answerSkeletonEnabled &&
      hasQuestion &&
      checkpoint.answerSkeletonState === MockInterviewAnswerSkeletonState.loading;

    // From here a missing checkpoint turns each restored field into its empty value, so the page
    // shows no remains of the refused round.
    this.conversationHistory = [...(checkpoint?.conversationHistory ?? [])];
    this.clearRoundFlags();
    this._setQuestion(checkpoint?.question ?? '');
    this.generatedQuestion = checkpoint?.generatedQuestion ?? '';
    this.setAnswerIntent(checkpoint?.answerIntent ?? '');
    this.setAiSuggestion(suggestionWasLoading ? '' : (checkpoint?.aiSuggestion ?? ''));
    this.aiSuggestionStateField = suggestionWasLoading
      ? MockInterviewAiSuggestionState.loading
      : hasQuestion
        ? checkpoint.aiSuggestionState
        : MockInterviewAiSuggestionState.unavailable;
    this.aiSuggestionRevealed = false;
    this.answerSkeletonState = skeletonWasLoading
      ? MockInterviewAnswerSkeletonState.loading
      : (checkpoint?.answerSkeletonState ?? MockInterviewAnswerSkeletonState.idle);
    // A skeleton still loading has no result worth keeping, and the new request will deliver one.
    const keepSkeleton = !skeletonWasLoading && checkpoint !== undefined;
    this.answerSkeletonResult = keepSkeleton ? checkpoint.answerSkeletonResult : undefined;
    this.answerSkeletonPreview = this.answerSkeletonResult?.skeleton;
    this.answerSkeletonFailureCode = keepSkeleton ? checkpoint.answerSkeletonFailureCode : undefined;
    this.answerMarkdownState = MockInterviewAnswerMarkdownState.idle;
    this.answerMarkdownDocument.clear();
    // Steps one link back in the chain, to match the question now on screen.
    this.questionCheckpoint = checkpoint?.fallback;
    this.recognizedText = '';
    this.recognizingText = '';
    this.interviewEnding = false;
    this.sensitiveNotice = notice;
    // startRecord accepts only this phase, so the restored round passes through the interviewer's
    // turn although nothing is spoken again.
    this.uiState = MockInterviewUiState.create(
      MockInterviewUiPhase.interviewerTurn,
      MockInterviewContentState.questionOnly,
    );
    this.notifyListeners();

    // Without a question there is nothing to answer, so no turn is opened and the failed restore
    // is tracked.
    if (this.question !== '') {
      await this.startRecord();
      this.trackProgress(MockInterviewProgress.contentRestored, this.roundIndex);
      if (suggestionWasLoading || skeletonWasLoading) void this._requestAnswerGuidance();
    } else {
      this.trackProgress(MockInterviewProgress.contentRestoreFailed, this.roundIndex);
    }
  }

  private kindVersions(): string {
    // Joined in a fixed order, for example "3,5,2,0,0", so that one comparison notices a change in
    // any of the five kinds.
    return [
      this.nextQuestion,
      this.answerIntentKind,
      this.aiSuggestionKind,
      this.answerSkeletonKind,
      this.answerMarkdownKind,
    ]
      .map((kind) => kind.version)
      .join(',');
  }

  // Stop, timer and dispose.

  async stopInterview({ automatic = false }: { automatic?: boolean } = {}): Promise<void> {
    if (!this.isInterviewing) return;
    this.trackProgress(automatic ? MockInterviewProgress.aiEnded : MockInterviewProgress.userEnded);
    // Stopped first, which freezes interviewCost at its last tick for the log and the event below.
    this.cancelInterviewTimer();
    // Set before the first wait, so that a second stop returns at once and turns or rollbacks
    // still waiting elsewhere give up.
    this.uiState = MockInterviewUiState.create(MockInterviewUiPhase.finishing, this.uiState.contentState);
    this._cancelAiRequests('Mock interview stopped');
    this.notifyListeners();

    // The order matters: speech goes quiet, the recorder stops and is released, and the player
    // closes last, after the speech that uses it.
    await this._speechCoordinator.cancel();
    await this.recorder.stop();
    await this.recorder.dispose();
    await this._speechCoordinator.dispose();
    await this._player.close();

    const finished = await this.services.http.finishInterview(this.interviewId);
    this.trackProgress(finished ? MockInterviewProgress.finishSucceeded : MockInterviewProgress.finishFailed);
    TovelLog.i(`[MockInterview] Finish interview ==> ${finished}, Cost ==> ${costLogText(this.interviewCost)} `);

    // Reached whether or not the server confirmed the finish; a refusal is only tracked and
    // logged, and the candidate still leaves the interview.
    this.uiState = MockInterviewUiState.create(MockInterviewUiPhase.finished, this.uiState.contentState);
    this.notifyListeners();
    void this.showFinishAlertIfNeeded();
    void this.services.fetchUserInfoIfNeeded();
    // The event takes whole seconds, cut and not rounded: 125900 ms is sent as 125.
    this.services.track(
      new EventInterviewEnd(Math.trunc(this.interviewCost / 1000), this.interviewId, InterviewType.mock),
    );
    await this.services.keepAwake.allowSleep().catch((error: unknown) => {
      TovelLog.w('[MockInterview] Keep-awake release failed', { error });
    });
  }

  async showFinishAlertIfNeeded(): Promise<void> {
    // Shows nothing itself and only hands over to the owner of the page.
    this.onFinish();
  }

  private startInterviewTimer(): void {
    this.cancelInterviewTimer();
    if (this.viewModelDisposed || !this.isInterviewing) return;
    const update = () => {
      // Measured from the start time and not by counting ticks, so late ticks add no error. A
      // clock set back gives 0 and not a negative time.
      this.interviewCost = Math.max(0, Date.now() - this.interviewStartTime);
    };
    update();
    this.interviewTimer = setInterval(() => {
      update();
      this.notifyListeners();
    }, 1000);
  }

  private cancelInterviewTimer(): void {
    // Can be called with no timer running, which lets each path that ends or restarts the
    // interview call it freely.
    if (this.interviewTimer !== undefined) clearInterval(this.interviewTimer);
    this.interviewTimer = undefined;
  }

  override dispose(): void {
    if (this.viewModelDisposed) return;
    this.viewModelDisposed = true;
    this.cancelInterviewTimer();
    // Requests are cancelled before the documents below are disposed, so that a late chunk does
    // not write into one of them.
    this._cancelAiRequests('Mock interview disposed');
    for (const document of [
      this.questionMarkdown,
      this.answerIntentMarkdown,
      this.aiSuggestionDocument,
      this.answerMarkdownDocument,
    ]) {
      document.dispose();
    }
    // A stop releases speech and player itself, so they are released here only while the interview
    // still runs. Disposal cannot wait, so the calls are let go and their failures swallowed.
    if (this.isInterviewing) {
      void this._speechCoordinator.dispose().catch(() => {});
      void this._player.close().catch(() => {});
    }
    super.dispose();
    TovelLog.d('[Mock] Dispose.');
  }

  // Request kinds.

  _cancelAiRequests(reason: string): void {
    this.nextQuestion.cancel(reason);
    this.cancelAnswerIntent(reason);
    this.cancelAiSuggestion(reason);
    this.cancelAnswerSkeleton(reason);
    this.cancelAnswerMarkdown(reason);
  }

  private cancelAnswerIntent(reason: string): void {
    this.answerIntentKind.cancel(reason);
  }

  private cancelAiSuggestion(reason: string): void {
    this.aiSuggestionKind.cancel(reason);
  }

  private cancelAnswerSkeleton(reason: string): void {
    this.answerSkeletonKind.cancel(reason);
    // The half-built preview goes with its request, but the state and the finished result stay. A
    // caller that wants them reset has to do so itself.
    this.answerSkeletonPreview = undefined;
    this.answerSkeletonStream?.release();
    this.answerSkeletonStream = undefined;
  }

  private cancelAnswerMarkdown(reason: string): void {
    this.answerMarkdownKind.cancel(reason);
  }

  /**
   * Starts a guidance request of `kind` in this round and tracks it as requested; `report` sends its outcome once,
   * `current` says whether it is still the one of its kind.
   */
  private beginReportedRequest(
    kind: MockInterviewRequestKind,
    log: string,
    requested: MockInterviewProgress,
    ready: MockInterviewProgress,
    failed: MockInterviewProgress,
  ): { ticket: MockInterviewRequestTicket; report: (ok: boolean) => void; current: () => boolean } {
    const ticket = kind.begin();
    TovelLog.d(`[MockInterview] ${log}`);
    // Fixed at the start, so the request and its outcome are tracked under the same round even if
    // the history has grown by then.
    const roundIndex = this.roundIndex;
    this.trackProgress(requested, roundIndex);
    const report = this.onceReport(kind, ticket, roundIndex, ready, failed);
    return { ticket, report, current: () => kind.isCurrent(ticket) };
  }

  /** Sends an outcome once per request, only while the request is current and not cancelled. */
  private onceReport(
    kind: MockInterviewRequestKind,
    ticket: MockInterviewRequestTicket,
    roundIndex: number,
    ready: MockInterviewProgress,
    failed: MockInterviewProgress,
  ): (ok: boolean) => void {
    let reported = false;
    return (ok) => {
      // An error followed by a normal end sends only the first outcome.
      if (reported || !kind.isLive(ticket)) return;
      reported = true;
      this.trackProgress(ok ? ready : failed, roundIndex);
    };
  }

  // Small shared steps.

  private setAnswerIntent(text: string): void {
    this.answerIntent = text;
    this.answerIntentMarkdown.update(text);
  }

  private setAiSuggestion(text: string): void {
    this.aiSuggestion = text;
    this.aiSuggestionDocument.update(text);
  }

  private appendHistory(role: ConversationRole, content: string): void {
    // Makes a new array instead of pushing, so a list handed out earlier, such as to a checkpoint,
    // keeps the contents it had.
    this.conversationHistory = [...this.conversationHistory, ConversationHistoryItem.create(role, content)];
  }

  private clearRoundFlags(): void {
    // speechRecognizedTracked is left out on purpose of scope: it belongs to an attempt at
    // answering, and startRecord and recordAgain lower it.
    this.questionShownTracked = false;
    this.unlockShownTracked = false;
    this.answerShownTracked = false;
  }

  private trackProgress(progress: MockInterviewProgress, roundIndex?: number): void {
    this.services.track(new EventMockInterviewProgress(this.interviewId, progress, { roundIndex }));
  }
}
