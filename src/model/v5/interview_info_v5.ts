import { z } from 'zod';
import { InterviewAnalysis } from '../interview/interview_analysis';
import { InterviewSummary } from '../interview/interview_summary';
import { type InterviewType, interviewTypeWire } from '../interview/interview_type';
import { jsonDateTime, jsonText, optional, recordReader, wireEnum, writeDateTime } from '../json/json_fields';
import { recordText, valueEquals } from '../json/record_value';

/** The newer flow's interview record. Value equality (the analysis by identity). */
export interface InterviewInfoV5 {
  readonly id: string;
  readonly interviewVersion: string;
  readonly type: InterviewType;
  readonly status: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly analysis?: InterviewAnalysis;
  readonly summary?: InterviewSummary;
}

const schema = z
  .object({
    id: jsonText,
    interview_version: jsonText,
    interview_type: wireEnum(interviewTypeWire),
    status: jsonText,
    created_at: jsonDateTime,
    updated_at: jsonDateTime,
    evaluation: optional(InterviewAnalysis.schema),
    summary: optional(InterviewSummary.schema),
  })
  .transform(
    (j): InterviewInfoV5 =>
      Object.freeze({
        id: j.id,
        interviewVersion: j.interview_version,
        type: j.interview_type,
        status: j.status,
        createdAt: j.created_at,
        updatedAt: j.updated_at,
        analysis: j.evaluation,
        summary: j.summary,
      }),
  );

export const InterviewInfoV5 = {
  schema,
  fromJson: recordReader('InterviewInfoV5', schema),
  toJson: (value: InterviewInfoV5): Record<string, unknown> => ({
    id: value.id,
    interview_version: value.interviewVersion,
    interview_type: interviewTypeWire[value.type],
    status: value.status,
    created_at: writeDateTime(value.createdAt),
    updated_at: writeDateTime(value.updatedAt),
    evaluation: value.analysis ? InterviewAnalysis.toJson(value.analysis) : null,
    summary: value.summary ? InterviewSummary.toJson(value.summary) : null,
  }),
  equals(a: InterviewInfoV5, b: InterviewInfoV5): boolean {
    const { analysis: left, ...restA } = a;
    const { analysis: right, ...restB } = b;
    return left === right && valueEquals(restA, restB);
  },
  toText: (value: InterviewInfoV5): string =>
    recordText('InterviewInfoV5', value as unknown as Record<string, unknown>),
};
