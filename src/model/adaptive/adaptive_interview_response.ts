import { z } from 'zod';
import { jsonBool, jsonInt, jsonText, list, optional, recordReader, wireEnum } from '../json/json_fields';
import { recordText } from '../json/record_value';
import { type AdaptiveDateTime, adaptiveDateTime, writeAdaptiveDateTime } from './adaptive_date_time';
import {
  type AdaptiveInterviewPhase,
  type AdaptiveInterviewStatus,
  type AdaptiveRuntimeState,
  adaptiveInterviewPhaseWire,
  adaptiveInterviewStatusWire,
  adaptiveRuntimeStateWire,
} from './adaptive_interview_status';
import {
  adaptiveEquals,
  date,
  defineRecord,
  enumeration,
  flag,
  int,
  list as listField,
  optional as optionalField,
  type RecordValue,
  text,
} from './adaptive_record';

const status = wireEnum(adaptiveInterviewStatusWire, 'unknown');
const runtimeState = wireEnum(adaptiveRuntimeStateWire, 'unknown');
const phase = wireEnum(adaptiveInterviewPhaseWire, 'unknown');

export interface AdaptiveJobSummary {
  readonly id: string;
  readonly title: string;
}

/** One adaptive interview of a job, as listed. */
export interface AdaptiveInterviewListItem {
  readonly interviewId: string;
  readonly job: AdaptiveJobSummary;
  readonly status: AdaptiveInterviewStatus;
  readonly runtimeState?: AdaptiveRuntimeState;
  readonly engineMode?: string;
  readonly routingReason?: string;
  readonly targetQuestionCount: number;
  readonly askedQuestionCount?: number;
  readonly answeredQuestionCount?: number;
  readonly completedQuestionCount?: number;
  readonly archiveAvailable: boolean;
  readonly startedAt?: AdaptiveDateTime;
  readonly endedAt?: AdaptiveDateTime;
  readonly createdAt: AdaptiveDateTime;
  readonly updatedAt: AdaptiveDateTime;
}

export interface AdaptiveInterviewListResponse {
  readonly items: readonly AdaptiveInterviewListItem[];
  readonly total: number;
  readonly offset: number;
  readonly limit: number;
}

export interface AdaptiveCreateResponse {
  readonly interviewId: string;
  readonly status: AdaptiveInterviewStatus;
  readonly targetQuestionCount: number;
}

export interface AdaptiveControlResponse {
  readonly accepted: boolean;
}

export interface AdaptiveInterviewSnapshot {
  readonly interviewId: string;
  readonly status: AdaptiveInterviewStatus;
  readonly runtimeState: AdaptiveRuntimeState;
  readonly phase?: AdaptiveInterviewPhase;
  readonly eventSeq: number;
  readonly currentQuestionIndex: number;
  readonly archiveAvailable: boolean;
  readonly stateSource: string;
}

const jobSummarySchema = z
  .object({ id: jsonText, title: jsonText })
  .transform((j): AdaptiveJobSummary => Object.freeze({ id: j.id, title: j.title }));

const listItemSchema = z
  .object({
    interview_id: jsonText,
    job: jobSummarySchema,
    status,
    runtime_state: optional(runtimeState),
    engine_mode: optional(jsonText),
    routing_reason: optional(jsonText),
    target_question_count: jsonInt,
    asked_question_count: optional(jsonInt),
    answered_question_count: optional(jsonInt),
    completed_question_count: optional(jsonInt),
    archive_available: jsonBool,
    started_at: optional(adaptiveDateTime),
    ended_at: optional(adaptiveDateTime),
    created_at: adaptiveDateTime,
    updated_at: adaptiveDateTime,
  })
  .transform(
    (j): AdaptiveInterviewListItem =>
      Object.freeze({
        interviewId: j.interview_id,
        job: j.job,
        status: j.status,
        runtimeState: j.runtime_state,
        engineMode: j.engine_mode,
        routingReason: j.routing_reason,
        targetQuestionCount: j.target_question_count,
        askedQuestionCount: j.asked_question_count,
        answeredQuestionCount: j.answered_question_count,
        completedQuestionCount: j.completed_question_count,
        archiveAvailable: j.archive_available,
        startedAt: j.started_at,
        endedAt: j.ended_at,
        createdAt: j.created_at,
        updatedAt: j.updated_at,
      }),
  );

const listResponseSchema = z
  .object({ items: list(listItemSchema), total: jsonInt, offset: jsonInt, limit: jsonInt })
  .transform(
    (j): AdaptiveInterviewListResponse =>
      Object.freeze({ items: j.items, total: j.total, offset: j.offset, limit: j.limit }),
  );

