import { GrowthBookFeature } from '../../../common/growth_book/growth_book_feature';
import { TovelLog } from '../../../common/log/logger';
import { prepareInterviewRecorder } from '../../../common/speech/interview_recorder_preparation';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { isBlank } from '../../../common/util/value_checks';
import type { AppLocale } from '../../../i18n/gen/app_locale';
import { ConversationRole } from '../../../model/interview/conversation_history_item';
import type { InterviewMessage } from '../../../model/interview/interview_message';
import { InterviewRole } from '../../../model/interview/interview_role';
import { InterviewType } from '../../../model/interview/interview_type';
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import { MockInterviewUiPhase } from '../model/mock_interview_state';
import type { MockInterviewRollback } from '../rollback/mock_interview_rollback';
import type { MockInterviewPlayer, MockInterviewRecorder } from '../session/mock_interview_services';
import type { MockInterviewSession } from '../session/mock_interview_session';
import type { MockInterviewTimer } from '../session/mock_interview_timer';
import type { NextQuestionStream } from '../streams/next_question_stream';

/** The devices and parts start-up readies and hands on to. */
export interface MockInterviewStartupParts {
  readonly recorder: MockInterviewRecorder;
  readonly player: MockInterviewPlayer;
  readonly timer: MockInterviewTimer;
  readonly rollback: MockInterviewRollback;
  readonly questions: NextQuestionStream;
}

export interface MockInterviewStartupHost {
  isDisposed(): boolean;
  /** The recorder's final transcript lines and interim text. */
  onRecognized(line: SpeechTranscription): void;
  onRecognizing(text: string): void;
  /** The clock's tick. */
  onTick(): void;
}

/**
 * Start-up: the loading overlay and keep-awake, the speech engine and the recorder, the player, the clock, and
 * the first question from the interview's messages. A start-up that cannot go on gives back what it took.
 */
export class MockInterviewStartup {
  private begun = false;
  private loadingShown = false;

  constructor(
    private readonly session: MockInterviewSession,
    private readonly locale: AppLocale,
    private readonly parts: MockInterviewStartupParts,
    private readonly host: MockInterviewStartupHost,
  ) {}

  async run(keywords: readonly string[]): Promise<void> {
    const { session, parts } = this;
    const { services } = session;
    // A second call while the first still prepares would prepare the recorder twice.
    if (session.uiState.phase !== MockInterviewUiPhase.preparing || this.begun || this.host.isDisposed()) return;
    this.begun = true;
    session.modesDecided({
      answerSkeleton: session.isV5 && services.flag(GrowthBookFeature.mockInterviewAnswerSkeleton),
      alternativeButtonText: services.flag(GrowthBookFeature.mockInterviewAnswerDisplayButtonText),
    });
    // The closing line speaks the interview's language, whatever the app's: its texts load while the devices ready.
    const interviewTexts = services.textsOf(this.locale).then(
      (texts) => session.interviewTextsLoaded(texts),
      (error: unknown) => TovelLog.w('[MockInterview] Interview language texts unavailable', { error }),
    );

    services.showLoading();
    this.loadingShown = true;
    await services.keepAwake.keepAwake().catch((error: unknown) => {
      TovelLog.w('[MockInterview] Keep-awake failed', { error });
    });
    parts.timer.cancel();

    if (!(await this.prepareRecorderAndEngine(keywords))) return;
    await interviewTexts;
    if (this.goneAfterWait('texts')) return;

    parts.player.open();
    TovelLog.d(`[MockInterview] Start mock interview ==> ${session.interviewId}`);
    this.loadingShown = false;
    await services.dismissLoading();
    if (this.goneAfterWait('overlay')) return;

    session.setPhase(MockInterviewUiPhase.interviewerTurn);
    parts.timer.restart(this.host.onTick);
    session.notify();

    const started = await parts.recorder.start().catch((error: unknown) => {
      TovelLog.e('[MockInterview] Recorder start failed', { error });
      return false;
    });
    if (started !== true) {
      session.track(MockInterviewProgress.preparationFailed);
      TovelLog.e('[MockInterview] Start STT failed.');
      return;
    }
    if (this.goneAfterWait('start')) return;

    session.track(MockInterviewProgress.ready);
    const initialCheckpoint = parts.rollback.checkpoint();
    session.track(MockInterviewProgress.questionRequested, 1);

    const messages = await this.fetchMessages();
    if (this.goneAfterWait('messages') || !session.isInterviewing) return;
    const found = messages.findLast((message) => message.role === InterviewRole.interviewer);
    session.track(
      found !== undefined && !isBlank(found.content)
        ? MockInterviewProgress.questionReady
        : MockInterviewProgress.questionFailed,
      1,
    );
    if (found !== undefined) {
      parts.rollback.startFrom(initialCheckpoint);
      session.updateRound(
        session.autoplayEnabled
          ? { generatedQuestion: found.content }
          : { generatedQuestion: found.content, question: found.content },
      );
      session.appendHistory(ConversationRole.interviewer, found.content);
    }
    session.notify();
    await parts.questions.askInitialQuestion();
  }

