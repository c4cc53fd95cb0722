/*
 * Streams the sample answer for a completed skeleton into a Markdown document and settles whether
 * it became available. `run` sends the request; events go through `onEvent`, which passes text to
 * `onContent` and a server failure to `finishUnavailable`, while `ended` handles the closing of
 * the stream. Once `terminal` is set the outcome is settled, and further events are only counted.
 * The document belongs to the host: this code appends to it, and the host empties it when the
 * state changes.
 */
import { TovelLog } from '../../../common/log/logger';
import type { StreamedResponse } from '../../../common/network/api_client_stream';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import type { StreamRequestGuard, StreamRequestTicket } from '../../../common/util/stream_request_guard';
import { isObject } from '../../../common/util/value_checks';
import type { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import type { AnswerSkeletonResultV5 } from '../model/answer_skeleton_v5';
import { MockInterviewAnswerMarkdownState } from '../model/mock_interview_state';
import type { MockInterviewHttp } from '../session/mock_interview_services';
import { AnswerMarkdownStreamDiagnostics } from './answer_markdown_stream_diagnostics';

/** What the full-answer stream reads and changes of the view model. */
export interface AnswerMarkdownStreamHost {
  readonly interviewId: string;
  readonly http: MockInterviewHttp;
  readonly guard: StreamRequestGuard;
  readonly document: MarkdownDocument;
  /** The completed skeleton the view model holds now. */
  currentResult(): AnswerSkeletonResultV5 | undefined;
  /** A change to any state but available also empties the document. */
  setState(state: MockInterviewAnswerMarkdownState): void;
  notify(): void;
  track(progress: MockInterviewProgress, roundIndex: number): void;
}

/**
 * One request of the full sample answer: its Markdown parts are appended to the document as they arrive, and a
 * diagnostics record counts and times them for the one-line summary logged when the stream fails. Its callbacks
 * act only while its ticket is its guard's live one and the view model still holds its skeleton.
 */
export class AnswerMarkdownStream {
  private readonly ticket: StreamRequestTicket;
  private readonly skeletonId: string;
  private readonly questionMessageId: number;
  readonly diagnostics: AnswerMarkdownStreamDiagnostics;
  private terminal = false;
  /**
   * Set only on failure, so `ended` can tell a failed answer from a finished one, as both have
   * `terminal` set.
   */
  private failureCode: string | undefined;

  constructor(
    private readonly host: AnswerMarkdownStreamHost,
    result: AnswerSkeletonResultV5,
    private readonly roundIndex: number,
  ) {
    // The ticket is taken at construction, so an earlier request of this kind must be cancelled
    // before the object is made, and one object serves one run.
    this.ticket = host.guard.begin();
    this.skeletonId = result.skeletonId;
    this.questionMessageId = result.questionMessageId;
    this.diagnostics = new AnswerMarkdownStreamDiagnostics(
      host.interviewId,
      result.questionMessageId,
      this.ticket.version,
      result.skeletonId,
    );
  }

  async run(): Promise<void> {
    const { host, diagnostics } = this;
    host.track(MockInterviewProgress.answerMarkdownRequested, this.roundIndex);
    TovelLog.d('[MockInterview] Request answer markdown');
    await host.http.requestMockInterviewAnswerMarkdownV5(
      this.ticket.token.reasonSignal,
      host.interviewId,
      this.skeletonId,
      {
        onResponse: (response: StreamedResponse) => {
          if (this.isCurrent()) diagnostics.recordResponse(response.status, response.headers);
        },
        onData: (data) => {
          if (this.isCurrent()) this.onEvent(data);
        },
        onDone: () => this.ended('done', 'stream_closed_without_finished'),
        onError: () => this.ended('error', 'stream_error'),
      },
    );
  }

  private get answer(): string {
    return this.host.document.source;
  }

  private isCurrent(): boolean {
    const result = this.host.currentResult();
    // With no skeleton held, the comparison is against `undefined` and fails, so callbacks stop as
    // soon as the round drops or replaces its result.
    return (
      this.host.guard.isLive(this.ticket) &&
      result?.skeletonId === this.skeletonId &&
      result.questionMessageId === this.questionMessageId
    );
  }

  private ended(transport: 'done' | 'error', code: string): void {
    if (!this.isCurrent()) return;
    this.diagnostics.recordTransportEnd(transport);
    this.host.guard.forget(this.ticket);
    // A second summary after a failure: by now the diagnostics have also taken in the events that
    // followed it and how the transport ended.
    if (this.terminal && this.failureCode !== undefined) {
      TovelLog.i(
        `[MockInterview] Answer markdown failure stream finalized. ${this.diagnostics.summary('stream_finalized')}`,
      );
    }
    if (!this.terminal) this.finishUnavailable(code);
  }

  private onEvent(data: string): void {
    const diagnostics = this.diagnostics;
    diagnostics.recordEvent();
    const text = data.trim();
    if (text === '') {
      diagnostics.recordEmptyEvent();
      return;
    }
    // The marker does not settle the answer. Without a finished content event or a failure event,
    // the stream reaches `ended` with `terminal` still false.
    if (text === '[DONE]') {
      diagnostics.recordDoneMarker();
      return;
    }
    if (this.terminal) {
      diagnostics.recordEventAfterTerminal();
      return;
    }
    // Errors thrown by `onContent` are caught here as well, so invalid content is recorded both as
    // such and as a parse error. The event is dropped and later ones are still read.
    try {
      const event: unknown = JSON.parse(text);
      if (!isObject(event)) throw new TypeError('Answer-markdown event is not a JSON object');
      switch (event.type) {
        case 'content':
          this.onContent(event);
          return;
        case 'answer_markdown.failed': {
          diagnostics.recordServerFailure(event.data);
          // A code that is missing or not a string, such as 42, gives way to the general one
          // below.
          const code = isObject(event.data) && typeof event.data.code === 'string' ? event.data.code : undefined;
          this.finishUnavailable(code ?? 'answer_markdown_generation_failed');
          return;
        }
        default:
          diagnostics.recordUnexpected(event.type);
          TovelLog.w(`[MockInterview] Ignore unexpected answer-markdown event. type=${String(event.type ?? 'null')}`);
      }
    } catch (error) {
      diagnostics.recordParseError();
      TovelLog.e('[MockInterview] Failed to parse answer-markdown event', { error });
    }
  }

  private onContent(event: Record<string, unknown>): void {
    const content = event.content;
    const finished = event.finished === true;
    if (typeof content !== 'string') {
      this.diagnostics.recordInvalidContent();
      throw new TypeError('Answer-markdown content event has invalid content');
    }
    this.diagnostics.recordContent(content, finished);
    const wasEmpty = this.answer === '';
    if (content !== '') this.host.document.append(content);
    // For the parts "A", "B" and an empty finished one, `first` is true only for "A": the host is
    // notified after "A" and after the last part, not after "B".
    const first = wasEmpty && this.answer !== '';
    if (finished) {
      if (this.answer === '') {
        // This notifies the host itself, hence the return before the notify below.
        this.finishUnavailable('empty_content');
        return;
      }
      this.terminal = true;
      this.host.track(MockInterviewProgress.answerMarkdownReady, this.roundIndex);
      // The one state that keeps the document's text.
      this.host.setState(MockInterviewAnswerMarkdownState.available);
    }
    // The growing text reaches the views through the document; the view model tells of the first and the last.
    if (first || finished) this.host.notify();
  }

  private finishUnavailable(code: string): void {
    if (!this.isCurrent() || this.terminal) return;
    this.terminal = true;
    this.host.track(MockInterviewProgress.answerMarkdownFailed, this.roundIndex);
    this.failureCode = code;
    // The length is taken before `setState`, which empties the document: a partial answer of 120
    // characters would otherwise be recorded as 0.
    this.diagnostics.recordFailure(code, this.answer.length);
    TovelLog.e(`[MockInterview] Answer markdown unavailable. ${this.diagnostics.summary('failure')}`);
    this.host.setState(MockInterviewAnswerMarkdownState.unavailable);
    this.host.notify();
  }
}
