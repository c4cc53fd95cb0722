import axios from 'axios';
import { TovelLog } from '../../../common/log/logger';
import { ApiAdaptive } from '../../../common/network/api';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { AdaptiveInterviewerDelta, AdaptiveStateEvent } from '../../../model/adaptive/adaptive_interview_event';
import { AdaptiveAnswerRequest } from '../../../model/adaptive/adaptive_interview_request';
import type { AdaptiveInterviewEntry } from '../../mock_adaptive/model/adaptive_interview_entry';
import { AdaptiveInterviewException } from '../../mock_adaptive/service/adaptive_interview_exception';
import { isFormatError } from '../analytics/mock_adaptive_v2_analytics';
import { CancelToken } from '../../../common/util/cancel_token';
import { isBlank } from './mock_adaptive_v2_provider_base';
import { appMockAdaptiveV2Services, type MockAdaptiveV2Services } from './mock_adaptive_v2_services';
import { MockAdaptiveV2Stages } from './mock_adaptive_v2_stages';

/** Longest answer sent, in characters after trimming. */
export const maxAnswerLength = 12_000;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function jsonObject(data: string): Record<string, unknown> {
  const json: unknown = JSON.parse(data);
  if (!isObject(json)) throw new TypeError('An event payload is not an object');
  return json;
}

/**
 * The adaptive mock interview session behind its page: question turns streamed from the server's interviewer,
 * confirmed against a snapshot, then the stages of a ready question until the spoken answer is sent.
 */
export class MockAdaptiveV2Provider extends MockAdaptiveV2Stages {
  private failureStep = 'session_create';

  constructor(
    entry: AdaptiveInterviewEntry,
    services: MockAdaptiveV2Services = appMockAdaptiveV2Services(),
    now?: () => number,
  ) {
    super(entry, services, now);
    const prepared = entry.preparedInterview;
    if (prepared && prepared.interviewId !== '') {
      this.interviewId = prepared.interviewId;
      this.serverStatus = prepared.status;
    }
    this.guidance.addListener(() => this.onGuidanceChanged());
    this.track('page_entered', undefined, { prepared_session: this.interviewId !== undefined });
    this.syncAnalytics('page_entered');
  }

  protected moveFailureStep(step: string): void {
    this.failureStep = step;
  }

  // Turns.

  start(): Promise<void> {
    if (this.disposedSession || this.stopping || this.recordingFailed) return Promise.resolve();
    const phase = this.state.phase;
    if (phase === 'questionReady' || phase === 'completed' || phase === 'finished') return Promise.resolve();
    if (phase === 'failed' && !this.canRetry) return Promise.resolve();
    if (this.startFuture) return this.startFuture;
    const run = this.runTurn().finally(() => {
      if (this.startFuture === run) this.startFuture = undefined;
    });
    this.startFuture = run;
    return run;
  }

  retryStartup(): Promise<void> {
    if (!this.canRetry || this.state.stopFailed) return Promise.resolve();
    this.track(
      this.pendingAnswer ? 'answer_retry_clicked' : 'main_retry_clicked',
      this.pendingRoundNumber ?? this.roundNumber,
      { retry_target: this.questionLoaded ? 'question_confirmation' : 'content_stream' },
    );
    return this.start();
  }

  /** Read through a call: the status changes at every await. */
  private serverCompleted(): boolean {
    return this.serverStatus === 'completed';
  }

  private inactiveReason(): string {
    return this.disposedSession ? 'page_removed' : this.recordingFailed ? 'recording_error' : this.exitReason;
  }

  protected isActive(token: CancelToken): boolean {
    return !this.disposedSession && !this.stopping && !this.recordingFailed && !token.isCancelled;
  }

  protected checkActive(token: CancelToken): void {
    if (this.disposedSession || this.stopping || this.recordingFailed) token.cancel(this.inactiveReason());
    token.throwIfCancelled();
  }

