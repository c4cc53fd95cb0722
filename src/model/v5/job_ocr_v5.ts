import { z } from 'zod';
import { defaulted, jsonText, recordReader } from '../json/json_fields';
import { recordText } from '../json/record_value';

/** Text recognised on one job screenshot. */
export interface JobOcrV5 {
  readonly content: string;
}

const schema = z
  .object({ content: defaulted(jsonText, () => '') })
  .transform((j): JobOcrV5 => Object.freeze({ content: j.content }));

export const JobOcrV5 = {
  schema,
  fromJson: recordReader('JobOcrV5', schema),
  toJson: (value: JobOcrV5): Record<string, unknown> => ({ content: value.content }),
  equals: (a: JobOcrV5, b: JobOcrV5): boolean => a.content === b.content,
  toText: (value: JobOcrV5): string => recordText('JobOcrV5', { content: value.content }),
};
