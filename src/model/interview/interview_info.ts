/*
 * Combines the older flow's interview fields with the records of its job, résumé, analysis and
 * summary. The identifiers, type and dates must be present, while the four nested records may be
 * missing, so an interview can be read before its results exist.
 */
import { JobSummary } from '../job/job_summary';
import { ResumeInfo } from '../job/resume_info';
import { dateTime, defineRecord, optional, type RecordValue, text } from '../json/record_kind';
import { InterviewAnalysis } from './interview_analysis';
import { InterviewSummary } from './interview_summary';
import { interviewTypeCodec } from './interview_type';

/** The older flow's interview record. Identity equality. */
export const InterviewInfo = defineRecord(
  'InterviewInfo',
  {
    status: ['status', text],
    interviewId: ['interview_id', text],
    interviewType: ['interview_type', interviewTypeCodec],
    resumeId: ['resume_id', text],
    jobId: ['job_id', text],
    createdAt: ['created_at', dateTime],
    updatedAt: ['updated_at', dateTime],
    job: ['job', optional(JobSummary)],
    resume: ['resume', optional(ResumeInfo)],
    interviewAnalysis: ['interview_analysis', optional(InterviewAnalysis)],
    interviewSummary: ['interview_summary', optional(InterviewSummary)],
  },
  { identity: true },
);
export type InterviewInfo = RecordValue<typeof InterviewInfo>;
