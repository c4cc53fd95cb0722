import { z } from 'zod';
import { jsonText, recordReader } from '../json/json_fields';
import { recordText } from '../json/record_value';

/** The answer of attaching an uploaded résumé file to a newer job. */
export interface JobResumeUploadV5 {
  readonly jobId: string;
  readonly resumeId: string;
}

const schema = z
  .object({ job_id: jsonText, resume_id: jsonText })
  .transform((j): JobResumeUploadV5 => Object.freeze({ jobId: j.job_id, resumeId: j.resume_id }));

export const JobResumeUploadV5 = {
  schema,
  fromJson: recordReader('JobResumeUploadV5', schema),
  toJson: (value: JobResumeUploadV5): Record<string, unknown> => ({
    job_id: value.jobId,
    resume_id: value.resumeId,
  }),
  equals: (a: JobResumeUploadV5, b: JobResumeUploadV5): boolean => a.jobId === b.jobId && a.resumeId === b.resumeId,
  toText: (value: JobResumeUploadV5): string =>
    recordText('JobResumeUploadV5', { jobId: value.jobId, resumeId: value.resumeId }),
};
