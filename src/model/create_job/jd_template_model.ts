import { z } from 'zod';
import { jsonText, recordReader } from '../json/json_fields';
import { defineRecord, type RecordValue, text } from '../json/record_kind';

/** One job description template: the job type goes under "title" and the description under "company_name". */
export const JdTemplateModel = defineRecord(
  'JdTemplateModel',
  { jobType: ['title', text], description: ['company_name', text] },
  { anonymous: true },
);
export type JdTemplateModel = RecordValue<typeof JdTemplateModel>;

/** The templates answer: one object whose member names are job types and whose values are descriptions. */
export interface JdTemplateModelMap {
  readonly templates: readonly JdTemplateModel[];
}

const schema = z.record(z.string(), jsonText).transform(
  (j): JdTemplateModelMap =>
    Object.freeze({
      templates: Object.freeze(
        Object.entries(j).map(([jobType, description]) => Object.freeze({ jobType, description })),
      ),
    }),
);

export const JdTemplateModelMap = {
  schema,
  fromJson: recordReader('JdTemplateModelMap', schema),
  /** Written as JSON it gives an empty object. */
  toJson: (_value: JdTemplateModelMap): Record<string, unknown> => ({}),
};
