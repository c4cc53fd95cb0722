import { defineRecord, type RecordValue, requiredList, text } from '../json/record_kind';

/** One example résumé for a job title. Value equality; tags compared in order. */
export const ResumeExampleModel = defineRecord('ResumeExampleModel', {
  title: ['title', text],
  content: ['content', text],
  tags: ['tags', requiredList(text)],
  jobTitle: ['job_title', text],
});
export type ResumeExampleModel = RecordValue<typeof ResumeExampleModel>;
