import { z } from 'zod';
import { jsonText, list, recordReader } from '../json/json_fields';
import { recordText, valueEquals } from '../json/record_value';

/** One example résumé for a job title. Value equality; tags compared in order. */
export interface ResumeExampleModel {
  readonly title: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly jobTitle: string;
}

const schema = z
  .object({ title: jsonText, content: jsonText, tags: list(jsonText), job_title: jsonText })
  .transform(
    (j): ResumeExampleModel =>
      Object.freeze({ title: j.title, content: j.content, tags: j.tags, jobTitle: j.job_title }),
  );

export const ResumeExampleModel = {
  schema,
  fromJson: recordReader('ResumeExampleModel', schema),
  toJson: (value: ResumeExampleModel): Record<string, unknown> => ({
    title: value.title,
    content: value.content,
    tags: [...value.tags],
    job_title: value.jobTitle,
  }),
  equals: (a: ResumeExampleModel, b: ResumeExampleModel): boolean => valueEquals(a, b),
  toText: (value: ResumeExampleModel): string =>
    recordText('ResumeExampleModel', {
      title: value.title,
      content: value.content,
      tags: value.tags,
      jobTitle: value.jobTitle,
    }),
};
