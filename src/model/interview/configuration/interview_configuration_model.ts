/*
 * Describes the interview options the server offers, as lists of one shared item record plus two
 * flags for free text choices. Reading the JSON builds the nested items too. The display constants
 * stay outside the record, so they never reach the wire.
 */
import { defineRecord, flag, optional, type RecordValue, requiredList } from '../../json/record_kind';
import { interviewConfigurationItemRecord } from './interview_configuration_item_model';

/** Client-side values that are never read from or written to JSON. */
export const interviewConfigurationFixed = Object.freeze({
  autoplay: false,
  answerFontSize: 18,
  minAnswerFontSize: 16,
  maxAnswerFontSize: 20,
});

/**
 * One list kind serves the five option lists; only `durations` wraps it as optional, so its
 * absence does not fail the read.
 */
const items = requiredList(interviewConfigurationItemRecord);

/** The options offered before an interview (GET "/api/interview/mock-interview-options-v2"). */
export const InterviewConfigurationModel = defineRecord('InterviewConfigurationModel', {
  preferences: ['preferences', items],
  interviewerPersonalities: ['interviewer_personalities', items],
  languages: ['languages', items],
  durations: ['durations', optional(items)],
  replyLengths: ['reply_lengths', items],
  allowCustomPreference: ['allow_custom_preference', flag],
  allowCustomInterviewerPersonality: ['allow_custom_interviewer_personality', flag],
});
export type InterviewConfigurationModel = RecordValue<typeof InterviewConfigurationModel>;
