import { defaulted, defineRecord, type RecordValue, text } from '../json/record_kind';

/** Text recognised on one job screenshot. */
export const JobOcrV5 = defineRecord('JobOcrV5', { content: ['content', defaulted(text, '')] });
export type JobOcrV5 = RecordValue<typeof JobOcrV5>;
