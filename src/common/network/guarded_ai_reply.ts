import type { InterviewAiDoalogueChoice } from '../../model/interview/interview_ai_dialogue';
import type { InterviewAiSensitiveReason } from '../../model/interview/interview_ai_sensitive_reason';
import type { InterviewType } from '../../model/interview/interview_type';
import type { AiResponseOptions, interviewStreamCalls } from './http_util_interview_stream';

/** What the request asks the AI for: the input and the roles and reply type. */
export type AiReplyRequest = Omit<AiResponseOptions, 'onError'>;

/** The interview a reply belongs to, as the server takes it. */
export interface AiReplyTarget {
  readonly interviewId: string;
  readonly type: InterviewType;
  readonly replyLength: unknown;
  readonly isV5: boolean;
}

/** The stream's events, each only while the request is still current. */
export interface AiReplyHandlers {
  onChoice(choice: InterviewAiDoalogueChoice): void;
  onSensitive(reason: InterviewAiSensitiveReason): void;
  /** The stream closed. */
  onDone(): void | Promise<void>;
  /** The request or the stream failed. */
  onError?(): void;
}

type AiReplyHttp = Pick<typeof interviewStreamCalls, 'requestInterviewAiResponse'>;

/**
 * One AI reply stream whose events reach `handlers` only while `isCurrent` holds: a step that superseded the
 * request (a newer turn, a verdict, the stop) makes every later event of it stale. Absent choices are dropped.
 */
export async function requestGuardedAiReply(
  http: AiReplyHttp,
  signal: AbortSignal,
  isCurrent: () => boolean,
  target: AiReplyTarget,
  request: AiReplyRequest,
  handlers: AiReplyHandlers,
): Promise<void> {
  await http.requestInterviewAiResponse(
    signal,
    target.interviewId,
    target.type,
    () => {
      if (isCurrent()) void handlers.onDone();
    },
    (choice) => {
      if (isCurrent() && choice !== undefined) handlers.onChoice(choice);
    },
    (reason) => {
      if (isCurrent()) handlers.onSensitive(reason);
    },
    target.replyLength,
    target.isV5,
    {
      ...request,
      onError: () => {
        if (isCurrent()) handlers.onError?.();
      },
    },
  );
}
