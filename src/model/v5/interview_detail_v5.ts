import { InterviewAnalysis } from '../interview/interview_analysis';
import { InterviewSummary } from '../interview/interview_summary';
import { interviewTypeCodec } from '../interview/interview_type';
import { QuestionAnswer } from '../job/question_answer';
import { dateTime, defineRecord, lenient, list, type RecordValue, text } from '../json/record_kind';

/**
 * The report of one newer-flow interview. Value equality (the analysis by identity). The report parts may still
 * be missing or half-written: anything unreadable there counts as absent.
 */
export const InterviewDetailV5 = defineRecord('InterviewDetailV5', {
  id: ['id', text],
  type: ['interview_type', interviewTypeCodec],
  status: ['status', text],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  analysis: ['evaluation', lenient(InterviewAnalysis)],
  summary: ['summary', lenient(InterviewSummary)],
  qa: ['qa', list(QuestionAnswer)],
});
export type InterviewDetailV5 = RecordValue<typeof InterviewDetailV5>;