  private async runTurn(): Promise<void> {
    const token = new CancelToken();
    this.turnToken = token;
    if (this.pendingRoundNumber !== undefined) this.roundNumber = this.pendingRoundNumber;
    this.failureStep = 'session_create';
    this.setListening(false, 'question_preparation');
    this.resetStageCountdown();
    this.setQuestionStage('waiting', 'question_preparation');
    this.setState(
      this.state.copyWith({ phase: this.pendingAnswer ? 'submittingAnswer' : 'preparing', errorMessage: undefined }),
      'question_preparation',
    );
    this.notifyListeners();
    try {
      await this.ensureSession(token);
      this.checkActive(token);
      this.failureStep = 'recorder_prepare';
      await this.prepareRecorder(token, (step) => this.moveFailureStep(step));
      this.checkActive(token);
      this.failureStep = 'recorder_role';
      if (!(await this.switchRecorderRole('interviewer', 'question_preparation', this.roundNumber))) {
        this.onRecorderError('recorder_role');
        return;
      }
      this.checkActive(token);
      this.failureStep = this.pendingAnswer ? 'answer_stream' : 'start_stream';
      if (!this.questionLoaded) await this.loadQuestion(token);
      this.checkActive(token);
      if (this.serverCompleted()) {
        await this.completeInterview(token);
        return;
      }
      this.roundNumber = this.answeredCount + 1;
      this.prefetchGuidance();
      this.setState(this.state.copyWith({ phase: 'confirmingQuestion' }), 'content_completed');
      this.notifyListeners();
      this.failureStep = 'snapshot';
      await this.refreshSnapshot(token);
      this.checkActive(token);
      if (this.serverCompleted()) {
        await this.completeInterview(token);
        return;
      }
      this.failureStep = 'snapshot_validation';
      if (!this.archiveAvailable) throw new AdaptiveInterviewException(this.texts.errors.archiveUnavailable);
      const ready =
        this.serverStatus === 'active' &&
        this.runtimeState === 'listening' &&
        (this.currentQuestionIndex ?? 0) >= 1 &&
        !isBlank(this.questionText);
      if (!ready) throw new AdaptiveInterviewException(this.terminalMessage() ?? this.texts.errors.cannotAnswer);
      this.prefetchGuidance();
      this.failureStep = 'recorder_role';
      if (!(await this.switchRecorderRole('interviewee', 'question_ready', this.roundNumber))) {
        this.onRecorderError('recorder_role');
        return;
      }
      this.checkActive(token);
      this.pendingAnswer = undefined;
      this.pendingRoundNumber = undefined;
      this.readyRoundNumber = this.roundNumber;
      this.readyAtMs = this.analytics.pageElapsedMs;
      this.setListening(true, 'question_ready');
      this.setState(this.state.copyWith({ phase: 'questionReady' }), 'question_ready');
      this.startStageCountdown('thinking', 'question_ready');
      this.notifyListeners();
    } catch (error) {
      await this.turnFailed(token, error);
    } finally {
      token.cancel();
      if (this.turnToken === token) this.turnToken = undefined;
    }
  }

  private async turnFailed(token: CancelToken, error: unknown): Promise<void> {
    if (!this.isActive(token)) return;
    TovelLog.e('[AdaptiveV2] Question turn failed', { error });
    if (this.interviewId !== undefined) {
      try {
        await this.refreshSnapshot(token);
      } catch {
        // The texts come from the error that failed the turn.
      }
      if (!this.isActive(token)) return;
    }
    if (this.serverCompleted()) {
      await this.completeInterview(token);
      return;
    }
    this.setListening(false, 'question_failed');
    const terminal = this.terminalMessage();
    if (terminal !== undefined) {
      this.exitReason = 'server_terminal';
      this.guidance.cancel('server_terminal');
    }
    if (this.capturing && terminal === undefined) {
      let silenced = false;
      try {
        silenced = await this.switchRecorderRole('interviewer', 'question_failed', this.roundNumber);
      } catch (e) {
        TovelLog.e('[AdaptiveV2] Failed to silence recognition', { error: e });
      }
      if (!silenced) {
        this.onRecorderError('recording');
        return;
      }
    } else {
      await this.releaseResources();
    }
    if (!this.isActive(token)) return;
    const release = this.pendingRelease !== undefined;
    this.setState(
      this.state.copyWith({
        phase: 'failed',
        errorMessage: release ? this.texts.errors.recorderRelease : (terminal ?? this.message(error)),
      }),
      'question_failed',
      error,
      release ? 'recorder_release' : this.failureStep,
    );
    this.notifyListeners();
  }

  private message(error: unknown): string {
    if (error instanceof AdaptiveInterviewException) return error.message;
    const errors = this.texts.errors;
    if (axios.isAxiosError(error) && error.response?.status === 401) return errors.loginExpired;
    if (isFormatError(error)) return errors.invalidResponse;
    return errors.networkRetry;
  }

