import { StreamRequestGuard, type StreamRequestTicket } from '../../../common/util/stream_request_guard';

/** The five kinds of streamed request of a mock interview, in the order they are cancelled together. */
export const mockInterviewRequestKinds = [
  'nextQuestion',
  'answerIntent',
  'aiSuggestion',
  'answerSkeleton',
  'answerMarkdown',
] as const;
export type MockInterviewRequestKind = (typeof mockInterviewRequestKinds)[number];

/** Every kind's ticket at one moment. */
export type MockInterviewRequestClaim = Readonly<Record<MockInterviewRequestKind, StreamRequestTicket>>;

/** One guard per kind of streamed request: whatever supersedes a request cancels its kind's guard. */
export class MockInterviewRequests {
  readonly guards: Readonly<Record<MockInterviewRequestKind, StreamRequestGuard>> = {
    nextQuestion: new StreamRequestGuard(),
    answerIntent: new StreamRequestGuard(),
    aiSuggestion: new StreamRequestGuard(),
    answerSkeleton: new StreamRequestGuard(),
    answerMarkdown: new StreamRequestGuard(),
  };

  /**
   * A ticket of every kind, for a step that takes the whole round over (a rollback): once anything supersedes
   * one of them, the step no longer owns the round.
   */
  claimAll(): MockInterviewRequestClaim {
    const claim = {} as Record<MockInterviewRequestKind, StreamRequestTicket>;
    for (const kind of mockInterviewRequestKinds) claim[kind] = this.guards[kind].begin();
    return claim;
  }

  /** Nothing superseded any kind since `claim` was taken. */
  holds(claim: MockInterviewRequestClaim): boolean {
    return mockInterviewRequestKinds.every((kind) => this.guards[kind].isCurrent(claim[kind]));
  }
}
