import { defineRecord, int, optional, type RecordValue, text } from '../json/record_kind';
import { interviewRoleCodec } from './interview_role';

/** One message of an interview. Identity equality. */
export const InterviewMessage = defineRecord(
  'InterviewMessage',
  {
    id: ['id', optional(int)],
    role: ['role', interviewRoleCodec],
    content: ['content', text],
  },
  { identity: true },
);
export type InterviewMessage = RecordValue<typeof InterviewMessage>;