  private async ensureSession(token: CancelToken): Promise<void> {
    if (this.interviewId === undefined) {
      this.creatingSession = true;
      const operation = this.analytics.begin('session_create');
      try {
        const job = this.entry.job.info;
        const response = await this.services.service.create(
          { jobId: job.id, resumeId: job.resumeId, targetQuestionCount: 5 },
          token.signal,
        );
        if (response.interviewId === '') throw new AdaptiveInterviewException(this.texts.errors.createFailed);
        this.interviewId = response.interviewId;
        this.serverStatus = response.status;
        operation.complete();
        this.creatingSession = false;
      } catch (error) {
        if (token.isCancelled) operation.cancel(this.analytics.cancelReason(token));
        else operation.fail(error);
        this.creatingSession = false;
        throw error;
      }
    }
    const terminal = this.terminalMessage();
    if (terminal !== undefined) throw new AdaptiveInterviewException(terminal);
  }

  private async refreshSnapshot(token: CancelToken): Promise<void> {
    const snapshot = await this.services.service.snapshot(this.interviewId ?? '', token.signal);
    this.checkActive(token);
    if (snapshot.interviewId !== this.interviewId) {
      throw new AdaptiveInterviewException(this.texts.errors.invalidResponse);
    }
    this.serverStatus = snapshot.status;
    this.archiveAvailable = snapshot.archiveAvailable;
    if (snapshot.archiveAvailable) {
      this.runtimeState = snapshot.runtimeState;
      this.currentQuestionIndex = snapshot.currentQuestionIndex;
    }
  }

  private async completeInterview(token: CancelToken): Promise<void> {
    this.roundNumber = this.readyRoundNumber ?? this.pendingRoundNumber;
    this.exitReason = 'server_completed';
    if (!this.completedSent) {
      this.completedSent = true;
      this.track('interview_completed', this.roundNumber, { interviewer_text: this.questionText });
    }
    this.setListening(false, 'server_completed');
    this.guidance.cancel('server_completed');
    const released = await this.releaseResources();
    if (!this.isActive(token)) return;
    if (released) {
      this.pendingAnswer = undefined;
      this.pendingRoundNumber = undefined;
      this.setState(this.state.copyWith({ phase: 'completed', errorMessage: undefined }), 'server_completed');
    } else {
      this.setState(
        this.state.copyWith({ phase: 'failed', errorMessage: this.texts.errors.recorderRelease }),
        'release_failed',
        undefined,
        'recorder_release',
      );
    }
    this.notifyListeners();
  }

  private prefetchGuidance(): void {
    if (this.disposedSession || this.stopping || !this.questionLoaded || isBlank(this.questionText)) return;
    if (this.serverStatus !== 'active' || this.runtimeState !== 'listening' || this.interviewId === undefined) return;
    const { language, replyLength } = this.entry.config;
    this.guidance.prefetch(this.interviewId, language.value, replyLength.value, this.answeredCount);
  }

  // The interviewer stream.

  /** Shows `text` as the question; a continuation of the parsed text only parses its new tail. */
  setQuestion(text: string): void {
    this.questionText = text;
    this.questionMarkdown.update(text);
  }

  private async loadQuestion(token: CancelToken): Promise<void> {
    const answer = this.pendingAnswer;
    this.roundNumber = answer ? this.pendingRoundNumber : 1;
    if (this.questionFromDeltas) {
      this.setQuestion('');
      this.questionFromDeltas = false;
    }
    this.listeningSeen = this.listeningSeenWithId;
    this.setState(this.state.copyWith({ phase: answer ? 'submittingAnswer' : 'loadingQuestion' }), 'content_requested');
    this.notifyListeners();
    const operation = this.analytics.begin(answer ? 'answer_stream' : 'start_stream', this.roundNumber);
    const id = this.interviewId ?? '';
    try {
      const stream = this.services.service.stream({
        path: answer ? ApiAdaptive.answers(id) : ApiAdaptive.start(id),
        body: answer ? AdaptiveAnswerRequest.toJson(answer) : undefined,
        lastEventId: this.lastEventId,
        cancelToken: token.signal,
      });
      let done = false;
      for await (const message of stream) {
        this.checkActive(token);
        if (message.data.trim() === '[DONE]') {
          done = true;
          break;
        }
        this.handleEvent(message, () => {
          if (!isBlank(this.questionText)) {
            operation.firstContent(answer ? 'answer_stream_first_content' : 'start_stream_first_content', {
              interviewer_text: this.questionText,
            });
          }
        });
      }
      this.checkActive(token);
      const ended = this.serverStatus === 'completed' || this.runtimeState === 'ended';
      if (!done || !(ended || (this.listeningSeen && !isBlank(this.questionText)))) {
        throw new AdaptiveInterviewException(this.texts.errors.incompleteQuestion);
      }
      this.questionLoaded = true;
      this.questionFromDeltas = false;
      operation.complete({ interviewer_text: this.questionText, content_type: ended ? 'closing' : 'question' });
    } catch (error) {
      if (token.isCancelled) operation.cancel(this.analytics.cancelReason(token));
      else operation.fail(error);
      throw error;
    }
  }

