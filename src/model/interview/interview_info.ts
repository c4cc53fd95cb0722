import { z } from 'zod';
import { JobSummary } from '../job/job_summary';
import { ResumeInfo } from '../job/resume_info';
import { jsonDateTime, jsonText, optional, recordReader, wireEnum, writeDateTime } from '../json/json_fields';
import { InterviewAnalysis } from './interview_analysis';
import { InterviewSummary } from './interview_summary';
import { type InterviewType, interviewTypeWire } from './interview_type';

/** The older flow's interview record. Identity equality. */
export interface InterviewInfo {
  readonly status: string;
  readonly interviewId: string;
  readonly interviewType: InterviewType;
  readonly resumeId: string;
  readonly jobId: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly job?: JobSummary;
  readonly resume?: ResumeInfo;
  readonly interviewAnalysis?: InterviewAnalysis;
  readonly interviewSummary?: InterviewSummary;
}

const schema = z
  .object({
    status: jsonText,
    interview_id: jsonText,
    interview_type: wireEnum(interviewTypeWire),
    resume_id: jsonText,
    job_id: jsonText,
    created_at: jsonDateTime,
    updated_at: jsonDateTime,
    job: optional(JobSummary.schema),
    resume: optional(ResumeInfo.schema),
    interview_analysis: optional(InterviewAnalysis.schema),
    interview_summary: optional(InterviewSummary.schema),
  })
  .transform(
    (j): InterviewInfo =>
      Object.freeze({
        status: j.status,
        interviewId: j.interview_id,
        interviewType: j.interview_type,
        resumeId: j.resume_id,
        jobId: j.job_id,
        createdAt: j.created_at,
        updatedAt: j.updated_at,
        job: j.job,
        resume: j.resume,
        interviewAnalysis: j.interview_analysis,
        interviewSummary: j.interview_summary,
      }),
  );

export const InterviewInfo = {
  schema,
  fromJson: recordReader('InterviewInfo', schema),
  toJson: (value: InterviewInfo): Record<string, unknown> => ({
    status: value.status,
    interview_id: value.interviewId,
    interview_type: interviewTypeWire[value.interviewType],
    resume_id: value.resumeId,
    job_id: value.jobId,
    created_at: writeDateTime(value.createdAt),
    updated_at: writeDateTime(value.updatedAt),
    job: value.job ? JobSummary.toJson(value.job) : null,
    resume: value.resume ? ResumeInfo.toJson(value.resume) : null,
    interview_analysis: value.interviewAnalysis ? InterviewAnalysis.toJson(value.interviewAnalysis) : null,
    interview_summary: value.interviewSummary ? InterviewSummary.toJson(value.interviewSummary) : null,
  }),
};
