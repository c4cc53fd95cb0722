import { z } from 'zod';
import { jsonText, recordReader } from '../json/json_fields';

/** One job description template. */
export interface JdTemplateModel {
  readonly jobType: string;
  readonly description: string;
}

export const JdTemplateModel = {
  /** The job type goes under "title" and the description under "company_name"; never read back. */
  toJson: (value: JdTemplateModel): Record<string, unknown> => ({
    title: value.jobType,
    company_name: value.description,
  }),
};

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
