import { defineRecord, type RecordValue, text } from '../json/record_kind';

/** The body of the older flow's create-job request; only written. */
export const JobCreationModel = defineRecord(
  'JobCreationModel',
  {
    title: ['title', text],
    companyName: ['company_name', text],
    companyAbout: ['company_about', text],
    description: ['description', text],
    resumeId: ['resume_id', text],
  },
  { anonymous: true },
);
export type JobCreationModel = RecordValue<typeof JobCreationModel>;
