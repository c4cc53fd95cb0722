import { defaulted, defineRecord, type RecordValue, text } from '../json/record_kind';

const orEmpty = defaulted(text, '');

/** The server's reading of a job description file; every text "" when absent or null. */
export const JdParseModel = defineRecord(
  'JdParseModel',
  {
    jobTitle: ['job_title', orEmpty],
    companyName: ['company_name', orEmpty],
    companyAbout: ['company_about', orEmpty],
    description: ['description', orEmpty],
  },
  { anonymous: true },
);
export type JdParseModel = RecordValue<typeof JdParseModel>;
