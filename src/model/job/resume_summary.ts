/*
 * Decodes a history entry whose two ISO 8601 times become Date objects, so an unparsable time
 * fails the whole entry.
 */
import { dateTime, defineRecord, type RecordValue, text } from '../json/record_kind';

/** One entry of the user's résumé history. */
export const ResumeSummary = defineRecord(
  'ResumeSummary',
  {
    id: ['id', text],
    filename: ['filename', text],
    createdAt: ['created_at', dateTime],
    updatedAt: ['updated_at', dateTime],
  },
  { anonymous: true },
);
export type ResumeSummary = RecordValue<typeof ResumeSummary>;
