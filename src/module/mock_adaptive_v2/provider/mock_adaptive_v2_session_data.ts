/*
 * Gives the interview session one flat set of read-only getters over eight part objects. A
 * concrete subclass supplies the parts, and a getter forwards to a member of one part at the
 * moment it is read, so there is no second copy of a value to keep in step. The getters store
 * nothing and notify nobody: whoever changes a part must also see to it that listeners are told.
 * The countdown and the transcript are public, while the other parts are protected and reach
 * outside callers through the getters here.
 */
import { ChangeNotifier } from '../../../common/util/change_notifier';
import type { AdaptiveAnswerRequest } from '../../../model/adaptive/adaptive_interview_request';
import type { AdaptiveInterviewStatus, AdaptiveRuntimeState } from '../../../model/adaptive/adaptive_interview_status';
import type { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import type { MockAdaptiveV2ContentStatus } from '../model/mock_adaptive_v2_content_state';
import type { MockAdaptiveV2QuestionStage } from '../model/mock_adaptive_v2_question_stage';
import type { MockAdaptiveV2Countdown } from './mock_adaptive_v2_countdown';
import type { MockAdaptiveV2Exit } from './mock_adaptive_v2_exit';
import type { MockAdaptiveV2Question } from './mock_adaptive_v2_question';
import type { MockAdaptiveV2PendingRelease, MockAdaptiveV2Recording } from './mock_adaptive_v2_recording';
import type { MockAdaptiveV2Reporter } from './mock_adaptive_v2_reporter';
import type { MockAdaptiveV2ServerInterview } from './mock_adaptive_v2_server_interview';
import type { MockAdaptiveV2Transcript } from './mock_adaptive_v2_transcript';
import type { MockAdaptiveV2Turn } from './mock_adaptive_v2_turn';

/**
 * The session's data as read-only views, each read from the part that owns it; the session wires the parts and
 * changes them only through their own methods.
 */
export abstract class MockAdaptiveV2SessionData extends ChangeNotifier {
  /**
   * Abstract fields create nothing at run time. Fields initialised in a subclass are set only
   * after the base constructor has returned, so a getter read during base construction would find
   * its part undefined and throw.
   */
  abstract readonly countdown: MockAdaptiveV2Countdown;
  abstract readonly transcript: MockAdaptiveV2Transcript;
  protected abstract readonly server: MockAdaptiveV2ServerInterview;
  protected abstract readonly question: MockAdaptiveV2Question;
  protected abstract readonly recording: MockAdaptiveV2Recording;
  protected abstract readonly reporter: MockAdaptiveV2Reporter;
  protected abstract readonly exit: MockAdaptiveV2Exit;
  protected abstract readonly turn: MockAdaptiveV2Turn;

  /** Interview time in milliseconds. */
  get elapsed(): number {
    return this.recording.elapsedMs;
  }

  get interviewId(): string | undefined {
    return this.server.interviewId;
  }

  get serverStatus(): AdaptiveInterviewStatus | undefined {
    return this.server.status;
  }

  get runtimeState(): AdaptiveRuntimeState | undefined {
    return this.server.runtimeState;
  }

  get archiveAvailable(): boolean {
    return this.server.archiveAvailable;
  }

  get currentQuestionIndex(): number | undefined {
    // An index can be 0, so test for undefined and not for truthiness, or the first index is taken
    // for a missing one.
    return this.server.currentQuestionIndex;
  }

  get engineMode(): string | undefined {
    return this.server.engineMode;
  }

  get creatingSession(): boolean {
    return this.server.creating;
  }

  get lastEventId(): bigint {
    // A bigint cannot be mixed with numbers in arithmetic, and JSON.stringify throws on it, so
    // convert it explicitly before putting it into a request or an event.
    return this.server.lastEventId;
  }

  get questionText(): string {
    return this.question.text;
  }

  get questionMarkdown(): MarkdownDocument {
    return this.question.markdown;
  }

  get questionFromDeltas(): boolean {
    return this.question.fromDeltas;
  }

  get listeningSeen(): boolean {
    return this.question.listeningSeen;
  }

  get listeningSeenWithId(): boolean {
    return this.question.listeningSeenWithId;
  }

  get questionLoaded(): boolean {
    return this.question.loaded;
  }

  get pendingAnswer(): AdaptiveAnswerRequest | undefined {
    return this.turn.pendingAnswer;
  }

  get roundNumber(): number | undefined {
    // Read from the reporter and not worked out from the server's question index, so the two must
    // not be swapped for one another.
    return this.reporter.roundNumber;
  }

  get pendingRoundNumber(): number | undefined {
    return this.reporter.pendingRoundNumber;
  }

  get readyRoundNumber(): number | undefined {
    return this.reporter.readyRoundNumber;
  }

  get readyAtMs(): number | undefined {
    return this.reporter.readyAtMs;
  }

  /** The stored stage; `questionStage` reads it only while the question is answered. */
  get stage(): MockAdaptiveV2QuestionStage {
    return this.countdown.stage;
  }

  get countdownSeconds(): number | undefined {
    // Undefined and 0 are different answers here: undefined means that no countdown is set, 0 that
    // one has run out. A truthiness test would merge the two.
    return this.countdown.seconds;
  }

  /** Length of the running stage countdown in milliseconds, 0 when none. */
  get countdownDuration(): number {
    return this.countdown.durationMs;
  }

  get countdownTimeRemaining(): number {
    return this.countdown.remainingMs;
  }

  get lastHintStatus(): MockAdaptiveV2ContentStatus | undefined {
    return this.countdown.lastHintStatus;
  }

  get finalTranscript(): string {
    return this.transcript.finalTranscript;
  }

  get partialTranscript(): string {
    return this.transcript.partialTranscript;
  }

  get lastTranscriptEnd(): number {
    return this.transcript.lastTranscriptEnd;
  }

  get discardNextFinal(): boolean {
    return this.transcript.discardNextFinal;
  }

  /** The stored listening flag; `isListening` also asks that the question is being answered. */
  get listening(): boolean {
    return this.transcript.listening;
  }

  get isCountdownRunning(): boolean {
    return this.countdown.isRunning;
  }

  get answerText(): string {
    // The transcript part builds this text; it is not joined here from the final and partial
    // getters.
    return this.transcript.text;
  }

  get stopping(): boolean {
    return this.exit.stopping;
  }

  get recordingFailed(): boolean {
    return this.exit.recordingFailed;
  }

  get exitConfirmed(): boolean {
    return this.exit.confirmed;
  }

  get capturing(): boolean {
    return this.recording.isCapturing;
  }

  get wakelockHeld(): boolean {
    return this.recording.isWakelockHeld;
  }

  get pendingRelease(): MockAdaptiveV2PendingRelease | undefined {
    return this.recording.pendingRelease;
  }

  get exitReason(): string {
    return this.exit.reason;
  }
}