const createResponseSchema = z
  .object({ interview_id: jsonText, status, target_question_count: jsonInt })
  .transform(
    (j): AdaptiveCreateResponse =>
      Object.freeze({ interviewId: j.interview_id, status: j.status, targetQuestionCount: j.target_question_count }),
  );

const controlResponseSchema = z
  .object({ accepted: jsonBool })
  .transform((j): AdaptiveControlResponse => Object.freeze({ accepted: j.accepted }));

const snapshotSchema = z
  .object({
    interview_id: jsonText,
    status,
    runtime_state: runtimeState,
    phase: optional(phase),
    event_seq: jsonInt,
    current_question_index: jsonInt,
    archive_available: jsonBool,
    state_source: jsonText,
  })
  .transform(
    (j): AdaptiveInterviewSnapshot =>
      Object.freeze({
        interviewId: j.interview_id,
        status: j.status,
        runtimeState: j.runtime_state,
        phase: j.phase,
        eventSeq: j.event_seq,
        currentQuestionIndex: j.current_question_index,
        archiveAvailable: j.archive_available,
        stateSource: j.state_source,
      }),
  );

const orNull = <T>(value: T | undefined, write: (v: T) => unknown) => (value === undefined ? null : write(value));

export const AdaptiveJobSummary = {
  schema: jobSummarySchema,
  toJson: (value: AdaptiveJobSummary): Record<string, unknown> => ({ id: value.id, title: value.title }),
  toText: (value: AdaptiveJobSummary): string => recordText('AdaptiveJobSummary', { ...value }),
};

export const AdaptiveInterviewListItem = {
  schema: listItemSchema,
  fromJson: recordReader('AdaptiveInterviewListItem', listItemSchema),
  toJson: (value: AdaptiveInterviewListItem): Record<string, unknown> => ({
    interview_id: value.interviewId,
    job: AdaptiveJobSummary.toJson(value.job),
    status: adaptiveInterviewStatusWire[value.status],
    runtime_state: orNull(value.runtimeState, (v) => adaptiveRuntimeStateWire[v]),
    engine_mode: value.engineMode ?? null,
    routing_reason: value.routingReason ?? null,
    target_question_count: value.targetQuestionCount,
    asked_question_count: value.askedQuestionCount ?? null,
    answered_question_count: value.answeredQuestionCount ?? null,
    completed_question_count: value.completedQuestionCount ?? null,
    archive_available: value.archiveAvailable,
    started_at: orNull(value.startedAt, writeAdaptiveDateTime),
    ended_at: orNull(value.endedAt, writeAdaptiveDateTime),
    created_at: writeAdaptiveDateTime(value.createdAt),
    updated_at: writeAdaptiveDateTime(value.updatedAt),
  }),
  equals: (a: AdaptiveInterviewListItem, b: AdaptiveInterviewListItem): boolean => adaptiveEquals(a, b),
};

export const AdaptiveInterviewListResponse = {
  schema: listResponseSchema,
  fromJson: recordReader('AdaptiveInterviewListResponse', listResponseSchema),
  toJson: (value: AdaptiveInterviewListResponse): Record<string, unknown> => ({
    items: value.items.map(AdaptiveInterviewListItem.toJson),
    total: value.total,
    offset: value.offset,
    limit: value.limit,
  }),
  equals: (a: AdaptiveInterviewListResponse, b: AdaptiveInterviewListResponse): boolean => adaptiveEquals(a, b),
};

export const AdaptiveCreateResponse = {
  schema: createResponseSchema,
  fromJson: recordReader('AdaptiveCreateResponse', createResponseSchema),
  toJson: (value: AdaptiveCreateResponse): Record<string, unknown> => ({
    interview_id: value.interviewId,
    status: adaptiveInterviewStatusWire[value.status],
    target_question_count: value.targetQuestionCount,
  }),
  equals: (a: AdaptiveCreateResponse, b: AdaptiveCreateResponse): boolean => adaptiveEquals(a, b),
};

export const AdaptiveControlResponse = {
  schema: controlResponseSchema,
  fromJson: recordReader('AdaptiveControlResponse', controlResponseSchema),
  toJson: (value: AdaptiveControlResponse): Record<string, unknown> => ({ accepted: value.accepted }),
};

export const AdaptiveInterviewSnapshot = {
  schema: snapshotSchema,
  fromJson: recordReader('AdaptiveInterviewSnapshot', snapshotSchema),
  toJson: (value: AdaptiveInterviewSnapshot): Record<string, unknown> => ({
    interview_id: value.interviewId,
    status: adaptiveInterviewStatusWire[value.status],
    runtime_state: adaptiveRuntimeStateWire[value.runtimeState],
    phase: orNull(value.phase, (v) => adaptiveInterviewPhaseWire[v]),
    event_seq: value.eventSeq,
    current_question_index: value.currentQuestionIndex,
    archive_available: value.archiveAvailable,
    state_source: value.stateSource,
  }),
  equals: (a: AdaptiveInterviewSnapshot, b: AdaptiveInterviewSnapshot): boolean => adaptiveEquals(a, b),
};

