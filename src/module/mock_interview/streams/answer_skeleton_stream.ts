import { TovelLog } from '../../../common/log/logger';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { PartialJsonReleasedError } from '../../../common/util/partial_json_reader';
import type { StreamRequestGuard, StreamRequestTicket } from '../../../common/util/stream_request_guard';
import { isObject } from '../../../common/util/value_checks';
import { AnswerSkeletonResultV5, type AnswerSkeletonV5 } from '../model/answer_skeleton_v5';
import type { MockInterviewHttp } from '../session/mock_interview_services';
import { type AnswerSkeletonPreviewReader, createAnswerSkeletonPreviewReader } from './answer_skeleton_preview_reader';

/** Milliseconds between two notifications of a growing skeleton preview, at most. */
export const answerSkeletonNotifyMs = 32;

/** What the skeleton stream changes of the view model. */
export interface AnswerSkeletonStreamHost {
  readonly interviewId: string;
  readonly http: MockInterviewHttp;
  readonly guard: StreamRequestGuard;
  track(progress: MockInterviewProgress, roundIndex: number): void;
  /** The preview as far as the JSON has arrived; the listeners hear of it through `notify`. */
  setPreview(preview: AnswerSkeletonV5): void;
  completed(result: AnswerSkeletonResultV5): void;
  unavailable(code: string): void;
  notify(): void;
}

/**
 * One request of the answer skeleton: JSON pieces in choice events feed an incremental reader whose preview
 * reaches the listeners at most every 32 ms, until "answer_skeleton.completed" gives the strict result or the
 * stream ends without it. Stale, cancelled or finished, it does nothing more.
 */
export class AnswerSkeletonStream {
  private readonly ticket: StreamRequestTicket;
  private finished = false;
  private reader: AnswerSkeletonPreviewReader | undefined;
  private notifyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: AnswerSkeletonStreamHost,
    private readonly roundIndex: number,
  ) {
    this.ticket = host.guard.begin();
    this.reader = createAnswerSkeletonPreviewReader({
      onPreview: (preview) => this.onPreview(preview),
      onParseError: (message) => {
        if (this.host.guard.isLive(this.ticket)) {
          TovelLog.e(`[MockInterview] Failed to parse streaming answer skeleton: ${message}`);
        }
      },
      onPreviewError: (error) => {
        // A request that is over releases its reader before the skeleton's text was whole.
        if (error instanceof PartialJsonReleasedError && !this.isLive()) return;
        TovelLog.e('[MockInterview] Answer-skeleton preview failed', { error });
      },
    });
  }

  async run(): Promise<void> {
    const { host, ticket } = this;
    host.track(MockInterviewProgress.answerSkeletonRequested, this.roundIndex);
    TovelLog.d('[MockInterview] Request answer skeleton');
    await host.http.requestMockInterviewAnswerSkeletonV5(ticket.token.reasonSignal, host.interviewId, {
      onData: (data) => {
        if (!this.isLive()) return;
        try {
          this.onEvent(data);
        } catch (error) {
          TovelLog.e('[MockInterview] Failed to parse answer-skeleton event', { error });
        }
      },
      onDone: () => {
        if (!host.guard.isLive(ticket)) return;
        host.guard.forget(ticket);
        if (!this.finished) this.finishUnavailable('stream_closed_without_completed');
      },
      onError: () => {
        if (!host.guard.isLive(ticket)) return;
        host.guard.forget(ticket);
        this.finishUnavailable('stream_error');
      },
    });
  }

  /**
   * Detaches the reader and the pending notification at once and closes the reader afterwards, so a new
   * request never shares a reader with this one.
   */
  release(): void {
    if (this.notifyTimer !== undefined) clearTimeout(this.notifyTimer);
    this.notifyTimer = undefined;
    const reader = this.reader;
    this.reader = undefined;
    if (reader === undefined) return;
    queueMicrotask(() => {
      try {
        if (!reader.closed) reader.close();
        reader.dispose();
      } catch (error) {
        TovelLog.e('[MockInterview] Failed to dispose answer-skeleton parser', { error });
      }
    });
  }

  private isLive(): boolean {
    return this.host.guard.isLive(this.ticket) && !this.finished;
  }

  private onPreview(preview: AnswerSkeletonV5): void {
    if (!this.isLive()) return;
    this.host.setPreview(preview);
    this.notifyTimer ??= setTimeout(() => {
      this.notifyTimer = undefined;
      if (this.isLive()) this.host.notify();
    }, answerSkeletonNotifyMs);
  }

  private onEvent(data: string): void {
    const text = data.trim();
    if (text === '' || text === '[DONE]') return;
    const event: unknown = JSON.parse(text);
    if (!isObject(event)) return;
    switch (event.type) {
      case 'answer_skeleton.completed': {
        if (!isObject(event.data)) throw new TypeError('Answer-skeleton completed event has invalid data');
        const result = AnswerSkeletonResultV5.fromJson(event.data);
        if (!this.host.guard.isLive(this.ticket)) return;
        this.finished = true;
        this.host.track(MockInterviewProgress.answerSkeletonReady, this.roundIndex);
        this.host.completed(result);
        this.release();
        this.host.notify();
        return;
      }
      case 'answer_skeleton.failed': {
        let code: string | undefined;
        if (isObject(event.data)) {
          const value = event.data.code;
          if (value !== undefined && value !== null && typeof value !== 'string') {
            throw new TypeError('Answer-skeleton failed event has an invalid code');
          }
          code = value ?? undefined;
        }
        this.finishUnavailable(code ?? 'answer_skeleton_generation_failed');
        return;
      }
      default: {
        // Any other event may carry a piece of the skeleton's JSON text in its first choice.
        const choices = event.choices;
        if (!Array.isArray(choices) || choices.length === 0) return;
        const first: unknown = choices[0];
        if (!isObject(first) || !isObject(first.delta)) return;
        const content = first.delta.content;
        const reader = this.reader;
        if (typeof content === 'string' && content !== '' && reader !== undefined && !reader.closed) {
          reader.feed(content);
        }
      }
    }
  }

  private finishUnavailable(code: string): void {
    if (!this.isLive()) return;
    this.finished = true;
    this.host.track(MockInterviewProgress.answerSkeletonFailed, this.roundIndex);
    this.host.unavailable(code);
    this.release();
    this.host.notify();
  }
}
