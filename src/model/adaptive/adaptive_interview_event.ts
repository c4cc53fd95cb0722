import {
  defaulted,
  defineRecord,
  int,
  list,
  optional,
  type RecordValue,
  requiredList,
  text,
} from '../json/record_kind';
import {
  adaptiveGuidanceQuestionTypeWire,
  adaptiveInterviewStatusCodec as lifecycleStatus,
  adaptiveRuntimeStateCodec as runtimeState,
} from './adaptive_interview_status';
import { enumeration } from './adaptive_record';

// Payloads of the adaptive event streams and the answer-guidance records.

export const guidanceQuestionType = enumeration('AdaptiveGuidanceQuestionType', adaptiveGuidanceQuestionTypeWire);

/** Data of a "state" event: what the interviewer is doing now. */
export const AdaptiveStateEvent = defineRecord('AdaptiveStateEvent', {
  state: ['state', runtimeState],
  lifecycleStatus: ['lifecycle_status', optional(lifecycleStatus)],
});

/** Data of an "interviewer_delta" event: the next part of the current question. */
export const AdaptiveInterviewerDelta = defineRecord('AdaptiveInterviewerDelta', {
  text: ['text', text],
});

/** The error object of a guidance chunk. */
export const AdaptiveStreamError = defineRecord('AdaptiveStreamError', {
  message: ['message', text],
});

export const AdaptiveAssistanceDelta = defineRecord('AdaptiveAssistanceDelta', {
  role: ['role', optional(text)],
  content: ['content', optional(text)],
});

export const AdaptiveAssistanceChoice = defineRecord('AdaptiveAssistanceChoice', {
  delta: ['delta', AdaptiveAssistanceDelta],
  finishReason: ['finish_reason', optional(text)],
  index: ['index', int],
});

/** Data of a "message" or "error" event of a guidance stream. */
export const AdaptiveAssistanceChunk = defineRecord('AdaptiveAssistanceChunk', {
  choices: ['choices', list(AdaptiveAssistanceChoice)],
  error: ['error', optional(AdaptiveStreamError)],
});

/** The text a chunk adds: the first choice's content, or the empty text. */
export function assistanceChunkText(chunk: {
  readonly choices: readonly { readonly delta: { readonly content?: string } }[];
}): string {
  return chunk.choices[0]?.delta.content ?? '';
}

/** One numbered step of a preview's answer framework. */
export const AdaptiveGuidanceFrameworkItem = defineRecord('AdaptiveGuidanceFrameworkItem', {
  order: ['order', int],
  title: ['title', text],
  points: ['points', text],
});

/** The answer-guidance preview (the hint) of one question; this reader is strict. */
export const AdaptiveGuidancePreview = defineRecord('AdaptiveGuidancePreview', {
  questionType: ['question_type', guidanceQuestionType],
  questionTypeLabel: ['question_type_label', text],
  coachHook: ['coach_hook', text],
  interviewerFocus: ['interviewer_focus', text],
  framework: ['framework', requiredList(AdaptiveGuidanceFrameworkItem)],
  highScoreSignal: ['high_score_signal', text],
  unlockCopy: ['unlock_copy', defaulted(text, '')],
});

export type AdaptiveStateEvent = RecordValue<typeof AdaptiveStateEvent>;
export type AdaptiveInterviewerDelta = RecordValue<typeof AdaptiveInterviewerDelta>;
export type AdaptiveStreamError = RecordValue<typeof AdaptiveStreamError>;
export type AdaptiveAssistanceDelta = RecordValue<typeof AdaptiveAssistanceDelta>;
export type AdaptiveAssistanceChoice = RecordValue<typeof AdaptiveAssistanceChoice>;
export type AdaptiveAssistanceChunk = RecordValue<typeof AdaptiveAssistanceChunk>;
export type AdaptiveGuidanceFrameworkItem = RecordValue<typeof AdaptiveGuidanceFrameworkItem>;
export type AdaptiveGuidancePreview = RecordValue<typeof AdaptiveGuidancePreview>;
