import { z } from 'zod';
import { jsonInt, recordReader } from '../json/json_fields';

/** Per-user counters. */
export interface UserStatus {
  readonly jobsCreatedCurrentMonth: number;
  readonly questionsCreatedCurrentMonth: number;
}

const schema = z.object({ jobs_created_current_month: jsonInt, questions_created_current_month: jsonInt }).transform(
  (j): UserStatus =>
    Object.freeze({
      jobsCreatedCurrentMonth: j.jobs_created_current_month,
      questionsCreatedCurrentMonth: j.questions_created_current_month,
    }),
);

export const UserStatus = {
  schema,
  fromJson: recordReader('UserStatus', schema),
  toJson(value: UserStatus): Record<string, unknown> {
    return {
      jobs_created_current_month: value.jobsCreatedCurrentMonth,
      questions_created_current_month: value.questionsCreatedCurrentMonth,
    };
  },
};
