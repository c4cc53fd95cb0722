/*
 * Opens the event streams of an interview and turns their events into callbacks. An AI reply is
 * parsed event by event, checked for a sensitive verdict and passed on as a choice, while answer
 * guidance goes through a shared helper that hands over the raw data. Both rely on
 * ApiClient.subscribeServerPost, whose result tells whether the stream could be opened; what
 * happens afterwards arrives through the callbacks. A caller that needs the finished reply must
 * therefore wait for onDone and not for the returned promise.
 */
import { InterviewAiDialogue, type InterviewAiDoalogueChoice } from '../../model/interview/interview_ai_dialogue';
import {
  type InterviewAiSensitiveReason,
  interviewAiSensitiveReasonWire,
  parseInterviewAiSensitiveReason,
} from '../../model/interview/interview_ai_sensitive_reason';
import {
  InterviewFormalAiReplyType,
  interviewFormalAiReplyTypeWire,
} from '../../model/interview/interview_formal_ai_reply_type';
import { type InterviewRole, interviewRoleWire } from '../../model/interview/interview_role';
import { InterviewType, interviewTypeWire } from '../../model/interview/interview_type';
import { TovelLog } from '../log/logger';
import { ApiClient } from './api_client';
import type { StreamedResponse } from './api_client_stream';
import type { HttpResult } from './http_result';

/**
 * The optional parts of a reply request. input and inputRole only count together. onError tells a
 * request that was never accepted from a stream that broke later.
 */
export interface AiResponseOptions {
  readonly input?: string;
  readonly inputRole?: InterviewRole;
  readonly onError?: (reason: 'request_failed' | 'stream_error') => void;
  readonly replyRole?: InterviewRole;
  readonly replyType?: InterviewFormalAiReplyType;
}

/**
 * Adds optional keys only when they apply, so an unused option is absent from the JSON. The order
 * of the assignments is the order of the keys sent, which the tests compare.
 */
