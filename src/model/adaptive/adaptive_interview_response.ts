/*
 * Turns the JSON answers of the adaptive interview calls into typed records and back. A definition
 * maps a property name to its JSON key and a field codec, and `defineRecord` builds the reader,
 * writer, equality, hash and text form from that table. Small records are nested as codecs in
 * larger ones, so they have to be defined above their users: a `const` read before its definition
 * throws when the module loads. Reading runs from the outer record inward, and a nested value that
 * does not fit its codec fails the whole read. The type aliases are derived from the tables, so a
 * changed field changes both.
 */
import { defineRecord, flag, int, list, optional, type RecordValue, requiredList, text } from '../json/record_kind';
import {
  adaptiveInterviewPhaseCodec as phase,
  adaptiveRuntimeStateCodec as runtimeState,
  adaptiveInterviewStatusCodec as status,
} from './adaptive_interview_status';
import { date } from './adaptive_record';

// The answers of the adaptive interview calls, and the interview record.

/** The job of an interview. */
export const AdaptiveJobSummary = defineRecord('AdaptiveJobSummary', {
  id: ['id', text],
  title: ['title', text],
});

/** One adaptive interview of a job, as listed; also the content of an adaptive interview reference. */
export const AdaptiveInterviewListItem = defineRecord('AdaptiveInterviewListItem', {
  interviewId: ['interview_id', text],
  job: ['job', AdaptiveJobSummary],
  status: ['status', status],
  runtimeState: ['runtime_state', optional(runtimeState)],
  engineMode: ['engine_mode', optional(text)],
  routingReason: ['routing_reason', optional(text)],
  targetQuestionCount: ['target_question_count', int],
  askedQuestionCount: ['asked_question_count', optional(int)],
  answeredQuestionCount: ['answered_question_count', optional(int)],
  completedQuestionCount: ['completed_question_count', optional(int)],
  archiveAvailable: ['archive_available', flag],
  startedAt: ['started_at', optional(date)],
  endedAt: ['ended_at', optional(date)],
  createdAt: ['created_at', date],
  updatedAt: ['updated_at', date],
});

/** One page of the list call. */
export const AdaptiveInterviewListResponse = defineRecord('AdaptiveInterviewListResponse', {
  items: ['items', requiredList(AdaptiveInterviewListItem)],
  total: ['total', int],
  offset: ['offset', int],
  limit: ['limit', int],
});

/**
 * All three keys have to be present, since none of the fields is wrapped in `optional`. The status
 * goes through the shared lifecycle codec: the wire text "timed_out" becomes the member
 * `timedOut`, and a text that names no member becomes `unknown` instead of failing the read.
 */
export const AdaptiveCreateResponse = defineRecord('AdaptiveCreateResponse', {
  interviewId: ['interview_id', text],
  status: ['status', status],
  targetQuestionCount: ['target_question_count', int],
});

/** The answer of a control call (stop). */
export const AdaptiveControlResponse = defineRecord('AdaptiveControlResponse', {
  accepted: ['accepted', flag],
});

/** The server's current view of one interview. */
export const AdaptiveInterviewSnapshot = defineRecord('AdaptiveInterviewSnapshot', {
  interviewId: ['interview_id', text],
  status: ['status', status],
  runtimeState: ['runtime_state', runtimeState],
  phase: ['phase', optional(phase)],
  eventSeq: ['event_seq', int],
  currentQuestionIndex: ['current_question_index', int],
  archiveAvailable: ['archive_available', flag],
  stateSource: ['state_source', text],
});

/**
 * Type and constant can share a name because TypeScript keeps types and values apart; one import
 * of the name then gives both the record's functions and its value type.
 */
export type AdaptiveJobSummary = RecordValue<typeof AdaptiveJobSummary>;
/**
 * An `optional` field absent from the JSON is `undefined` here, which differs from the member
 * `unknown`. A missing "runtime_state" gives `undefined`, while a runtime state text that names no
 * member gives `unknown`, so code that switches on the field has to handle both.
 */
export type AdaptiveInterviewListItem = RecordValue<typeof AdaptiveInterviewListItem>;
/**
 * "items" is a `requiredList`, so a page without that key fails to read. With `list` it would read
 * as an empty page, and a malformed answer would look like a job without interviews.
 */
export type AdaptiveInterviewListResponse = RecordValue<typeof AdaptiveInterviewListResponse>;
export type AdaptiveCreateResponse = RecordValue<typeof AdaptiveCreateResponse>;
/**
 * A missing "accepted" fails the read, so a caller holding this value knows that the server did
 * send the flag.
 */
export type AdaptiveControlResponse = RecordValue<typeof AdaptiveControlResponse>;
/**
 * The runtime state is required here, whereas the list item and the archive record leave it
 * optional; code that accepts all three has to expect `undefined` from the other two. The phase
 * may be absent here as well.
 */
export type AdaptiveInterviewSnapshot = RecordValue<typeof AdaptiveInterviewSnapshot>;

