import { z } from 'zod';
import { jsonDateTime, jsonText, recordReader, writeDateTime } from '../json/json_fields';

/** One entry of the user's résumé history. */
export interface ResumeSummary {
  readonly id: string;
  readonly filename: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

const schema = z
  .object({ id: jsonText, filename: jsonText, created_at: jsonDateTime, updated_at: jsonDateTime })
  .transform(
    (j): ResumeSummary =>
      Object.freeze({ id: j.id, filename: j.filename, createdAt: j.created_at, updatedAt: j.updated_at }),
  );

export const ResumeSummary = {
  schema,
  fromJson: recordReader('ResumeSummary', schema),
  toJson(value: ResumeSummary): Record<string, unknown> {
    return {
      id: value.id,
      filename: value.filename,
      created_at: writeDateTime(value.createdAt),
      updated_at: writeDateTime(value.updatedAt),
    };
  },
};
