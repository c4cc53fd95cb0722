import { z } from 'zod';
import { defaulted, jsonText, recordReader } from '../json/json_fields';

/** The server's reading of a job description file; every text "" when absent or null. */
export interface JdParseModel {
  readonly jobTitle: string;
  readonly companyName: string;
  readonly companyAbout: string;
  readonly description: string;
}

const text = defaulted(jsonText, () => '');

const schema = z.object({ job_title: text, company_name: text, company_about: text, description: text }).transform(
  (j): JdParseModel =>
    Object.freeze({
      jobTitle: j.job_title,
      companyName: j.company_name,
      companyAbout: j.company_about,
      description: j.description,
    }),
);

export const JdParseModel = {
  schema,
  fromJson: recordReader('JdParseModel', schema),
  toJson: (value: JdParseModel): Record<string, unknown> => ({
    job_title: value.jobTitle,
    company_name: value.companyName,
    company_about: value.companyAbout,
    description: value.description,
  }),
};
