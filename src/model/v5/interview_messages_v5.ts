import { z } from 'zod';
import { InterviewMessage } from '../interview/interview_message';
import { defaulted, defaultedList, jsonText, recordReader } from '../json/json_fields';
import { recordText, valueHash } from '../json/record_value';

/** The messages of a newer-flow interview. Value equality: the status, and the messages one by one (each by identity). */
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
  equals: (a: InterviewMessagesV5, b: InterviewMessagesV5): boolean =>
    a.status === b.status &&
    a.messages.length === b.messages.length &&
    a.messages.every((message, i) => message === b.messages[i]),
  hash: (value: InterviewMessagesV5): number => valueHash([value.messages, value.status]),
  toText: (value: InterviewMessagesV5): string =>
    recordText('InterviewMessagesV5', { messages: value.messages, status: value.status }),
};
