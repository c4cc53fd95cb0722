/*
 * Reads and writes a single interview message. The id may be missing and is then written as null,
 * but an unrecognised role throws, since no fallback member is given.
 */
import { defineRecord, enumeration, int, optional, type RecordValue, text } from '../json/record_kind';
import { interviewRoleWire } from './interview_role';

/** One message of an interview. Identity equality. */
export const InterviewMessage = defineRecord(
  'InterviewMessage',
  {
    id: ['id', optional(int)],
    role: ['role', enumeration('InterviewRole', interviewRoleWire)],
    content: ['content', text],
  },
  { identity: true },
);
export type InterviewMessage = RecordValue<typeof InterviewMessage>;