// The archive of one adaptive interview: the planned and asked questions, how each was decided, every turn.

const jobSummary = defineRecord('AdaptiveJobSummary', { id: ['id', text], title: ['title', text] });

export const AdaptiveInterviewProgress = defineRecord('AdaptiveInterviewProgress', {
  targetQuestionCount: ['target_question_count', int],
  plannedQuestionCount: ['planned_question_count', optionalField(int)],
  askedQuestionCount: ['asked_question_count', optionalField(int)],
  answeredQuestionCount: ['answered_question_count', optionalField(int)],
  completedQuestionCount: ['completed_question_count', optionalField(int)],
});

/** One turn of the conversation: a question of the interviewer or an answer of the candidate. */
export const AdaptiveInterviewTurn = defineRecord('AdaptiveInterviewTurn', {
  id: ['id', text],
  revision: ['revision', int],
  role: ['role', text],
  type: ['type', text],
  content: ['content', text],
  planItemId: ['plan_item_id', optionalField(text)],
  questionTurnId: ['question_turn_id', optionalField(text)],
  streamStatus: ['stream_status', text],
  createdAt: ['created_at', date],
});

/** How one point of a question was covered at a decision. */
export const AdaptiveDecisionCoverage = defineRecord('AdaptiveDecisionCoverage', {
  pointIndex: ['point_index', int],
  status: ['status', text],
  evidence: ['evidence', text],
});

export const AdaptiveQuestionDecision = defineRecord('AdaptiveQuestionDecision', {
  action: ['action', text],
  decisionReason: ['decision_reason', optionalField(text)],
  coverage: ['coverage', listField(AdaptiveDecisionCoverage)],
});

/** One question of the interview plan. */
export const AdaptiveInterviewQuestion = defineRecord('AdaptiveInterviewQuestion', {
  id: ['id', text],
  position: ['position', int],
  question: ['question', text],
  plannedQuestion: ['planned_question', text],
  questionMode: ['question_mode', text],
  topic: ['topic', optionalField(text)],
  difficulty: ['difficulty', optionalField(int)],
  coverageTags: ['coverage_tags', listField(text)],
  status: ['status', text],
  askedAt: ['asked_at', optionalField(date)],
  followUpCount: ['follow_up_count', int],
  completed: ['completed', flag],
  decisionHistory: ['decision_history', listField(AdaptiveQuestionDecision)],
});

/** The answer of the record call. */
export const AdaptiveInterviewRecord = defineRecord('AdaptiveInterviewRecord', {
  interviewId: ['interview_id', text],
  job: ['job', jobSummary],
  resumeId: ['resume_id', optionalField(text)],
  status: ['status', enumeration('AdaptiveInterviewStatus', adaptiveInterviewStatusWire)],
  runtimeState: ['runtime_state', optionalField(enumeration('AdaptiveRuntimeState', adaptiveRuntimeStateWire))],
  phase: ['phase', optionalField(enumeration('AdaptiveInterviewPhase', adaptiveInterviewPhaseWire))],
  engineMode: ['engine_mode', optionalField(text)],
  routingReason: ['routing_reason', optionalField(text)],
  archiveAvailable: ['archive_available', flag],
  archiveMessage: ['archive_message', optionalField(text)],
  progress: ['progress', optionalField(AdaptiveInterviewProgress)],
  startedAt: ['started_at', optionalField(date)],
  endedAt: ['ended_at', optionalField(date)],
  createdAt: ['created_at', date],
  updatedAt: ['updated_at', date],
  questions: ['questions', listField(AdaptiveInterviewQuestion)],
  turns: ['turns', listField(AdaptiveInterviewTurn)],
});

export type AdaptiveInterviewProgress = RecordValue<typeof AdaptiveInterviewProgress>;
export type AdaptiveInterviewTurn = RecordValue<typeof AdaptiveInterviewTurn>;
export type AdaptiveDecisionCoverage = RecordValue<typeof AdaptiveDecisionCoverage>;
export type AdaptiveQuestionDecision = RecordValue<typeof AdaptiveQuestionDecision>;
export type AdaptiveInterviewQuestion = RecordValue<typeof AdaptiveInterviewQuestion>;
export type AdaptiveInterviewRecord = RecordValue<typeof AdaptiveInterviewRecord>;
