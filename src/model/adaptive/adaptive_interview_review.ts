/*
 * Reads and writes the answer of the review call and the report nested in it. The envelope carries
 * the state and an optional report; the report is built from the smaller records defined above it,
 * which therefore have to keep their place before it. Lists inside the report may be missing and
 * then read as empty, while a list item of the wrong type fails the read of everything around it.
 */
import { defineRecord, flag, int, list, optional, type RecordValue, text } from '../json/record_kind';
import { adaptiveReviewStatusWire } from './adaptive_interview_status';
import { date, enumeration } from './adaptive_record';

// The review of a finished adaptive interview: its state and, once generated, the report.

export const AdaptiveReviewOverview = defineRecord('AdaptiveReviewOverview', {
  summary: ['summary', text],
  completionNote: ['completion_note', text],
});

/** The assessment of one coverage tag. */
export const AdaptiveReviewCoverage = defineRecord('AdaptiveReviewCoverage', {
  tag: ['tag', text],
  assessment: ['assessment', text],
  summary: ['summary', text],
});

/** A quotation from the candidate's turns. */
export const AdaptiveReviewEvidence = defineRecord('AdaptiveReviewEvidence', {
  turnId: ['turn_id', text],
  quote: ['quote', text],
  analysis: ['analysis', text],
});

/** The review of one planned question. */
export const AdaptiveQuestionReview = defineRecord('AdaptiveQuestionReview', {
  planItemId: ['plan_item_id', text],
  questionTurnId: ['question_turn_id', optional(text)],
  questionType: ['question_type', optional(text)],
  question: ['question', optional(text)],
  performanceLevel: ['performance_level', int],
  evidence: ['evidence', list(AdaptiveReviewEvidence)],
  gaps: ['gaps', list(text)],
  improvementAdvice: ['improvement_advice', list(text)],
});

/** One item of the action plan. */
export const AdaptiveReviewAction = defineRecord('AdaptiveReviewAction', {
  priority: ['priority', text],
  title: ['title', text],
  suggestion: ['suggestion', text],
  relatedTags: ['related_tags', list(text)],
});

/**
 * The overview is the one section that has to be present: `{}` fails, while an object with just a
 * valid "overview" reads with three empty lists.
 */
export const AdaptiveReviewReport = defineRecord('AdaptiveReviewReport', {
  overview: ['overview', AdaptiveReviewOverview],
  coverage: ['coverage', list(AdaptiveReviewCoverage)],
  questionReviews: ['question_reviews', list(AdaptiveQuestionReview)],
  actionPlan: ['action_plan', list(AdaptiveReviewAction)],
});

/** The answer of the review call. */
export const AdaptiveReviewResponse = defineRecord('AdaptiveReviewResponse', {
  interviewId: ['interview_id', text],
  status: ['status', enumeration('AdaptiveReviewStatus', adaptiveReviewStatusWire)],
  generatedAt: ['generated_at', optional(date)],
  archiveAvailable: ['archive_available', flag],
  message: ['message', optional(text)],
  report: ['report', optional(AdaptiveReviewReport)],
});

export type AdaptiveReviewOverview = RecordValue<typeof AdaptiveReviewOverview>;
export type AdaptiveReviewCoverage = RecordValue<typeof AdaptiveReviewCoverage>;
export type AdaptiveReviewEvidence = RecordValue<typeof AdaptiveReviewEvidence>;
/**
 * The level is required and read as a plain integer, with no range stated in this table. Question
 * text and type may be `undefined`, so a caller needs something to show in their place.
 */
export type AdaptiveQuestionReview = RecordValue<typeof AdaptiveQuestionReview>;
export type AdaptiveReviewAction = RecordValue<typeof AdaptiveReviewAction>;
export type AdaptiveReviewReport = RecordValue<typeof AdaptiveReviewReport>;
/**
 * Reading does not tie the report to the status: a `completed` answer without a report still
 * reads. Test `report` itself before using it, and expect `unknown` for a status text such as
 * "done".
 */
export type AdaptiveReviewResponse = RecordValue<typeof AdaptiveReviewResponse>;
