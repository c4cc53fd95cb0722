/*
 * Shapes the query for the older message list. Only the interview id is required; options left
 * unset are still written, as null, so the output has the same five keys.
 */
import { defineRecord, flag, optional, type RecordValue, text } from '../json/record_kind';
import { interviewTypeCodec } from './interview_type';

/** The query of the older message list; only written. */
export const InterviewQueryModel = defineRecord(
  'InterviewQueryModel',
  {
    interviewId: ['interview_id', text],
    interviewType: ['interview_type', optional(interviewTypeCodec)],
    includeJob: ['include_job', optional(flag)],
    includeResume: ['include_resume', optional(flag)],
    stream: ['stream', optional(flag)],
  },
  { anonymous: true },
);
export type InterviewQueryModel = RecordValue<typeof InterviewQueryModel>;
