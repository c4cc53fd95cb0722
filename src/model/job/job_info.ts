import { z } from 'zod';
import { defaultedList, jsonDateTime, jsonText, optional, recordReader, writeDateTime } from '../json/json_fields';
import { ResumeInfo } from './resume_info';

/** A job of the older family. Identity equality: compare keys, not records. */
export interface JobInfo {
  readonly id: string;
  readonly title: string;
  readonly companyName: string;
  readonly companyAbout: string;
  readonly description: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly resumeId: string;
  readonly resume?: ResumeInfo;
  readonly keywords: readonly string[];
}

const schema = z
  .object({
    id: jsonText,
    title: jsonText,
    company_name: jsonText,
    company_about: jsonText,
    description: jsonText,
    created_at: jsonDateTime,
    updated_at: jsonDateTime,
    resume_id: jsonText,
    resume: optional(ResumeInfo.schema),
    keywords: defaultedList(jsonText),
  })
  .transform(
    (j): JobInfo =>
      Object.freeze({
        id: j.id,
        title: j.title,
        companyName: j.company_name,
        companyAbout: j.company_about,
        description: j.description,
        createdAt: j.created_at,
        updatedAt: j.updated_at,
        resumeId: j.resume_id,
        resume: j.resume,
        keywords: j.keywords,
      }),
  );

export const JobInfo = {
  schema,
  fromJson: recordReader('JobInfo', schema),
  toJson(value: JobInfo): Record<string, unknown> {
    return {
      id: value.id,
      title: value.title,
      company_name: value.companyName,
      company_about: value.companyAbout,
      description: value.description,
      created_at: writeDateTime(value.createdAt),
      updated_at: writeDateTime(value.updatedAt),
      resume_id: value.resumeId,
      resume: value.resume ? ResumeInfo.toJson(value.resume) : null,
      keywords: [...value.keywords],
    };
  },
};