// The archive of one adaptive interview: the planned and asked questions, how each was decided, every turn.

export const AdaptiveInterviewProgress = defineRecord('AdaptiveInterviewProgress', {
  targetQuestionCount: ['target_question_count', int],
  plannedQuestionCount: ['planned_question_count', optional(int)],
  askedQuestionCount: ['asked_question_count', optional(int)],
  answeredQuestionCount: ['answered_question_count', optional(int)],
  completedQuestionCount: ['completed_question_count', optional(int)],
});

/** One turn of the conversation: a question of the interviewer or an answer of the candidate. */
export const AdaptiveInterviewTurn = defineRecord('AdaptiveInterviewTurn', {
  id: ['id', text],
  revision: ['revision', int],
  role: ['role', text],
  type: ['type', text],
  content: ['content', text],
  planItemId: ['plan_item_id', optional(text)],
  questionTurnId: ['question_turn_id', optional(text)],
  streamStatus: ['stream_status', text],
  createdAt: ['created_at', date],
});

/** How one point of a question was covered at a decision. */
export const AdaptiveDecisionCoverage = defineRecord('AdaptiveDecisionCoverage', {
  pointIndex: ['point_index', int],
  status: ['status', text],
  evidence: ['evidence', text],
});

/**
 * "action" is plain text, not an enumeration, so a new server value arrives unchanged instead of
 * turning into `unknown`. A missing "coverage" reads as an empty list, but one malformed entry in
 * it fails the decision, and with it the question and the whole record that contain it.
 */
export const AdaptiveQuestionDecision = defineRecord('AdaptiveQuestionDecision', {
  action: ['action', text],
  decisionReason: ['decision_reason', optional(text)],
  coverage: ['coverage', list(AdaptiveDecisionCoverage)],
});

/** One question of the interview plan. */
export const AdaptiveInterviewQuestion = defineRecord('AdaptiveInterviewQuestion', {
  id: ['id', text],
  position: ['position', int],
  question: ['question', text],
  plannedQuestion: ['planned_question', text],
  questionMode: ['question_mode', text],
  topic: ['topic', optional(text)],
  difficulty: ['difficulty', optional(int)],
  coverageTags: ['coverage_tags', list(text)],
  status: ['status', text],
  askedAt: ['asked_at', optional(date)],
  followUpCount: ['follow_up_count', int],
  completed: ['completed', flag],
  decisionHistory: ['decision_history', list(AdaptiveQuestionDecision)],
});

/** The answer of the record call. */
export const AdaptiveInterviewRecord = defineRecord('AdaptiveInterviewRecord', {
  interviewId: ['interview_id', text],
  job: ['job', AdaptiveJobSummary],
  resumeId: ['resume_id', optional(text)],
  status: ['status', status],
  runtimeState: ['runtime_state', optional(runtimeState)],
  phase: ['phase', optional(phase)],
  engineMode: ['engine_mode', optional(text)],
  routingReason: ['routing_reason', optional(text)],
  archiveAvailable: ['archive_available', flag],
  archiveMessage: ['archive_message', optional(text)],
  progress: ['progress', optional(AdaptiveInterviewProgress)],
  startedAt: ['started_at', optional(date)],
  endedAt: ['ended_at', optional(date)],
  createdAt: ['created_at', date],
  updatedAt: ['updated_at', date],
  questions: ['questions', list(AdaptiveInterviewQuestion)],
  turns: ['turns', list(AdaptiveInterviewTurn)],
});

/**
 * Just the target count is certain. The other counts may be `undefined`, which means the server
 * gave no number and is not the same as 0, so check before doing arithmetic with them.
 */
export type AdaptiveInterviewProgress = RecordValue<typeof AdaptiveInterviewProgress>;
/**
 * Role, type and stream status stay plain text: comparisons use the server's spelling, and there
 * is no `unknown` member to fall back on. The stream status is required, so a single turn without
 * it makes the whole interview record unreadable.
 */
export type AdaptiveInterviewTurn = RecordValue<typeof AdaptiveInterviewTurn>;
export type AdaptiveDecisionCoverage = RecordValue<typeof AdaptiveDecisionCoverage>;
export type AdaptiveQuestionDecision = RecordValue<typeof AdaptiveQuestionDecision>;
/**
 * The status is free text here, unlike the interview's own status, which is an enumeration. Tags
 * and decision history are never `undefined`: when their keys are missing they read as empty
 * lists.
 */
export type AdaptiveInterviewQuestion = RecordValue<typeof AdaptiveInterviewQuestion>;
/**
 * Questions and turns read as empty lists when the server leaves them out, so they can be looped
 * over without a check. An empty list therefore does not tell whether the key was missing or the
 * list was really empty. Progress, by contrast, becomes `undefined` when it is missing or null.
 */
export type AdaptiveInterviewRecord = RecordValue<typeof AdaptiveInterviewRecord>;