  private handleEvent(message: SseMessage, onDelta: (text: string) => void): void {
    if (message.event === 'interview_mode') {
      const mode = jsonObject(message.data).engine_mode;
      if (typeof mode === 'string' && !isBlank(mode) && mode !== this.engineMode) {
        this.engineMode = mode;
        this.track('interview_mode', undefined, { engine_mode: mode });
        this.notifyListeners();
      }
      return;
    }
    const idText = (message.id ?? '').trim();
    const id = /^[+-]?\d+$/.test(idText) ? BigInt(idText) : undefined;
    if (id !== undefined && id <= this.lastEventId) return;
    if (!['interviewer_delta', 'state', 'message', 'error'].includes(message.event)) return;
    const json = jsonObject(message.data);
    const errors = this.texts.errors;
    if (isObject(json.error)) {
      const text = json.error.message;
      throw new AdaptiveInterviewException(typeof text === 'string' ? text : errors.generationFailed);
    }
    switch (message.event) {
      case 'interviewer_delta': {
        const delta = AdaptiveInterviewerDelta.fromJson(json);
        if (delta.text !== '') {
          const appending = idText === '';
          this.setQuestion(appending ? this.questionText + delta.text : delta.text);
          this.questionFromDeltas = appending;
          onDelta(delta.text);
        }
        break;
      }
      case 'state': {
        const event = AdaptiveStateEvent.fromJson(json);
        this.runtimeState = event.state;
        if (event.lifecycleStatus !== undefined) this.serverStatus = event.lifecycleStatus;
        else if (['thinking', 'speaking', 'listening'].includes(event.state)) this.serverStatus = 'active';
        if (event.state === 'listening') {
          this.listeningSeen = true;
          if (id !== undefined) this.listeningSeenWithId = true;
        }
        break;
      }
      case 'error': {
        const text = json.message;
        throw new AdaptiveInterviewException(typeof text === 'string' ? text : errors.generationFailed);
      }
      default:
        return;
    }
    if (id !== undefined) this.lastEventId = id;
    this.notifyListeners();
    if (this.serverStatus === 'completed') return;
    const stopped = ['cancelled', 'timedOut', 'error', 'paused'].includes(this.serverStatus ?? '');
    if (stopped || this.runtimeState !== 'ended') {
      const terminal = this.terminalMessage();
      if (terminal !== undefined) throw new AdaptiveInterviewException(terminal);
    }
  }

  async send(): Promise<void> {
    if (!this.canSendAnswer || this.startFuture !== undefined) return;
    const answer = this.answerText.trim();
    if (answer.length > maxAnswerLength) {
      this.track('answer_send_rejected', this.roundNumber, { reason: 'answer_too_long', draft_text: this.answerText });
      this.setState(
        this.state.copyWith({ errorMessage: this.texts.errors.answerTooLong }),
        'answer_rejected',
        undefined,
        'answer_validation',
      );
      this.notifyListeners();
      return;
    }
    this.pendingAnswer = { text: answer, sourceEventId: this.services.uuid() };
    this.pendingRoundNumber = this.answeredCount + 1;
    this.track('answer_frozen', this.pendingRoundNumber, { answer_text: answer });
    this.setListening(false, 'answer_frozen');
    this.finalTranscript = '';
    this.partialTranscript = '';
    this.discardNextFinal = false;
    this.answeredCount += 1;
    this.guidance.reset();
    this.questionLoaded = false;
    this.questionFromDeltas = false;
    this.listeningSeen = false;
    this.listeningSeenWithId = false;
    this.setQuestion('');
    this.setState(this.state.copyWith({ phase: 'submittingAnswer', errorMessage: undefined }), 'answer_frozen');
    await this.start();
  }
}
