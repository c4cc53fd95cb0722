import { TovelLog } from '../../../common/log/logger';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { delay } from '../../../common/util/delay';
import type { StreamRequestTicket } from '../../../common/util/stream_request_guard';
import { isBlank } from '../../../common/util/value_checks';
import { ConversationRole } from '../../../model/interview/conversation_history_item';
import type { InterviewAiSensitiveReason } from '../../../model/interview/interview_ai_sensitive_reason';
import { InterviewRole } from '../../../model/interview/interview_role';
import type { InterviewerSpeechState } from '../../../model/interview/speech/interviewer_speech_state';
import type { MockInterviewSession } from '../session/mock_interview_session';
import { AiReplyStream } from './ai_reply_stream';
import { questionDivergenceLog, questionSnapshotStep } from './question_snapshot';

/** Without autoplay the candidate gets this long to read a question before the turn starts. */
export const readQuestionMs = 2500;

const questionProgress = {
  requested: MockInterviewProgress.questionRequested,
  ready: MockInterviewProgress.questionReady,
  failed: MockInterviewProgress.questionFailed,
};

/** What the question stream hands on to the rest of the interview. */
export interface NextQuestionHost {
  /** The candidate's turn, unless a later question superseded `question` meanwhile. */
  startCandidateTurn(question: StreamRequestTicket): Promise<void>;
  requestAnswerGuidance(): void;
  /** The question has arrived whole: the snapshot of the answered round is the one to go back to now. */
  questionArrived(): void;
  onSensitive(reason: InterviewAiSensitiveReason): void;
  stopInterview(): Promise<void>;
  /** The closing line, in the interview's language. */
  closingLine(): string;
  isDisposed(): boolean;
}

/**
 * The interviewer's questions: the first one from the interview's messages, each next one streamed as
 * cumulative snapshots. Only what continues the accepted text is spoken; with autoplay the shown question
 * follows the voice, without it the stream. Once a question has been spoken the candidate's turn begins.
 */
export class NextQuestionStream {
  constructor(
    private readonly session: MockInterviewSession,
    private readonly host: NextQuestionHost,
  ) {}

  private get guard() {
    return this.session.requests.guards.nextQuestion;
  }

  get version(): number {
    return this.guard.version;
  }

  cancel(reason: string): void {
    this.guard.cancel(reason);
  }

  /** Supersedes the running question for a new one, whose request follows once the answer is in. */
  supersede(): StreamRequestTicket {
    this.guard.cancel('Start a new next-question request');
    return this.guard.begin();
  }

  isCurrent(ticket: StreamRequestTicket): boolean {
    return this.guard.isCurrent(ticket);
  }

  showQuestion(text: string): void {
    this.session.updateRound({ question: text });
  }

  onSpeechState(state: InterviewerSpeechState): void {
    if (!this.session.autoplayEnabled || this.host.isDisposed()) return;
    if (state.displayedText !== this.session.round.question) this.showQuestion(state.displayedText);
  }

  /** The first question, found in the interview's messages: spoken (or shown for reading), then answered. */
  async askInitialQuestion(): Promise<void> {
    const { session } = this;
    const turnId = `${session.interviewId}:initial`;
    const question = session.round.generatedQuestion;
    if (session.autoplayEnabled && question !== '') {
      session.speech.startTurn(turnId);
      session.speech.append(turnId, question);
    }
    const ticket = this.guard.begin();
    await this.speak(turnId);
    if (session.round.generatedQuestion === '' || !this.isCurrent(ticket) || !session.isInterviewing) return;
    this.showSpokenQuestion();
    await this.host.startCandidateTurn(ticket);
    if (this.isCurrent(ticket)) this.host.requestAnswerGuidance();
  }

  /** Asks for the question after `answer`; `ticket` is the one `supersede` gave. */
  async requestNextQuestion(answer: string, ticket: StreamRequestTicket): Promise<void> {
    const { session, host } = this;
    const { version } = ticket;
    let turnId = `${session.interviewId}:${version}`;
    if (session.autoplayEnabled) session.speech.startTurn(turnId);
    const stream = new AiReplyStream(session, this.guard, questionProgress, ticket);
    stream.requested();

    const onDone = async () => {
      const question = () => session.round.generatedQuestion;
      stream.report(!isBlank(question()));
      stream.forget();
      TovelLog.t(`[Mock] Request next question done => ${question()}`);
      if (!session.isInterviewing || !stream.isCurrent) return;
      session.appendHistory(ConversationRole.interviewer, question());
      if (session.interviewEnding) {
        await this.speak(turnId);
        if (!stream.isCurrent) return;
        this.showSpokenQuestion();
        await host.stopInterview();
        return;
      }
      host.questionArrived();
      await this.speak(turnId);
      if (!stream.isCurrent) return;
      this.showSpokenQuestion();
      await host.startCandidateTurn(ticket);
      if (stream.isCurrent) host.requestAnswerGuidance();
    };

    await stream.run(
      { input: answer, inputRole: InterviewRole.interviewee },
      {
        onChoice: (choice) => {
          if (choice.finishReason !== 'interview_done') {
            this.acceptSnapshot(choice.delta.content, choice.finishReason, turnId);
            return;
          }
          if (session.interviewEnding) return;
          session.endingAnnounced();
          turnId = `${session.interviewId}:${version}:end`;
          this.replaceQuestion(host.closingLine(), turnId);
          TovelLog.i('[Mock] Interview will finsh automatically');
        },
        onSensitive: (reason) => host.onSensitive(reason),
        onDone,
      },
    );
  }

  /** A cumulative snapshot of the question: only what continues the accepted text is spoken. */
  private acceptSnapshot(incoming: string, finishReason: string | undefined, turnId: string): void {
    const previous = this.session.round.generatedQuestion;
    const step = questionSnapshotStep(previous, incoming);
    switch (step.kind) {
      case 'ignore':
        return;
      case 'sameSpeech':
        this.acceptQuestion(incoming);
        return;
      case 'diverged':
        TovelLog.w(questionDivergenceLog(turnId, finishReason, previous, incoming, step));
        this.replaceQuestion(incoming, turnId);
        return;
      case 'continue':
        if (this.session.autoplayEnabled) {
          this.session.updateRound({ generatedQuestion: incoming });
          this.session.speech.append(turnId, step.added);
        } else {
          this.acceptQuestion(incoming);
        }
    }
  }

  /** Takes `text` as the question received so far; without autoplay it is shown at once. */
  private acceptQuestion(text: string): void {
    this.session.updateRound(
      this.session.autoplayEnabled ? { generatedQuestion: text } : { generatedQuestion: text, question: text },
    );
  }

  /** A question that does not continue the last one: with autoplay its turn is spoken again from the start. */
  private replaceQuestion(text: string, turnId: string): void {
    this.acceptQuestion(text);
    if (!this.session.autoplayEnabled) return;
    this.session.speech.startTurn(turnId, { force: true });
    this.session.speech.append(turnId, text);
  }

  /** With autoplay the whole question is shown once it has been spoken. */
  private showSpokenQuestion(): void {
    if (this.session.autoplayEnabled) this.showQuestion(this.session.round.generatedQuestion);
  }

  /** Until the question has been spoken, or for the reading time without autoplay. */
  private async speak(turnId: string): Promise<void> {
    if (this.session.autoplayEnabled) await this.session.speech.finish(turnId);
    else await delay(readQuestionMs);
  }
}
