import { z } from 'zod';
import { jsonText, recordReader } from '../json/json_fields';

/** The job as embedded in an older interview record. */
export interface JobSummary {
  readonly title: string;
  readonly description: string;
  readonly companyName: string;
  readonly companyAbout: string;
}

const schema = z
  .object({ title: jsonText, description: jsonText, company_name: jsonText, company_about: jsonText })
  .transform(
    (j): JobSummary =>
      Object.freeze({
        title: j.title,
        description: j.description,
        companyName: j.company_name,
        companyAbout: j.company_about,
      }),
  );

export const JobSummary = {
  schema,
  fromJson: recordReader('JobSummary', schema),
  toJson(value: JobSummary): Record<string, unknown> {
    return {
      title: value.title,
      description: value.description,
      company_name: value.companyName,
      company_about: value.companyAbout,
    };
  },
};
