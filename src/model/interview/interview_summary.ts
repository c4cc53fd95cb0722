import { defineRecord, double, type RecordValue, requiredList, text } from '../json/record_kind';

const pointFields = {
  description: ['description', text],
  originText: ['origin_text', text],
} as const;

/** A weakness and a strength have one shape but are two records: with the same texts they are still unequal. */
export const InterviewSummaryWeaknesses = defineRecord('InterviewSummaryWeaknesses', pointFields);
export const InterviewSummaryStrengths = defineRecord('InterviewSummaryStrengths', pointFields);
/** A point of the review with the candidate's own words it refers to. */
export type InterviewSummaryPoint = RecordValue<typeof InterviewSummaryWeaknesses>;
export type InterviewSummaryWeaknesses = InterviewSummaryPoint;
export type InterviewSummaryStrengths = InterviewSummaryPoint;

/** Five scores, shown on a scale from 0 to 5. */
export const InterviewSummaryEvaluation = defineRecord('InterviewSummaryEvaluation', {
  confidence: ['confidence', double],
  professionalism: ['professionalism', double],
  relevanceOfAnswers: ['relevance_of_answers', double],
  fluencyOfExpression: ['fluency_of_expression', double],
  interactivity: ['interactivity', double],
});
export type InterviewSummaryEvaluation = RecordValue<typeof InterviewSummaryEvaluation>;

export const InterviewSummaryKnowledgeGap = defineRecord('InterviewSummaryKnowledgeGap', {
  topic: ['topic', text],
  description: ['description', text],
  keywords: ['keywords', requiredList(text)],
  originText: ['origin_text', text],
});
export type InterviewSummaryKnowledgeGap = RecordValue<typeof InterviewSummaryKnowledgeGap>;

/** The report summary of an interview. Value equality. */
export const InterviewSummary = defineRecord('InterviewSummary', {
  summary: ['summary', text],
  weaknesses: ['weaknesses', requiredList(InterviewSummaryWeaknesses)],
  strengths: ['strengths', requiredList(InterviewSummaryStrengths)],
  evaluation: ['evaluation', InterviewSummaryEvaluation],
  suggestions: ['suggestions', requiredList(text)],
  knowledgeGaps: ['knowledge_gaps', requiredList(InterviewSummaryKnowledgeGap)],
});
export type InterviewSummary = RecordValue<typeof InterviewSummary>;
