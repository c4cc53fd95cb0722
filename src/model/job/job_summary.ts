import { defineRecord, type RecordValue, text } from '../json/record_kind';

/** The job as embedded in an older interview record. */
export const JobSummary = defineRecord(
  'JobSummary',
  {
    title: ['title', text],
    description: ['description', text],
    companyName: ['company_name', text],
    companyAbout: ['company_about', text],
  },
  { anonymous: true },
);
export type JobSummary = RecordValue<typeof JobSummary>;
