import { defineRecord, type RecordValue, requiredList, text } from '../json/record_kind';

/** One work experience of a parsed résumé. */
export const ResumeWorkInfo = defineRecord(
  'ResumeWorkInfo',
  {
    companyName: ['company_name', text],
    workingTime: ['working_time', text],
    jobTitle: ['job_title', text],
    jobContent: ['job_content', text],
  },
  { anonymous: true },
);
export type ResumeWorkInfo = RecordValue<typeof ResumeWorkInfo>;

/** One project experience of a parsed résumé. */
export const ResumeProjectInfo = defineRecord(
  'ResumeProjectInfo',
  {
    projName: ['proj_name', text],
    projContent: ['proj_content', text],
    companyName: ['company_name', text],
    projTime: ['proj_time', text],
  },
  { anonymous: true },
);
export type ResumeProjectInfo = RecordValue<typeof ResumeProjectInfo>;

/** A parsed résumé. Identity equality: two records are equal only when they are the same object. */
export const ResumeInfo = defineRecord(
  'ResumeInfo',
  {
    personInfo: ['person_info', text],
    works: ['works', requiredList(ResumeWorkInfo)],
    projects: ['projects', requiredList(ResumeProjectInfo)],
    selfAppraisal: ['self_appraisal', text],
  },
  { identity: true },
);
export type ResumeInfo = RecordValue<typeof ResumeInfo>;
