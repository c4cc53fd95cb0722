import type { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { EventMockInterviewProgress } from '../../../common/statistic/event/event_interview';
import type { Translations } from '../../../i18n/gen/strings_en';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import { ConversationHistoryItem, ConversationRole } from '../../../model/interview/conversation_history_item';
import { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import type { MockInterviewCheckpoint } from '../model/mock_interview_checkpoint';
import { MockInterviewRound, type MockInterviewRoundFields } from '../model/mock_interview_round';
import {
  MockInterviewAnswerMarkdownState,
  MockInterviewContentState,
  MockInterviewUiPhase,
  MockInterviewUiState,
} from '../model/mock_interview_state';
import { MockInterviewRequests } from './mock_interview_requests';
import type { MockInterviewServices, MockInterviewSpeech } from './mock_interview_services';

/** Shows `text` in `document`: a continuation is parsed on, anything else from the start. */
function showText(document: MarkdownDocument, text: string): void {
  if (text === document.source) return;
  if (text === '') document.clear();
  else document.update(text);
}

/**
 * The state of one mock interview that its parts share: the phase, the round on screen with the documents that
 * show its growing texts, the conversation so far, and the guards of its streamed requests.
 */
export class MockInterviewSession {
  private phaseState: MockInterviewUiState = MockInterviewUiState.initial;
  private history: readonly ConversationHistoryItem[] = [];
  private notice: string | undefined;
  private ending = false;
  private skeletonMode = false;
  private alternativeButtonText = false;
  private languageTexts: Translations | undefined;
  private currentRound = MockInterviewRound.empty();

  readonly requests = new MockInterviewRequests();
  readonly questionMarkdown = new MarkdownDocument();
  readonly answerIntentMarkdown = new MarkdownDocument();
  readonly aiSuggestionMarkdown = new MarkdownDocument();
  /** The full answer; its stream appends to it directly, and it holds text only while loading or available. */
  readonly answerMarkdownDocument = new MarkdownDocument();

  constructor(
    readonly interviewId: string,
    readonly config: InterviewConversationConfig,
    readonly autoplayEnabled: boolean,
    /** The newer job flow: the newer endpoints and request bodies. */
    readonly isV5: boolean,
    readonly services: MockInterviewServices,
    readonly speech: MockInterviewSpeech,
    /** Tells the view model's listeners. */
    readonly notify: () => void,
  ) {}

  get uiState(): MockInterviewUiState {
    return this.phaseState;
  }
  get conversationHistory(): readonly ConversationHistoryItem[] {
    return this.history;
  }
  /** Shown after a sensitive-content verdict until the next answer is sent. */
  get sensitiveNotice(): string | undefined {
    return this.notice;
  }
  /** The server has ended the interview; its closing line is being spoken. */
  get interviewEnding(): boolean {
    return this.ending;
  }
  /** Skeleton mode and the reveal button's wording, decided at start-up. */
  get answerSkeletonEnabled(): boolean {
    return this.skeletonMode;
  }
  get useAlternativeAnswerButtonText(): boolean {
    return this.alternativeButtonText;
  }
  /** The texts of the interview's language, once loaded. */
  get interviewTexts(): Translations | undefined {
    return this.languageTexts;
  }

  /** Start-up has read the experiment flags that choose the guidance's form and the reveal button's wording. */
  modesDecided(modes: { readonly answerSkeleton: boolean; readonly alternativeButtonText: boolean }): void {
    this.skeletonMode = modes.answerSkeleton;
    this.alternativeButtonText = modes.alternativeButtonText;
  }

  interviewTextsLoaded(texts: Translations): void {
    this.languageTexts = texts;
  }

  /** A sensitive-content verdict withdrew something: the candidate is told why. */
  noticeShown(text: string): void {
    this.notice = text;
  }

  /** An answer went out: the notice of the last verdict has served. */
  noticeCleared(): void {
    this.notice = undefined;
  }

  /** The server announced the end of the interview; its closing line follows. */
  endingAnnounced(): void {
    this.ending = true;
  }

  /**
   * Back to `checkpoint` (the empty interview without one) with `notice` shown: its history and round return,
   * the announced end is called off, and the interviewer's turn holds the restored question.
   */
  restored(checkpoint: MockInterviewCheckpoint | undefined, notice: string): void {
    this.history = [...(checkpoint?.conversationHistory ?? [])];
    this.setRound(MockInterviewRound.fromCheckpoint(checkpoint, this.skeletonMode));
    this.ending = false;
    this.notice = notice;
    this.setPhase(MockInterviewUiPhase.interviewerTurn, MockInterviewContentState.questionOnly);
  }

  get round(): MockInterviewRound {
    return this.currentRound;
  }

  /** Puts `next` on screen: the documents follow its texts, and the full answer goes when its state leaves. */
  setRound(next: MockInterviewRound): void {
    const previous = this.currentRound;
    this.currentRound = next;
    showText(this.questionMarkdown, next.question);
    showText(this.answerIntentMarkdown, next.answerIntent);
    showText(this.aiSuggestionMarkdown, next.aiSuggestion);
    if (
      next.answerMarkdownState !== previous.answerMarkdownState &&
      next.answerMarkdownState !== MockInterviewAnswerMarkdownState.available
    ) {
      this.answerMarkdownDocument.clear();
    }
  }

  updateRound(changes: Partial<MockInterviewRoundFields>): void {
    this.setRound(this.currentRound.with(changes));
  }

  setPhase(phase: MockInterviewUiPhase, contentState: MockInterviewContentState = this.uiState.contentState): void {
    this.phaseState = MockInterviewUiState.create(phase, contentState);
  }

  get isInterviewing(): boolean {
    return MockInterviewUiState.isInterviewing(this.uiState);
  }

  /** The interviewer's entries of the history. */
  get questionCount(): number {
    return this.conversationHistory.filter((item) => item.role === ConversationRole.interviewer).length;
  }

  /** The number of the current question; one more once the candidate's answer is in. */
  get roundIndex(): number {
    const last = this.conversationHistory[this.conversationHistory.length - 1];
    return this.questionCount + (last?.role === ConversationRole.you ? 1 : 0);
  }

  appendHistory(role: ConversationRole, content: string): void {
    this.history = [...this.history, ConversationHistoryItem.create(role, content)];
  }

  track(progress: MockInterviewProgress, roundIndex?: number): void {
    this.services.track(new EventMockInterviewProgress(this.interviewId, progress, { roundIndex }));
  }

  dispose(): void {
    for (const document of [
      this.questionMarkdown,
      this.answerIntentMarkdown,
      this.aiSuggestionMarkdown,
      this.answerMarkdownDocument,
    ]) {
      document.dispose();
    }
  }
}
