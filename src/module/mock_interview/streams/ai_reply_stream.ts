import {
  type AiReplyRequest,
  type AiReplyHandlers as GuardedAiReplyHandlers,
  requestGuardedAiReply,
} from '../../../common/network/guarded_ai_reply';
import type { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import type { StreamRequestGuard, StreamRequestTicket } from '../../../common/util/stream_request_guard';
import { InterviewType } from '../../../model/interview/interview_type';
import type { MockInterviewSession } from '../session/mock_interview_session';

/** The progress events of one kind of AI reply: asked for, then ready or failed. */
export interface AiReplyProgress {
  readonly requested: MockInterviewProgress;
  readonly ready: MockInterviewProgress;
  readonly failed: MockInterviewProgress;
}

/** The stream's events, each only while the request is still its kind's current one. */
export type AiReplyHandlers = Omit<GuardedAiReplyHandlers, 'onError'>;

/**
 * One request of an AI reply stream (next question, answer intent, suggestion) in its kind's guard: its events
 * reach the handlers only while no later step superseded it, and its outcome is reported once, with the round
 * index it began in, while it is not cancelled. A failed stream reports its failure and nothing else.
 */
export class AiReplyStream {
  readonly ticket: StreamRequestTicket;
  readonly roundIndex: number;
  private reported = false;

  constructor(
    private readonly session: MockInterviewSession,
    private readonly guard: StreamRequestGuard,
    private readonly progress: AiReplyProgress,
    /** The request's ticket, when the step that superseded the last request already took it. */
    ticket: StreamRequestTicket = guard.begin(),
  ) {
    this.ticket = ticket;
    this.roundIndex = session.roundIndex;
  }

  get isCurrent(): boolean {
    return this.guard.isCurrent(this.ticket);
  }

  /** Tracks the request as asked for. */
  requested(): void {
    this.session.track(this.progress.requested, this.roundIndex);
  }

  report(ready: boolean): void {
    if (this.reported || !this.guard.isLive(this.ticket)) return;
    this.reported = true;
    this.session.track(ready ? this.progress.ready : this.progress.failed, this.roundIndex);
  }

  /** The request has ended: a later cancel of the kind leaves it alone. */
  forget(): void {
    this.guard.forget(this.ticket);
  }

  async run(request: AiReplyRequest, handlers: AiReplyHandlers): Promise<void> {
    const { session } = this;
    await requestGuardedAiReply(
      session.services.http,
      this.ticket.token.reasonSignal,
      () => this.isCurrent,
      {
        interviewId: session.interviewId,
        type: InterviewType.mock,
        replyLength: session.config.replyLength.value,
        isV5: session.isV5,
      },
      request,
      {
        ...handlers,
        // A sensitive verdict is a failure too: reported before the handler sees it.
        onSensitive: (reason) => {
          this.report(false);
          handlers.onSensitive(reason);
        },
        onError: () => this.report(false),
      },
    );
  }
}
