import { InterviewMessage } from '../interview/interview_message';
import { defaulted, defineRecord, list, type RecordValue, text } from '../json/record_kind';

/** The messages of a newer-flow interview. Value equality: the status, and the messages one by one (each by identity). */
export const InterviewMessagesV5 = defineRecord('InterviewMessagesV5', {
  messages: ['messages', list(InterviewMessage)],
  status: ['status', defaulted(text, '')],
});
export type InterviewMessagesV5 = RecordValue<typeof InterviewMessagesV5>;
