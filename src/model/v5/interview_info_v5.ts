import { InterviewAnalysis } from '../interview/interview_analysis';
import { InterviewSummary } from '../interview/interview_summary';
import { interviewTypeCodec } from '../interview/interview_type';
import { dateTime, defineRecord, optional, type RecordValue, text } from '../json/record_kind';

/** The newer flow's interview record. Value equality (the analysis by identity). */
export const InterviewInfoV5 = defineRecord('InterviewInfoV5', {
  id: ['id', text],
  interviewVersion: ['interview_version', text],
  // Printed as the bare member name.
  type: ['interview_type', { ...interviewTypeCodec, text: String }],
  status: ['status', text],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  analysis: ['evaluation', optional(InterviewAnalysis)],
  summary: ['summary', optional(InterviewSummary)],
});
export type InterviewInfoV5 = RecordValue<typeof InterviewInfoV5>;
