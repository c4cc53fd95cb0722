import { z } from 'zod';
import { jsonInt, jsonText, optional, recordReader, wireEnum } from '../json/json_fields';
import { type InterviewRole, interviewRoleWire } from './interview_role';

/** One message of an interview. Identity equality. */
export interface InterviewMessage {
  readonly id?: number;
  readonly role: InterviewRole;
  readonly content: string;
}

const schema = z
  .object({ id: optional(jsonInt), role: wireEnum(interviewRoleWire), content: jsonText })
  .transform((j): InterviewMessage => Object.freeze({ id: j.id, role: j.role, content: j.content }));

export const InterviewMessage = {
  schema,
  fromJson: recordReader('InterviewMessage', schema),
  toJson: (value: InterviewMessage): Record<string, unknown> => ({
    id: value.id ?? null,
    role: interviewRoleWire[value.role],
    content: value.content,
  }),
};
