import { type InterviewType, interviewTypeWire } from './interview_type';

/** The query of the older message list; only written. */
export interface InterviewQueryModel {
  readonly interviewId: string;
  readonly interviewType?: InterviewType;
  readonly includeJob?: boolean;
  readonly includeResume?: boolean;
  readonly stream?: boolean;
}

export const InterviewQueryModel = {
  toJson: (value: InterviewQueryModel): Record<string, unknown> => ({
    interview_id: value.interviewId,
    interview_type: value.interviewType === undefined ? null : interviewTypeWire[value.interviewType],
    include_job: value.includeJob ?? null,
    include_resume: value.includeResume ?? null,
    stream: value.stream ?? null,
  }),
};
