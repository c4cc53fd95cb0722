/*
 * Ties an id to a nested résumé; since the résumé compares by identity, two separately decoded
 * answers never equal.
 */
import { defineRecord, type RecordValue, text } from '../json/record_kind';
import { ResumeInfo } from './resume_info';

/** The answer to a résumé upload. */
export const ResumeModel = defineRecord(
  'ResumeModel',
  { id: ['id', text], resume: ['resume', ResumeInfo] },
  { anonymous: true },
);
export type ResumeModel = RecordValue<typeof ResumeModel>;
