import { z } from 'zod';
import { InterviewMessage } from '../interview/interview_message';
import { defaulted, defaultedList, jsonText, recordReader } from '../json/json_fields';
import { valueEquals } from '../json/record_value';

/** The messages of a newer-flow interview. Value equality. */
export interface InterviewMessagesV5 {
  readonly messages: readonly InterviewMessage[];
  readonly status: string;
}

const schema = z
  .object({ messages: defaultedList(InterviewMessage.schema), status: defaulted(jsonText, () => '') })
  .transform((j): InterviewMessagesV5 => Object.freeze({ messages: j.messages, status: j.status }));

export const InterviewMessagesV5 = {
  schema,
  fromJson: recordReader('InterviewMessagesV5', schema),
  toJson: (value: InterviewMessagesV5): Record<string, unknown> => ({
    messages: value.messages.map(InterviewMessage.toJson),
    status: value.status,
  }),
  equals: (a: InterviewMessagesV5, b: InterviewMessagesV5): boolean => valueEquals(a, b),
};