function aiReplyBody(
  interviewId: string,
  type: InterviewType,
  replyLength: unknown,
  isV5: boolean,
  options: AiResponseOptions,
): Record<string, unknown> {
  const body: Record<string, unknown> = { stream: true, interview_id: interviewId, reply_length: replyLength };
  // The server's key is spelled "replay_type".
  if (type === InterviewType.mock && !isV5) body.replay_type = 'long';
  // Compared with undefined and not by truthiness, so an empty input with a role still sends a
  // message.
  if (options.input !== undefined && options.inputRole !== undefined) {
    body.message = { content: options.input, role: interviewRoleWire[options.inputRole] };
  }
  if (options.replyRole !== undefined) body.expected_reply_role = interviewRoleWire[options.replyRole];
  // Only 'intention' is sent. Leaving the type out and passing 'answer' give the same request.
  if (options.replyType === InterviewFormalAiReplyType.intention) body.reply_type = 'intention';
  return body;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

type GuidanceCallbacks = { onDone: () => void; onError: () => void; onData: (data: string) => void };

/**
 * Shared by the two guidance calls, which differ in path, body, log text and the optional
 * onResponse. It returns nothing: a failure reaches the caller only through onError.
 */
async function guidanceStream(
  cancelToken: AbortSignal | undefined,
  path: string,
  body: Record<string, unknown>,
  { onDone, onError, onData }: GuidanceCallbacks,
  failureLog: string,
  onResponse?: (response: StreamedResponse) => void,
): Promise<void> {
  const result = await ApiClient.instance.subscribeServerPost(cancelToken, onDone, onError, onData, path, {
    data: body,
    options: { headers: { Accept: 'text/event-stream' }, receiveTimeoutMs: 0 },
    onResponse,
  });
  // A refused request comes back as a result without onError having been called, so it is called
  // here, once. Errors during the stream go straight to the same callback.
  if (result.kind === 'failure') {
    TovelLog.e(failureLog, { error: result.error });
    onError();
  }
}

/** The streamed calls of interviews: AI replies and answer guidance. */
export const interviewStreamCalls = {
  /**
   * The AI reply stream. A sensitive verdict is reported once and ends the reporting of this call: later
   * choices and the end are not passed on. Undecodable events are logged and skipped.
   */
  async requestInterviewAiResponse(
    cancelToken: AbortSignal | undefined,
    interviewId: string,
    type: InterviewType,
    onDone: () => void,
    onChoice: (choice: InterviewAiDoalogueChoice | undefined) => void,
    onSensitive: (reason: InterviewAiSensitiveReason) => void,
    replyLength: unknown,
    isV5: boolean,
    options: AiResponseOptions = {},
  ): Promise<HttpResult<StreamedResponse>> {
    // Both flags belong to this one call, so a new request starts without the verdict of an
    // earlier one.
    let stopped = false;
    let warned = false;
    const onData = (data: string) => {
      let choice: InterviewAiDoalogueChoice | undefined;
      try {
        const json: unknown = JSON.parse(data);
        // typeof gives 'object' for null and for arrays as well, so both are excluded by name. The
        // throw leads into the catch below, which treats the event like broken JSON.
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new TypeError('The event is not a JSON object');
        }
        // Undefined when choices is empty. That is no error: onChoice is then called without a
        // choice.
        choice = InterviewAiDialogue.fromJson(json).choices[0];
      } catch (failure) {
        TovelLog.e(
          `[HttpUtil] Can not convert interview AI event. Event ==> ${data}, error ==> ${failureText(failure)}`,
        );
        // Leaves before the verdict check, so a bad event neither stops the stream nor counts as a
        // choice.
        return;
      }
      // An ordinary finish reason such as 'stop' gives undefined here, and its choice is passed on
      // like the others.
      const reason = parseInterviewAiSensitiveReason(choice?.finishReason);
      if (reason === undefined) {
        if (!stopped) onChoice(choice);
        return;
      }
      // Later verdicts are not logged again, even with another reason. For sensitive_output
      // followed by sensitive_input_interviewer, the log names only the first.
      if (!warned) {
        warned = true;
        TovelLog.w(
          `[Http] Sensitive content detected. interviewId=${interviewId}, interviewType=${interviewTypeWire[type]}` +
            `, reason=${interviewAiSensitiveReasonWire[reason]}` +
            `, inputRole=${options.inputRole === undefined ? 'null' : interviewRoleWire[options.inputRole]}` +
            `, replyRole=${options.replyRole === undefined ? 'null' : interviewRoleWire[options.replyRole]}` +
            `, replyType=${interviewFormalAiReplyTypeWire[options.replyType ?? InterviewFormalAiReplyType.answer]}`,
        );
      }
      if (!stopped) {
        // Set before the callback, so the call already counts as stopped while onSensitive runs or
        // if it throws.
        stopped = true;
        onSensitive(reason);
      }
    };
    // A verdict does not close the connection here; it only silences the callbacks. A caller that
    // wants to end the transfer has to abort through its cancelToken.
    const result = await ApiClient.instance.subscribeServerPost(
      cancelToken,
      () => {
        if (!stopped) onDone();
      },
      () => options.onError?.('stream_error'),
      onData,
      isV5 ? '/api/v5/mock/interview/complete' : '/api/interview/complete',
      { data: aiReplyBody(interviewId, type, replyLength, isV5, options) },
    );
    // Covers a stream that never opened. The caller gets this callback first and then the failure
    // in the returned result.
    if (result.kind === 'failure') options.onError?.('request_failed');
    return result;
  },

  // The answer's data carries a skeleton_id, which the markdown call below needs, so this request
  // comes first.
  requestMockInterviewAnswerSkeletonV5: (
    cancelToken: AbortSignal | undefined,
    interviewId: string,
    callbacks: GuidanceCallbacks,
  ): Promise<void> =>
    guidanceStream(
      cancelToken,
      '/api/v5/mock/interview/answer-guidance/skeleton',
      { interview_id: interviewId },
      callbacks,
      '[HttpUtil] Answer-skeleton SSE request failed',
    ),

  // Also passes on onResponse, which fires before the first data.
  requestMockInterviewAnswerMarkdownV5: (
    cancelToken: AbortSignal | undefined,
    interviewId: string,
    skeletonId: string,
    callbacks: GuidanceCallbacks & { onResponse?: (response: StreamedResponse) => void },
  ): Promise<void> =>
    guidanceStream(
      cancelToken,
      '/api/v5/mock/interview/answer-guidance/markdown',
      { interview_id: interviewId, skeleton_id: skeletonId },
      callbacks,
      '[HttpUtil] Answer-markdown SSE request failed',
      callbacks.onResponse,
    ),
};
