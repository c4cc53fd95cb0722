import { z } from 'zod';
import { defaultedList, jsonDateTime, jsonText, optional, recordReader, writeDateTime } from '../json/json_fields';
import { recordText, valueEquals } from '../json/record_value';

/** A job of the newer family (API under "/api/v5/mock/"). Value equality over all nine fields. */
export interface JobInfoV5 {
  readonly id: string;
  readonly title: string;
  readonly companyName: string;
  readonly description: string;
  readonly companyAbout: string;
  readonly keywords: readonly string[];
  readonly resumeId?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

const schema = z
  .object({
    id: jsonText,
    title: jsonText,
    company_name: jsonText,
    description: jsonText,
    company_about: jsonText,
    keywords: defaultedList(jsonText),
    resume_id: optional(jsonText),
    created_at: jsonDateTime,
    updated_at: jsonDateTime,
  })
  .transform(
    (j): JobInfoV5 =>
      Object.freeze({
        id: j.id,
        title: j.title,
        companyName: j.company_name,
        description: j.description,
        companyAbout: j.company_about,
        keywords: j.keywords,
        resumeId: j.resume_id,
        createdAt: j.created_at,
        updatedAt: j.updated_at,
      }),
  );

export const JobInfoV5 = {
  schema,
  fromJson: recordReader('JobInfoV5', schema),
  toJson(value: JobInfoV5): Record<string, unknown> {
    return {
      id: value.id,
      title: value.title,
      company_name: value.companyName,
      description: value.description,
      company_about: value.companyAbout,
      keywords: [...value.keywords],
      resume_id: value.resumeId ?? null,
      created_at: writeDateTime(value.createdAt),
      updated_at: writeDateTime(value.updatedAt),
    };
  },
  equals(a: JobInfoV5, b: JobInfoV5): boolean {
    return valueEquals(a, b);
  },
  /** A copy with `resumeId` replaced: `null` clears it, leaving the argument out keeps it. */
  copyWith(value: JobInfoV5, changes: { resumeId?: string | null } = {}): JobInfoV5 {
    const resumeId = 'resumeId' in changes ? (changes.resumeId ?? undefined) : value.resumeId;
    return Object.freeze({ ...value, resumeId });
  },
  toText(value: JobInfoV5): string {
    return recordText('JobInfoV5', value as unknown as Record<string, unknown>);
  },
};