  /**
   * The speech engine and the recorder, readied for the interview's language; false when start-up cannot go on
   * (it has then given back what it took, or the page is gone).
   */
  private async prepareRecorderAndEngine(keywords: readonly string[]): Promise<boolean> {
    const { session, parts } = this;
    const { speechEngine } = session.services;
    const preparation = await prepareInterviewRecorder({
      prepareEngine: () => speechEngine.prepareEngine(),
      engineConfig: () => speechEngine.engineConfig,
      proceed: () => !this.goneAfterWait('engine'),
      createRecorder: () => parts.recorder,
      keywords,
      locale: this.locale,
      listeners: () => ({
        onFinal: (line) => this.host.onRecognized(line),
        onInterim: (text) => this.host.onRecognizing(text),
      }),
      afterPreparation: (recorder) => recorder.toggleInterviewRole(InterviewRole.interviewer),
    });
    switch (preparation.outcome) {
      case 'prepared':
        return !this.goneAfterWait('recorder');
      case 'abandoned':
        return false;
      case 'engineFailed':
        TovelLog.e('[MockInterview] Speech engine preparation failed', { error: preparation.error });
        break;
      case 'noEngineConfig':
        session.track(MockInterviewProgress.preparationFailed);
        TovelLog.e('[MockInterview] Cannot get azure parameters');
        break;
      case 'failed':
        TovelLog.e('[MockInterview] Recorder preparation failed', { error: preparation.error });
        break;
      case 'rejected':
        session.track(MockInterviewProgress.preparationFailed);
        TovelLog.e('[MockInterview] Failed to prepare STT');
        break;
    }
    await this.abandon();
    return false;
  }

  private async fetchMessages(): Promise<readonly InterviewMessage[]> {
    const { http } = this.session.services;
    const interviewId = this.session.interviewId;
    if (this.session.isV5) return (await http.requestInterviewMessagesV5(interviewId)).data?.messages ?? [];
    return (await http.getInterviewListMessage({ interviewId })).data ?? [];
  }

  /** Whether the page went away during the last wait; what start-up took while preparing is given back. */
  private goneAfterWait(step: string): boolean {
    if (!this.host.isDisposed()) return false;
    TovelLog.d(`[MockInterview] Start-up stopped after ${step}: the interview is gone`);
    if (this.session.uiState.phase === MockInterviewUiPhase.preparing) void this.abandon();
    return true;
  }

  /**
   * A start-up that cannot go on must not leave the candidate on a page under a loading overlay: everything it
   * took is given back (the recording, never begun, is not uploaded), the failure is shown and the app returns
   * to its first page.
   */
  private async abandon(): Promise<void> {
    const { session, parts } = this;
    const { services } = session;
    parts.timer.cancel();
    const quietly = (what: string) => (error: unknown) => {
      TovelLog.w(`[MockInterview] ${what} failed while abandoning start-up`, { error });
    };
    if (this.loadingShown) {
      this.loadingShown = false;
      await services.dismissLoading().catch(quietly('Loading dismissal'));
    }
    await services.keepAwake.allowSleep().catch(quietly('Keep-awake release'));
    await parts.recorder.dispose({ uploadRecording: false }).catch(quietly('Recorder release'));
    await session.speech.dispose().catch(quietly('Speech release'));
    await parts.player.close().catch(quietly('Player close'));
    if (this.host.isDisposed()) {
      TovelLog.d('[MockInterview] Start-up failed after the interview was gone');
      return;
    }
    services.showToast(services.texts().interview.config.startFail(InterviewType.mock));
    await services.popToFirstPage();
  }
}
