import { defineRecord, type RecordValue, text } from '../json/record_kind';

/** One sample résumé of the configuration entry "resume_example"; `content` is Markdown. */
export const ResumeTemplateModel = defineRecord(
  'ResumeTemplateModel',
  { name: ['name', text], content: ['content', text] },
  { anonymous: true },
);
export type ResumeTemplateModel = RecordValue<typeof ResumeTemplateModel>;
