import { enumMembers } from '../json/enumeration';
import { enumeration } from './adaptive_record';

// Enumerations of the adaptive interview protocol. A text that names no member reads as `unknown`.

/** Lifecycle of an adaptive interview. */
export const adaptiveInterviewStatusWire = {
  planning: 'planning',
  created: 'created',
  active: 'active',
  paused: 'paused',
  completed: 'completed',
  cancelled: 'cancelled',
  timedOut: 'timed_out',
  error: 'error',
  unknown: 'unknown',
} as const;
export type AdaptiveInterviewStatus = keyof typeof adaptiveInterviewStatusWire;
export const AdaptiveInterviewStatus = enumMembers(adaptiveInterviewStatusWire);

/** Runtime state of an adaptive interview. */
export const adaptiveRuntimeStateWire = {
  created: 'created',
  listening: 'listening',
  thinking: 'thinking',
  speaking: 'speaking',
  ended: 'ended',
  error: 'error',
  unknown: 'unknown',
} as const;
export type AdaptiveRuntimeState = keyof typeof adaptiveRuntimeStateWire;
export const AdaptiveRuntimeState = enumMembers(adaptiveRuntimeStateWire);

/** Phase of an adaptive interview. */
export const adaptiveInterviewPhaseWire = {
  generalConversation: 'general_conversation',
  questionMode: 'question_mode',
  conclusion: 'conclusion',
  unknown: 'unknown',
} as const;
export type AdaptiveInterviewPhase = keyof typeof adaptiveInterviewPhaseWire;
export const AdaptiveInterviewPhase = enumMembers(adaptiveInterviewPhaseWire);

/** Kind of question in an answer-guidance preview. */
export const adaptiveGuidanceQuestionTypeWire = {
  scenario: 'scenario',
  professionalMethod: 'professional_method',
  experienceDeepDive: 'experience_deep_dive',
  mixed: 'mixed',
  unknown: 'unknown',
} as const;
export type AdaptiveGuidanceQuestionType = keyof typeof adaptiveGuidanceQuestionTypeWire;
export const AdaptiveGuidanceQuestionType = enumMembers(adaptiveGuidanceQuestionTypeWire);

/** State of a review report. */
export const adaptiveReviewStatusWire = {
  notStarted: 'not_started',
  pending: 'pending',
  running: 'running',
  completed: 'completed',
  insufficientData: 'insufficient_data',
  failed: 'failed',
  archiveUnavailable: 'archive_unavailable',
  unknown: 'unknown',
} as const;
export type AdaptiveReviewStatus = keyof typeof adaptiveReviewStatusWire;
export const AdaptiveReviewStatus = enumMembers(adaptiveReviewStatusWire);

/** The record fields' codecs of the enumerations the interview records and events share. */
export const adaptiveInterviewStatusCodec = enumeration('AdaptiveInterviewStatus', adaptiveInterviewStatusWire);
export const adaptiveRuntimeStateCodec = enumeration('AdaptiveRuntimeState', adaptiveRuntimeStateWire);
export const adaptiveInterviewPhaseCodec = enumeration('AdaptiveInterviewPhase', adaptiveInterviewPhaseWire);
