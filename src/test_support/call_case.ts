// Tests only: one row of the call list table, checked against what the stand-in received.
import { expect } from 'vitest';
import type { HttpListResponse, HttpObjectResponse } from '../common/network/http_response';
import type { InterviewConfigurationItemModel } from '../model/interview/configuration/interview_configuration_item_model';
import type { InterviewConversationConfig } from '../model/interview/conversation/interview_conversation_config';
import type { FakeApiHarness, RecordedRequest } from './fake_api_harness';

export type Envelope = HttpObjectResponse<unknown> | HttpListResponse<unknown>;

export type ExpectedRequest = Partial<Pick<RecordedRequest, 'method' | 'path' | 'query' | 'body'>> & {
  parts?: { name?: string; filename?: string; contentType?: string }[];
};

export type CallCase = [string, () => Promise<Envelope>, ExpectedRequest, (data: unknown) => void];

/** Makes the call, expects a success envelope whose data passes `check`, and the request as `expected`. */
export async function expectCall(
  api: FakeApiHarness,
  call: () => Promise<Envelope>,
  expected: ExpectedRequest,
  check: (data: unknown) => void,
): Promise<void> {
  const envelope = await call();
  expect(envelope.error).toBeUndefined();
  expect(envelope.detail).toBeUndefined();
  check(envelope.data);
  const request = (await api.requests()).at(-1)!;
  const { parts, body: _body, ...rest } = expected;
  expect(request).toMatchObject(rest);
  if ('body' in expected) expect(request.body).toEqual(expected.body);
  if (parts) expect(request.parts).toMatchObject(parts);
}

/** An offered interview option with the given value. */
export const configItem = (value: unknown): InterviewConfigurationItemModel => ({
  label: String(value),
  value,
  disabled: false,
  editable: false,
});

/** A configuration with a preference, a language, a duration and a reply length. */
export const sampleConversationConfig: InterviewConversationConfig = {
  preference: configItem('technical'),
  language: configItem('English'),
  duration: configItem(15),
  replyLength: configItem(100),
};
