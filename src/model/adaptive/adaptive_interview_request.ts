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

export const AdaptiveListRequest = {
  toJson: (value: AdaptiveListRequest): Record<string, unknown> => ({
    job_id: value.jobId,
    status: adaptiveInterviewStatusWire[value.status ?? 'completed'],
    offset: value.offset,
    limit: value.limit ?? 100,
  }),
};

export const AdaptiveCreateRequest = {
  /** "resume_id" stands between the other two keys, and only when set. */
  toJson(value: AdaptiveCreateRequest): Record<string, unknown> {
    const json: Record<string, unknown> = { job_id: value.jobId };
    if (value.resumeId !== undefined) json.resume_id = value.resumeId;
    json.target_question_count = value.targetQuestionCount ?? 5;
    return json;
  },
};

export const AdaptiveAnswerRequest = {
  toJson: (value: AdaptiveAnswerRequest): Record<string, unknown> => ({
    text: value.text,
    source_event_id: value.sourceEventId,
  }),
};

export const AdaptiveAssistanceRequest = {
  toJson: (value: AdaptiveAssistanceRequest): Record<string, unknown> => ({ language: value.language }),
};

export const AdaptiveGuidanceUnlockRequest = {
  toJson: (value: AdaptiveGuidanceUnlockRequest): Record<string, unknown> => ({
    confirm: value.confirm,
    reply_length: value.replyLength,
  }),
};
