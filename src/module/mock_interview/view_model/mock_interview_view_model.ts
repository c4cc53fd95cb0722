/*
 * Runs a mock interview as a chain of phases kept in one shared session: startRecord moves from
 * the interviewer's turn to the candidate's, send passes through submitting back to the
 * interviewer's turn and asks for the next question, and stopInterview goes through finishing to
 * finished. Speech recognition writes into the session's current round, and the getters read it
 * back for the views, which are told of changes by notifyListeners. Turns wait on the recorder and
 * on a delay, so the phase, and often a question ticket, is checked again after a wait. When the
 * page leaves, dispose starts the ending itself unless stopInterview already has.
 */
import { TovelLog } from '../../../common/log/logger';
import { interviewLocale } from '../../../common/speech/interview_locale';
import { type MockInterviewAction, MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { EventInterviewEnd, EventMockInterviewAction } from '../../../common/statistic/event/event_interview';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import type { StreamRequestTicket } from '../../../common/util/stream_request_guard';
import { isBlank } from '../../../common/util/value_checks';
import type { AppLocale } from '../../../i18n/gen/app_locale';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import { type ConversationHistoryItem, ConversationRole } from '../../../model/interview/conversation_history_item';
import type { InterviewAiSensitiveReason } from '../../../model/interview/interview_ai_sensitive_reason';
import { InterviewRole } from '../../../model/interview/interview_role';
import { InterviewType } from '../../../model/interview/interview_type';
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import { JobFlow } from '../../../model/job/job_ref';
import type { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import type { AnswerSkeletonResultV5, AnswerSkeletonV5 } from '../model/answer_skeleton_v5';
import {
  MockInterviewAiSuggestionState,
  type MockInterviewAnswerMarkdownState,
  type MockInterviewAnswerSkeletonState,
  MockInterviewContentState,
  MockInterviewUiPhase,
  type MockInterviewUiState,
} from '../model/mock_interview_state';
import { MockInterviewRollback } from '../rollback/mock_interview_rollback';
import { endAfterLeave, type MockInterviewCapture, releaseCapture } from '../session/mock_interview_release';
import {
  appMockInterviewServices,
  type MockInterviewPlayer,
  type MockInterviewRecorder,
  type MockInterviewServices,
} from '../session/mock_interview_services';
import { MockInterviewSession } from '../session/mock_interview_session';
import { MockInterviewTimer } from '../session/mock_interview_timer';
import { MockInterviewStartup } from '../startup/mock_interview_startup';
import { AnswerGuidanceStreams } from '../streams/answer_guidance_streams';
import { NextQuestionStream } from '../streams/next_question_stream';
import { guidanceStateOf, isGuidanceLoading, isVeiled } from './guidance_visibility';
import { costLogText, interviewerAvatarPath, interviewTimeText } from './mock_interview_format';

/** A pause between switching the recorder to the candidate and showing the turn. */
export const candidateTurnDelayMs = 500;
/** Redo taps closer together than this are ignored. */
export const recordAgainGuardMs = 2000;

/**
 * One mock interview: the spoken AI interviewer asks, the candidate answers aloud while guidance streams, the
 * answer is sent and the next question streams back, until the candidate or the server ends it. The view model
 * runs the turns and wires the parts: the shared session with the round on screen, the question stream, the
 * guidance streams and the rollback after sensitive-content verdicts.
 */
export class MockInterviewViewModel extends ChangeNotifier {
  /**
   * Holds the phase, the round and the history. The question stream, the guidance and the rollback
   * are built on this same object, so a change made by one is seen by the others.
   */
  private readonly session: MockInterviewSession;
  private readonly questions: NextQuestionStream;
  private readonly guidance: AnswerGuidanceStreams;
  private readonly rollback: MockInterviewRollback;
  readonly interviewerAvatarPath: string;
  readonly recorder: MockInterviewRecorder;
  private readonly _player: MockInterviewPlayer;
  private readonly _locale: AppLocale;
  private readonly startup: MockInterviewStartup;
  private readonly timer = new MockInterviewTimer();
  /**
   * Starts at a fixed moment in the past, so that the first redo tap passes the guard.
   */
  private lastRecordAgainAt = Date.UTC(2024, 0, 1);
  /**
   * Set once speech has been tracked in the candidate's turn. startRecord and an accepted redo
   * clear it, so a redone answer is tracked afresh.
   */
  private speechRecognizedTracked = false;
  /**
   * Handed to the question stream and the start-up as a function, so that they see the value at
   * the time they ask and not the one at construction.
   */
  private viewModelDisposed = false;
  /**
   * Already resolved until start-up is called, so dispose has a promise to hand on even when the
   * page leaves before that.
   */
  private startupRun: Promise<void> = Promise.resolve();
  /** A stop or a page that left has begun the ending: the server is told once. */
  private ended = false;

  constructor(
    readonly interviewId: string,
    readonly config: InterviewConversationConfig,
    readonly autoplayEnabled: boolean,
    readonly jobFlow: JobFlow,
    readonly onFinish: () => void,
    readonly fontSize: number,
    private readonly services: MockInterviewServices = appMockInterviewServices(),
  ) {
    // The parts built below need each other, so their callbacks are arrow functions that look up
    // this.questions, this.rollback and this.guidance only when called. None of these callbacks
    // may run before the constructor has assigned those fields.
    super();
    const language = config.language.value;
    this._locale = interviewLocale(language);
    // One draw decides both the avatar and the voice, so the two match: 0.3 gives the male pair,
    // 0.5 the female one.
    const male = services.random() < 0.5;
    this.interviewerAvatarPath = interviewerAvatarPath(male, language);
    this.recorder = services.createRecorder(interviewId);
    this._player = services.createPlayer(male ? 'male' : 'female');
    const speech = services.createSpeech(
      this._player,
      (state) => this.questions.onSpeechState(state),
      (error, stack) => TovelLog.e(`[MockInterview] Interviewer speech failed ==> ${String(error)}\n${stack ?? ''}`),
    );
    const isV5 = jobFlow === JobFlow.mockV5;
    // The last argument lets whatever holds the session tell the views of a change without knowing
    // this class.
    const session = new MockInterviewSession(interviewId, config, autoplayEnabled, isV5, services, speech, () =>
      this.notifyListeners(),
    );
    this.session = session;
    const onGuidanceSensitive = (reason: InterviewAiSensitiveReason) => void this.rollback.onGuidanceSensitive(reason);
    this.guidance = new AnswerGuidanceStreams(session, onGuidanceSensitive);
    // The rollback restarts the candidate's turn without a ticket, so startRecord then goes by the
    // phase alone. The question stream below passes its ticket, which ties the turn to that one
    // question.
    this.rollback = new MockInterviewRollback(session, {
      cancelRequests: (reason) => this.cancelRequests(reason),
      startCandidateTurn: () => this.startRecord(),
      requestAnswerGuidance: () => void this.guidance.request(),
    });
    const isDisposed = () => this.viewModelDisposed;
    // A stop asked for by this stream is marked automatic and is tracked as ended by the AI, not
    // by the user. The closing line is looked up when it is needed, from the session's own
    // interview texts if they are set and from the services otherwise.
    this.questions = new NextQuestionStream(session, {
      startCandidateTurn: (question) => this.startRecord({ nextQuestion: question }),
      requestAnswerGuidance: () => void this.guidance.request(),
      questionArrived: () => this.rollback.questionArrived(),
      onSensitive: (reason) => void this.rollback.onNextQuestionSensitive(reason),
      stopInterview: () => this.stopInterview({ automatic: true }),
      closingLine: () => (session.interviewTexts ?? services.texts()).mockInterview.end,
      isDisposed,
    });
    // The start-up comes last because it receives the parts themselves and not functions that find
    // them later; built earlier, it would be given undefined fields.
    const { recorder, _player: player, timer, rollback, questions } = this;
    this.startup = new MockInterviewStartup(
      session,
      this._locale,
      { recorder, player, timer, rollback, questions },
      {
        isDisposed,
        onRecognized: (line) => this.onRecognized(line),
        onRecognizing: (text) => this.onRecognizing(text),
        onTick: () => this.notifyListeners(),
      },
    );
  }

  // Reads for the views; the round's fields are those of the round on screen.

  get uiState(): MockInterviewUiState {
    return this.session.uiState;
  }
  get question(): string {
    return this.session.round.question;
  }
  get questionMarkdown(): MarkdownDocument {
    return this.session.questionMarkdown;
  }
  get generatedQuestion(): string {
    return this.session.round.generatedQuestion;
  }
  get answerIntent(): string {
    return this.session.round.answerIntent;
  }
  get answerIntentMarkdown(): MarkdownDocument {
    return this.session.answerIntentMarkdown;
  }
  get aiSuggestion(): string {
    return this.session.round.aiSuggestion;
  }
  get aiSuggestionMarkdown(): MarkdownDocument {
    return this.session.aiSuggestionMarkdown;
  }
  /** The suggestion's state while guidance is on screen; loading otherwise. */
  get aiSuggestionState(): MockInterviewAiSuggestionState {
    return this.uiState.contentState === MockInterviewContentState.answerGuidance
      ? this.session.round.aiSuggestionState
      : MockInterviewAiSuggestionState.loading;
  }
  get aiSuggestionRevealed(): boolean {
    return this.session.round.aiSuggestionRevealed;
  }
  get answerSkeletonEnabled(): boolean {
    return this.session.answerSkeletonEnabled;
  }
  get useAlternativeAnswerButtonText(): boolean {
    return this.session.useAlternativeAnswerButtonText;
  }
  get answerSkeletonState(): MockInterviewAnswerSkeletonState {
    return this.session.round.answerSkeletonState;
  }
  get answerSkeletonResult(): AnswerSkeletonResultV5 | undefined {
    return this.session.round.answerSkeletonResult;
  }
  get answerSkeletonPreview(): AnswerSkeletonV5 | undefined {
    return this.session.round.answerSkeletonPreview;
  }
  get answerSkeletonFailureCode(): string | undefined {
    return this.session.round.answerSkeletonFailureCode;
  }
  get answerMarkdownState(): MockInterviewAnswerMarkdownState {
    return this.session.round.answerMarkdownState;
  }
  get answerMarkdownDocument(): MarkdownDocument {
    return this.session.answerMarkdownDocument;
  }
  get answerMarkdown(): string {
    return this.session.answerMarkdownDocument.source;
  }
  get sensitiveNotice(): string | undefined {
    return this.session.sensitiveNotice;
  }
  get recognizedText(): string {
    return this.session.round.recognizedText;
  }
  get recognizingText(): string {
    return this.session.round.recognizingText;
  }
  get conversationHistory(): readonly ConversationHistoryItem[] {
    return this.session.conversationHistory;
  }
  get interviewEnding(): boolean {
    return this.session.interviewEnding;
  }
  get interviewStartTime(): number {
    return this.timer.startTime;
  }
  /** Milliseconds of interview shown by the timer. */
  get interviewCost(): number {
    return this.timer.cost;
  }
  get locale(): AppLocale {
    return this._locale;
  }
  get isInterviewing(): boolean {
    return this.session.isInterviewing;
  }
  get nextQuestionRequestVersion(): number {
    return this.questions.version;
  }
  /**
   * Despite the name this is the session's question count, not the length of the
   * conversationHistory list, to which send also adds the candidate's answers.
   */
  getConversationHistoryLength(): number {
    return this.session.questionCount;
  }
  /**
   * Counts questions, not answers: false at 4, true from 5 on.
   */
  get canReviewReport(): boolean {
    return this.getConversationHistoryLength() >= 5;
  }
  get roundIndex(): number {
    return this.session.roundIndex;
  }
  get userSpokenText(): string {
    // The settled lines followed by the phrase still being recognized, so an answer sent in
    // mid-sentence keeps its last words.
    return this.recognizedText + this.recognizingText;
  }
  get interviewTimeDuration(): string {
    return interviewTimeText(this.timer.cost);
  }

  /** An action of the views; with `withRound` it carries the round index. */
  trackAction(action: MockInterviewAction, { withRound = true }: { withRound?: boolean } = {}): void {
    this.services.track(
      new EventMockInterviewAction(action, this.interviewId, withRound ? { roundIndex: this.roundIndex } : {}),
    );
  }

  /** The question view drew the question: question_shown, once a round, while interviewing. */
  trackQuestionShown(): void {
    this.trackShownOnce('questionShownTracked', MockInterviewProgress.questionShown, this.question !== '');
  }

  /** The guidance view drew the reveal button: unlock_shown, once a round, in the candidate's turn. */
  trackUnlockShown(): void {
    this.trackShownOnce('unlockShownTracked', MockInterviewProgress.unlockShown, this.revealButtonShown);
  }

  /** The guidance view drew the revealed answer: answer_shown, once a round, in the candidate's turn. */
  trackAnswerShown(): void {
    this.trackShownOnce('answerShownTracked', MockInterviewProgress.answerShown, this.revealedAnswerShown);
  }

  /** The once-a-round marks of what the views drew, cleared with the round. */
  private trackShownOnce(
    mark: 'questionShownTracked' | 'unlockShownTracked' | 'answerShownTracked',
    progress: MockInterviewProgress,
    onScreen: boolean,
  ): void {
    // Nothing is marked while the item is off screen or the interview is not running, so a later
    // draw in the same round can still count.
    if (this.session.round[mark] || !onScreen || !this.isInterviewing) return;
    // The mark is stored in the round before the event goes out; the next draw of the same round
    // then stops at the check above.
    this.session.updateRound({ [mark]: true });
    this.session.track(progress, this.roundIndex);
  }

  /**
   * The reveal button counts as shown only when the guidance is veiled and has finished loading; a
   * veil over guidance that is still loading does not count.
   */
  private get revealButtonShown(): boolean {
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn) return false;
    const guidance = guidanceStateOf(this);
    return isVeiled(guidance) && !isGuidanceLoading(guidance);
  }

  /**
   * What counts as the revealed answer depends on the mode: with the answer skeleton enabled it is
   * any answer markdown, otherwise a suggestion that has been revealed and is not just white
   * space.
   */
  private get revealedAnswerShown(): boolean {
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn) return false;
    return this.answerSkeletonEnabled
      ? this.answerMarkdown !== ''
      : this.aiSuggestionRevealed && this.aiSuggestion.trim() !== '';
  }

  // Start-up.

  startupInterivew(keywords: readonly string[]): Promise<void> {
    // Kept so that dispose can pass the running start-up on to the ending of an interview whose
    // page leaves early.
    this.startupRun = this.startup.run(keywords);
    return this.startupRun;
  }

  // The candidate's turn.

  /** Begins the candidate's turn; with `nextQuestion`, only while that question is still the current one. */
  async startRecord({ nextQuestion }: { nextQuestion?: StreamRequestTicket } = {}): Promise<void> {
    if (this.uiState.phase !== MockInterviewUiPhase.interviewerTurn) return;
    // Without a ticket this is false every time, and only the phase checks can stop the turn. With
    // one, it turns true as soon as the question stream has moved on, which is why it is asked
    // again after each wait.
    const stale = () => nextQuestion !== undefined && !this.questions.isCurrent(nextQuestion);
    if (stale()) return;
    await this.recorder.toggleInterviewRole(InterviewRole.interviewee);
    if (stale()) return;
    await delay(candidateTurnDelayMs);
    // The phase can change during the pause too: a stop sets it to finishing, and going on from
    // here would put the interview back into the candidate's turn.
    if (stale() || this.uiState.phase !== MockInterviewUiPhase.interviewerTurn) return;
    this.session.setPhase(MockInterviewUiPhase.candidateTurn, MockInterviewContentState.answerGuidance);
    // Recognition writes into the round in whatever phase it arrives, so clearing here, after the
    // switch and the pause, drops words heard before the turn began.
    this.session.updateRound({ recognizedText: '', recognizingText: '' });
    this.notifyListeners();
    this.speechRecognizedTracked = false;
    this.session.track(MockInterviewProgress.answerReady, this.roundIndex);
  }

  private onRecognized(line: SpeechTranscription): void {
    // A settled line is appended without a separator and replaces the partial phrase. With "A. "
    // settled and "B" in progress, a line "B." leaves "A. B." and an empty partial; keeping the
    // partial would show the phrase twice.
    this.session.updateRound({ recognizedText: this.recognizedText + line.content, recognizingText: '' });
    this.trackFirstRecognition(line.content);
    this.notifyListeners();
  }

  private onRecognizing(text: string): void {
    this.trackFirstRecognition(text);
    // Each partial result replaces the one before it, so it must hold the whole phrase so far and
    // not just the new words.
    this.session.updateRound({ recognizingText: text });
    this.notifyListeners();
  }

  private trackFirstRecognition(text: string): void {
    // Partial and settled results both come through here, and whichever first brings non-blank
    // text in the candidate's turn is tracked. Blank results leave the flag alone, so real speech
    // after them still counts.
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn || this.speechRecognizedTracked || isBlank(text)) {
      return;
    }
    this.speechRecognizedTracked = true;
    this.session.track(MockInterviewProgress.speechRecognized, this.roundIndex);
  }

  async recordAgain(): Promise<void> {
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn) return;
    const now = Date.now();
    // The guard measures from the last tap, not from the last accepted one. With taps at 0, 1500
    // and 3000 ms the first clears the text and the other two are ignored, as each comes 1500 ms
    // after the tap before it.
    if (now - this.lastRecordAgainAt >= recordAgainGuardMs) {
      this.speechRecognizedTracked = false;
      this.session.updateRound({ recognizedText: '', recognizingText: '' });
      this.notifyListeners();
    }
    // Stored for ignored taps as well, so quick tapping keeps extending the guard.
    this.lastRecordAgainAt = now;
  }

  // Sending an answer and the next question.

  async send(): Promise<void> {
    const { session } = this;
    if (this.uiState.phase !== MockInterviewUiPhase.candidateTurn) return;
    // Changed before the first wait, so a second send during the waits fails the phase check above
    // and the answer goes out once.
    session.setPhase(MockInterviewUiPhase.submittingAnswer, MockInterviewContentState.questionOnly);
    this.rollback.answerSent();
    session.noticeCleared();
    this.guidance.cancel('Candidate submitted an answer');
    // The ticket stands for the question this answer will bring. It is checked after the waits and
    // then handed to requestNextQuestion, so the whole send belongs to one ticket.
    const question = this.questions.supersede();

    await session.speech.cancel();
    await this.recorder.toggleInterviewRole(InterviewRole.interviewer);
    // A stop or a rollback during the waits has taken over the round.
    if (!this.questions.isCurrent(question) || session.uiState.phase !== MockInterviewUiPhase.submittingAnswer) return;
    this.notifyListeners();

    const spoken = this.userSpokenText.trim();
    const answer = spoken === '' ? this.aiSuggestion : spoken;
    // The spoken text and the suggestion belong to the old round, so the answer has to be taken
    // from it before this replaces it.
    session.setRound(session.round.afterAnswer());
    session.setPhase(MockInterviewUiPhase.interviewerTurn, MockInterviewContentState.questionOnly);
    this.notifyListeners();
    session.appendHistory(ConversationRole.you, answer);
    await this.questions.requestNextQuestion(answer, question);
  }

  revealAiSuggestion(): void {
    this.guidance.revealAiSuggestion();
  }

  requestAnswerMarkdown(): Promise<void> {
    return this.guidance.requestAnswerMarkdown();
  }

  /** A sensitive-content verdict on the next question's stream. */
  _handleNextQuestionSensitive(reason: InterviewAiSensitiveReason): Promise<void> {
    return this.rollback.onNextQuestionSensitive(reason);
  }

  // Stop, timer and dispose.

  async stopInterview({ automatic = false }: { automatic?: boolean } = {}): Promise<void> {
    if (!this.isInterviewing) return;
    // Set before the first wait, so that a dispose while the stop is still running does not begin
    // a second ending.
    this.ended = true;
    this.session.track(automatic ? MockInterviewProgress.aiEnded : MockInterviewProgress.userEnded);
    this.timer.cancel();
    // With the phase at finishing, a startRecord or send that is still waiting fails its own phase
    // check afterwards and leaves the round alone.
    this.session.setPhase(MockInterviewUiPhase.finishing);
    this.cancelRequests('Mock interview stopped');
    this.notifyListeners();

    // Speech, recorder and player are released before the server is asked to finish, so a slow
    // reply does not hold them.
    await releaseCapture(this.capture);

    const finished = await this.services.http.finishInterview(this.interviewId);
    this.session.track(finished ? MockInterviewProgress.finishSucceeded : MockInterviewProgress.finishFailed);
    TovelLog.i(`[MockInterview] Finish interview ==> ${finished}, Cost ==> ${costLogText(this.timer.cost)} `);

    // Reached whether the server answered true or false: a finish it did not accept is tracked and
    // logged, and the page still moves on.
    this.session.setPhase(MockInterviewUiPhase.finished);
    this.notifyListeners();
    void this.showFinishAlertIfNeeded();
    void this.services.fetchUserInfoIfNeeded();
    // The event takes whole seconds, rounded down: 90500 ms is reported as 90.
    this.services.track(
      new EventInterviewEnd(Math.trunc(this.timer.cost / 1000), this.interviewId, InterviewType.mock),
    );
    // A failed release is only logged, so it does not turn a finished interview into a rejected
    // stop.
    await this.services.keepAwake.allowSleep().catch((error: unknown) => {
      TovelLog.w('[MockInterview] Keep-awake release failed', { error });
    });
  }

  async showFinishAlertIfNeeded(): Promise<void> {
    this.onFinish();
  }

  override dispose(): void {
    // A repeated dispose does nothing, so the cleanup below and super.dispose run once.
    if (this.viewModelDisposed) return;
    this.viewModelDisposed = true;
    this.timer.cancel();
    this.cancelRequests('Mock interview disposed');
    this.session.dispose();
    // True when the page leaves without a stop having begun. The ending then runs on unawaited,
    // because dispose itself cannot wait.
    if (!this.ended) {
      this.ended = true;
      void endAfterLeave({
        startup: this.startupRun,
        // A function, so the phase is read when the ending asks for it. Start-up may still be
        // running at this point and could leave the preparing phase later.
        started: () => this.uiState.phase !== MockInterviewUiPhase.preparing,
        capture: this.capture,
        finish: () => this.services.http.finishInterview(this.interviewId),
        allowSleep: () => this.services.keepAwake.allowSleep(),
      });
    }
    super.dispose();
    TovelLog.d('[Mock] Dispose.');
  }

  /**
   * What both ways of ending have to release, gathered in one place so that stopInterview and
   * dispose cannot drift apart.
   */
  private get capture(): MockInterviewCapture {
    return { speech: this.session.speech, recorder: this.recorder, player: this._player };
  }

  /** Cancels all five kinds of request: the next question, then the guidance. */
  private cancelRequests(reason: string): void {
    this.questions.cancel(reason);
    this.guidance.cancel(reason);
  }
}
