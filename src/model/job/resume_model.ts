import { z } from 'zod';
import { jsonText, recordReader } from '../json/json_fields';
import { ResumeInfo } from './resume_info';

/** The answer to a résumé upload. */
export interface ResumeModel {
  readonly id: string;
  readonly resume: ResumeInfo;
}

const schema = z
  .object({ id: jsonText, resume: ResumeInfo.schema })
  .transform((j): ResumeModel => Object.freeze({ id: j.id, resume: j.resume }));

export const ResumeModel = {
  schema,
  fromJson: recordReader('ResumeModel', schema),
  toJson(value: ResumeModel): Record<string, unknown> {
    return { id: value.id, resume: ResumeInfo.toJson(value.resume) };
  },
};
