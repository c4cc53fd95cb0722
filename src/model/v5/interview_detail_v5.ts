import { z } from 'zod';
import { InterviewAnalysis } from '../interview/interview_analysis';
import { InterviewSummary } from '../interview/interview_summary';
import { type InterviewType, interviewTypeWire } from '../interview/interview_type';
import { QuestionAnswer } from '../job/question_answer';
import { defaultedList, jsonDateTime, jsonText, recordReader, wireEnum, writeDateTime } from '../json/json_fields';
import { memberText, recordText, valueEquals, valueHash } from '../json/record_value';

/** The report of one newer-flow interview. Value equality (the analysis by identity). */
export interface InterviewDetailV5 {
  readonly id: string;
  readonly type: InterviewType;
  readonly status: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly analysis?: InterviewAnalysis;
  readonly summary?: InterviewSummary;
  readonly qa: readonly QuestionAnswer[];
}

/** A nested report part that may still be missing or half-written: anything unreadable counts as absent. */
function lenient<S extends z.ZodType>(schema: S) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<S> | undefined => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
      const result = schema.safeParse(value);
      return result.success ? result.data : undefined;
    });
}

const schema = z
  .object({
    id: jsonText,
    interview_type: wireEnum(interviewTypeWire),
    status: jsonText,
    created_at: jsonDateTime,
    updated_at: jsonDateTime,
    evaluation: lenient(InterviewAnalysis.schema),
    summary: lenient(InterviewSummary.schema),
    qa: defaultedList(QuestionAnswer.schema),
  })
  .transform(
    (j): InterviewDetailV5 =>
      Object.freeze({
        id: j.id,
        type: j.interview_type,
        status: j.status,
        createdAt: j.created_at,
        updatedAt: j.updated_at,
        analysis: j.evaluation,
        summary: j.summary,
        qa: j.qa,
      }),
  );

export const InterviewDetailV5 = {
  schema,
  fromJson: recordReader('InterviewDetailV5', schema),
  toJson: (value: InterviewDetailV5): Record<string, unknown> => ({
    id: value.id,
    interview_type: interviewTypeWire[value.type],
    status: value.status,
    created_at: writeDateTime(value.createdAt),
    updated_at: writeDateTime(value.updatedAt),
    evaluation: value.analysis ? InterviewAnalysis.toJson(value.analysis) : null,
    summary: value.summary ? InterviewSummary.toJson(value.summary) : null,
    qa: value.qa.map(QuestionAnswer.toJson),
  }),
  equals(a: InterviewDetailV5, b: InterviewDetailV5): boolean {
    const { analysis: left, ...restA } = a;
    const { analysis: right, ...restB } = b;
    return left === right && valueEquals(restA, restB);
  },
  /** The analysis counts by identity: equal details share it, so its contents hash alike. */
  hash: (value: InterviewDetailV5): number => valueHash(value),
  toText: (value: InterviewDetailV5): string =>
    recordText('InterviewDetailV5', {
      id: value.id,
      type: memberText('InterviewType', value.type),
      status: value.status,
      createdAt: value.createdAt,
      updatedAt: value.updatedAt,
      analysis: value.analysis,
      summary: value.summary,
      qa: value.qa,
    }),
};
