import { defineRecord, flag, int, omittedWhenAbsent, orDefault, type RecordValue, text } from '../json/record_kind';
import { adaptiveInterviewStatusCodec } from './adaptive_interview_status';

// The requests of the adaptive interview calls. A request left at a default equals one that gives the default.

/** One page of a job's adaptive interviews; written as the list call's query. */
export const AdaptiveListRequest = defineRecord('AdaptiveListRequest', {
  jobId: ['job_id', text],
  status: ['status', orDefault(adaptiveInterviewStatusCodec, 'completed')],
  offset: ['offset', int],
  limit: ['limit', orDefault(int, 100)],
});
export type AdaptiveListRequest = RecordValue<typeof AdaptiveListRequest>;

/** The body of the create call; "resume_id" stands between the other two keys, and only when set. */
export const AdaptiveCreateRequest = defineRecord('AdaptiveCreateRequest', {
  jobId: ['job_id', text],
  resumeId: ['resume_id', omittedWhenAbsent(text)],
  targetQuestionCount: ['target_question_count', orDefault(int, 5)],
});
export type AdaptiveCreateRequest = RecordValue<typeof AdaptiveCreateRequest>;

/** The body of the answers stream. */
export const AdaptiveAnswerRequest = defineRecord('AdaptiveAnswerRequest', {
  text: ['text', text],
  sourceEventId: ['source_event_id', text],
});
export type AdaptiveAnswerRequest = RecordValue<typeof AdaptiveAnswerRequest>;

/** The body of the answer-guidance preview stream. */
export const AdaptiveAssistanceRequest = defineRecord('AdaptiveAssistanceRequest', {
  language: ['language', text],
});
export type AdaptiveAssistanceRequest = RecordValue<typeof AdaptiveAssistanceRequest>;

/** The body of the full reference answer stream. */
export const AdaptiveGuidanceUnlockRequest = defineRecord('AdaptiveGuidanceUnlockRequest', {
  confirm: ['confirm', flag],
  replyLength: ['reply_length', int],
});
export type AdaptiveGuidanceUnlockRequest = RecordValue<typeof AdaptiveGuidanceUnlockRequest>;
