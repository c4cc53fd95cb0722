import { z } from 'zod';
import { jsonText, recordReader } from '../json/json_fields';

/** One sample résumé of the configuration entry "resume_example". */
export interface ResumeTemplateModel {
  readonly name: string;
  /** The résumé in Markdown. */
  readonly content: string;
}

const schema = z
  .object({ name: jsonText, content: jsonText })
  .transform((j): ResumeTemplateModel => Object.freeze({ name: j.name, content: j.content }));

export const ResumeTemplateModel = {
  schema,
  fromJson: recordReader('ResumeTemplateModel', schema),
  toJson: (value: ResumeTemplateModel): Record<string, unknown> => ({ name: value.name, content: value.content }),
};
