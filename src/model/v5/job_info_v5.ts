import { dateTime, defineRecord, list, optional, type RecordKind, type RecordValue, text } from '../json/record_kind';

const jobInfoV5 = defineRecord('JobInfoV5', {
  id: ['id', text],
  title: ['title', text],
  companyName: ['company_name', text],
  description: ['description', text],
  companyAbout: ['company_about', text],
  keywords: ['keywords', list(text)],
  resumeId: ['resume_id', optional(text)],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
});

/** A job of the newer family (API under "/api/v5/mock/"). Value equality over all nine fields. */
export type JobInfoV5 = RecordValue<typeof jobInfoV5>;

export const JobInfoV5: RecordKind<JobInfoV5> & {
  copyWith(value: JobInfoV5, changes?: { resumeId?: string | null }): JobInfoV5;
} = {
  ...jobInfoV5,
  /** A copy with `resumeId` replaced: `null` clears it, leaving the argument out keeps it. */
  copyWith(value, changes = {}) {
    const resumeId = 'resumeId' in changes ? (changes.resumeId ?? undefined) : value.resumeId;
    return jobInfoV5.copy(value, { resumeId });
  },
};
