/*
 * Defines a job record and the JSON key of each field, in the order of writing. A null résumé
 * reads as absent and missing or null keywords as an empty list, while a missing `resume_id` fails
 * the whole record.
 */
import { dateTime, defineRecord, list, optional, type RecordValue, text } from '../json/record_kind';
import { ResumeInfo } from './resume_info';

/** A job of the older family. Identity equality: compare keys, not records. */
export const JobInfo = defineRecord(
  'JobInfo',
  {
    id: ['id', text],
    title: ['title', text],
    companyName: ['company_name', text],
    companyAbout: ['company_about', text],
    description: ['description', text],
    createdAt: ['created_at', dateTime],
    updatedAt: ['updated_at', dateTime],
    resumeId: ['resume_id', text],
    resume: ['resume', optional(ResumeInfo)],
    keywords: ['keywords', list(text)],
  },
  { identity: true },
);
export type JobInfo = RecordValue<typeof JobInfo>;
