import { memberText, recordText, valueEquals, valueHash } from '../json/record_value';
import { type AdaptiveInterviewStatus, adaptiveInterviewStatusWire } from './adaptive_interview_status';

/** One page of a job's adaptive interviews; written as the list call's query. */
export interface AdaptiveListRequest {
  readonly jobId: string;
  readonly status?: AdaptiveInterviewStatus;
  readonly offset: number;
  readonly limit?: number;
}

/** The body of the create call. */
export interface AdaptiveCreateRequest {
  readonly jobId: string;
  readonly resumeId?: string;
  readonly targetQuestionCount?: number;
}

/** The body of the answers stream. */
export interface AdaptiveAnswerRequest {
  readonly text: string;
  readonly sourceEventId: string;
}

/** The body of the answer-guidance preview stream. */
export interface AdaptiveAssistanceRequest {
  readonly language: string;
}

/** The body of the full reference answer stream. */
export interface AdaptiveGuidanceUnlockRequest {
  readonly confirm: boolean;
  readonly replyLength: number;
}

/**
 * Equality, hash and text form of a request kind over its fields in table order, defaults applied: a request
 * left at a default equals one that gives the default.
 */
function requestRecord<T>(name: string, fields: (value: T) => Record<string, unknown>) {
  return {
    equals: (a: T, b: T): boolean => valueEquals(fields(a), fields(b)),
    hash: (value: T): number => valueHash([name, fields(value)]),
    toText: (value: T): string => recordText(name, fields(value)),
  };
}

const listRequest = requestRecord('AdaptiveListRequest', (v: AdaptiveListRequest) => ({
  jobId: v.jobId,
  status: memberText('AdaptiveInterviewStatus', v.status ?? 'completed'),
  offset: v.offset,
  limit: v.limit ?? 100,
}));
const createRequest = requestRecord('AdaptiveCreateRequest', (v: AdaptiveCreateRequest) => ({
  jobId: v.jobId,
  resumeId: v.resumeId,
  targetQuestionCount: v.targetQuestionCount ?? 5,
}));
const answerRequest = requestRecord('AdaptiveAnswerRequest', (v: AdaptiveAnswerRequest) => ({
  text: v.text,
  sourceEventId: v.sourceEventId,
}));
const assistanceRequest = requestRecord('AdaptiveAssistanceRequest', (v: AdaptiveAssistanceRequest) => ({
  language: v.language,
}));
const unlockRequest = requestRecord('AdaptiveGuidanceUnlockRequest', (v: AdaptiveGuidanceUnlockRequest) => ({
  confirm: v.confirm,
  replyLength: v.replyLength,
}));

export const AdaptiveListRequest = {
  ...listRequest,
  toJson: (value: AdaptiveListRequest): Record<string, unknown> => ({
    job_id: value.jobId,
    status: adaptiveInterviewStatusWire[value.status ?? 'completed'],
    offset: value.offset,
    limit: value.limit ?? 100,
  }),
};

export const AdaptiveCreateRequest = {
  ...createRequest,
  /** "resume_id" stands between the other two keys, and only when set. */
  toJson(value: AdaptiveCreateRequest): Record<string, unknown> {
    const json: Record<string, unknown> = { job_id: value.jobId };
    if (value.resumeId !== undefined) json.resume_id = value.resumeId;
    json.target_question_count = value.targetQuestionCount ?? 5;
    return json;
  },
};

export const AdaptiveAnswerRequest = {
  ...answerRequest,
  toJson: (value: AdaptiveAnswerRequest): Record<string, unknown> => ({
    text: value.text,
    source_event_id: value.sourceEventId,
  }),
};

export const AdaptiveAssistanceRequest = {
  ...assistanceRequest,
  toJson: (value: AdaptiveAssistanceRequest): Record<string, unknown> => ({ language: value.language }),
};

export const AdaptiveGuidanceUnlockRequest = {
  ...unlockRequest,
  toJson: (value: AdaptiveGuidanceUnlockRequest): Record<string, unknown> => ({
    confirm: value.confirm,
    reply_length: value.replyLength,
  }),
};
