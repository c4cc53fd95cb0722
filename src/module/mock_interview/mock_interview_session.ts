import type { MockInterviewProgress } from '../../common/statistic/event/event_enums';
import { EventMockInterviewProgress } from '../../common/statistic/event/event_interview';
import type { Translations } from '../../i18n/gen/strings_en';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { ConversationHistoryItem, ConversationRole } from '../../model/interview/conversation_history_item';
import { MarkdownDocument } from '../../widget/markdown/markdown_document';
import { MockInterviewRequests } from './mock_interview_requests';
import type { MockInterviewServices, MockInterviewSpeech } from './mock_interview_services';
import { MockInterviewRound, type MockInterviewRoundFields } from './model/mock_interview_round';
import {
  MockInterviewAnswerMarkdownState,
  type MockInterviewContentState,
  type MockInterviewUiPhase,
  MockInterviewUiState,
} from './model/mock_interview_state';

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
  uiState: MockInterviewUiState = MockInterviewUiState.initial;
  conversationHistory: readonly ConversationHistoryItem[] = [];
  /** Shown after a sensitive-content verdict until the next answer is sent. */
  sensitiveNotice: string | undefined;
  /** The server has ended the interview; its closing line is being spoken. */
  interviewEnding = false;
  /** Skeleton mode and the reveal button's wording, decided at start-up. */
  answerSkeletonEnabled = false;
  useAlternativeAnswerButtonText = false;
  /** The texts of the interview's language, once loaded. */
  interviewTexts: Translations | undefined;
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
    this.uiState = MockInterviewUiState.create(phase, contentState);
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
    this.conversationHistory = [...this.conversationHistory, ConversationHistoryItem.create(role, content)];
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
