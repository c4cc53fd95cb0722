import { defineRecord, type RecordValue, text } from '../json/record_kind';

/** The answer of attaching an uploaded résumé file to a newer job. */
export const JobResumeUploadV5 = defineRecord('JobResumeUploadV5', {
  jobId: ['job_id', text],
  resumeId: ['resume_id', text],
});
export type JobResumeUploadV5 = RecordValue<typeof JobResumeUploadV5>;
