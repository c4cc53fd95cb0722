import { z } from 'zod';
import { jsonDouble, jsonText, list, recordReader } from '../json/json_fields';
import { valueRecord } from '../json/record_value';

/** A point of the review with the candidate's own words it refers to. */
export interface InterviewSummaryPoint {
  readonly description: string;
  readonly originText: string;
}
/** A weakness and a strength have one shape but are two records: with the same texts they are still unequal. */
export type InterviewSummaryWeaknesses = InterviewSummaryPoint;
export type InterviewSummaryStrengths = InterviewSummaryPoint;

/** Five scores, shown on a scale from 0 to 5. */
export interface InterviewSummaryEvaluation {
  readonly confidence: number;
  readonly professionalism: number;
  readonly relevanceOfAnswers: number;
  readonly fluencyOfExpression: number;
  readonly interactivity: number;
}

export interface InterviewSummaryKnowledgeGap {
  readonly topic: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly originText: string;
}

/** The report summary of an interview. Value equality. */
export interface InterviewSummary {
  readonly summary: string;
  readonly weaknesses: readonly InterviewSummaryWeaknesses[];
  readonly strengths: readonly InterviewSummaryStrengths[];
  readonly evaluation: InterviewSummaryEvaluation;
  readonly suggestions: readonly string[];
  readonly knowledgeGaps: readonly InterviewSummaryKnowledgeGap[];
}

const pointFields = (p: InterviewSummaryPoint) => ({ description: p.description, originText: p.originText });
const weaknessRecord = valueRecord('InterviewSummaryWeaknesses', pointFields);
const strengthRecord = valueRecord('InterviewSummaryStrengths', pointFields);
const evaluationRecord = valueRecord('InterviewSummaryEvaluation', (e: InterviewSummaryEvaluation) => ({
  confidence: e.confidence,
  professionalism: e.professionalism,
  relevanceOfAnswers: e.relevanceOfAnswers,
  fluencyOfExpression: e.fluencyOfExpression,
  interactivity: e.interactivity,
}));
const gapRecord = valueRecord('InterviewSummaryKnowledgeGap', (g: InterviewSummaryKnowledgeGap) => ({
  topic: g.topic,
  description: g.description,
  keywords: g.keywords,
  originText: g.originText,
}));
const summaryRecord = valueRecord('InterviewSummary', (s: InterviewSummary) => ({
  summary: s.summary,
  weaknesses: s.weaknesses,
  strengths: s.strengths,
  evaluation: s.evaluation,
  suggestions: s.suggestions,
  knowledgeGaps: s.knowledgeGaps,
}));

const pointSchema = (record: typeof weaknessRecord) =>
  z
    .object({ description: jsonText, origin_text: jsonText })
    .transform(
      (j): InterviewSummaryPoint =>
        Object.freeze(record.mark({ description: j.description, originText: j.origin_text })),
    );

const evaluationSchema = z
  .object({
    confidence: jsonDouble,
    professionalism: jsonDouble,
    relevance_of_answers: jsonDouble,
    fluency_of_expression: jsonDouble,
    interactivity: jsonDouble,
  })
  .transform(
    (j): InterviewSummaryEvaluation =>
      Object.freeze(
        evaluationRecord.mark({
          confidence: j.confidence,
          professionalism: j.professionalism,
          relevanceOfAnswers: j.relevance_of_answers,
          fluencyOfExpression: j.fluency_of_expression,
          interactivity: j.interactivity,
        }),
      ),
  );

const gapSchema = z
  .object({ topic: jsonText, description: jsonText, keywords: list(jsonText), origin_text: jsonText })
  .transform(
    (j): InterviewSummaryKnowledgeGap =>
      Object.freeze(
        gapRecord.mark({ topic: j.topic, description: j.description, keywords: j.keywords, originText: j.origin_text }),
      ),
  );

const schema = z
  .object({
    summary: jsonText,
    weaknesses: list(pointSchema(weaknessRecord)),
    strengths: list(pointSchema(strengthRecord)),
    evaluation: evaluationSchema,
    suggestions: list(jsonText),
    knowledge_gaps: list(gapSchema),
  })
  .transform(
    (j): InterviewSummary =>
      Object.freeze(
        summaryRecord.mark({
          summary: j.summary,
          weaknesses: j.weaknesses,
          strengths: j.strengths,
          evaluation: j.evaluation,
          suggestions: j.suggestions,
          knowledgeGaps: j.knowledge_gaps,
        }),
      ),
  );

const pointJson = (p: InterviewSummaryPoint) => ({ description: p.description, origin_text: p.originText });

export const InterviewSummaryEvaluation = {
  schema: evaluationSchema,
  toJson: (e: InterviewSummaryEvaluation): Record<string, unknown> => ({
    confidence: e.confidence,
    professionalism: e.professionalism,
    relevance_of_answers: e.relevanceOfAnswers,
    fluency_of_expression: e.fluencyOfExpression,
    interactivity: e.interactivity,
  }),
  ...evaluationRecord.kind,
};

export const InterviewSummaryWeaknesses = weaknessRecord.kind;

export const InterviewSummaryStrengths = strengthRecord.kind;

export const InterviewSummaryKnowledgeGap = gapRecord.kind;

export const InterviewSummary = {
  schema,
  fromJson: recordReader('InterviewSummary', schema),
  toJson: (value: InterviewSummary): Record<string, unknown> => ({
    summary: value.summary,
    weaknesses: value.weaknesses.map(pointJson),
    strengths: value.strengths.map(pointJson),
    evaluation: InterviewSummaryEvaluation.toJson(value.evaluation),
    suggestions: [...value.suggestions],
    knowledge_gaps: value.knowledgeGaps.map((g) => ({
      topic: g.topic,
      description: g.description,
      keywords: [...g.keywords],
      origin_text: g.originText,
    })),
  }),
  ...summaryRecord.kind,
};
