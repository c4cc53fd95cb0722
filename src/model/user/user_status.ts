/*
 * Decodes the two monthly counters nested in the user profile, cutting any fraction toward zero as
 * it reads.
 */
import { defineRecord, int, type RecordValue } from '../json/record_kind';

/** Per-user counters. */
export const UserStatus = defineRecord(
  'UserStatus',
  {
    jobsCreatedCurrentMonth: ['jobs_created_current_month', int],
    questionsCreatedCurrentMonth: ['questions_created_current_month', int],
  },
  { anonymous: true },
);
export type UserStatus = RecordValue<typeof UserStatus>;
