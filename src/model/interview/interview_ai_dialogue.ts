import { z } from 'zod';
import { jsonInt, jsonText, list, optional, recordReader } from '../json/json_fields';

/** The content of a choice; "content" is required. */
export interface InterviewAiDoalogueChoiceDelta {
  readonly content: string;
  readonly role?: string;
  readonly toolCalls?: string;
  readonly functionCall?: string;
}

/** One choice of a reply event. */
export interface InterviewAiDoalogueChoice {
  readonly delta: InterviewAiDoalogueChoiceDelta;
  readonly finishReason?: string;
  readonly index: number;
  readonly logprobs?: string;
}

export interface InterviewAiDoalogueUsage {
  readonly promptTokens: number;
  readonly completionTokens: number;
  readonly totalTokens: number;
}

/** One event of the AI reply stream, in the shape of a chat-completion chunk. */
export interface InterviewAiDialogue {
  readonly id?: string;
  readonly choices: readonly InterviewAiDoalogueChoice[];
  readonly created?: number;
  readonly model?: string;
  readonly usage?: InterviewAiDoalogueUsage;
}

const deltaSchema = z
  .object({
    content: jsonText,
    role: optional(jsonText),
    tool_calls: optional(jsonText),
    function_call: optional(jsonText),
  })
  .transform(
    (j): InterviewAiDoalogueChoiceDelta =>
      Object.freeze({ content: j.content, role: j.role, toolCalls: j.tool_calls, functionCall: j.function_call }),
  );

const choiceSchema = z
  .object({
    delta: deltaSchema,
    finish_reason: optional(jsonText),
    index: jsonInt,
    logprobs: optional(jsonText),
  })
  .transform(
    (j): InterviewAiDoalogueChoice =>
      Object.freeze({ delta: j.delta, finishReason: j.finish_reason, index: j.index, logprobs: j.logprobs }),
  );

const usageSchema = z.object({ prompt_tokens: jsonInt, completion_tokens: jsonInt, total_tokens: jsonInt }).transform(
  (j): InterviewAiDoalogueUsage =>
    Object.freeze({
      promptTokens: j.prompt_tokens,
      completionTokens: j.completion_tokens,
      totalTokens: j.total_tokens,
    }),
);

const schema = z
  .object({
    id: optional(jsonText),
    choices: list(choiceSchema),
    created: optional(jsonInt),
    model: optional(jsonText),
    usage: optional(usageSchema),
  })
  .transform(
    (j): InterviewAiDialogue =>
      Object.freeze({ id: j.id, choices: j.choices, created: j.created, model: j.model, usage: j.usage }),
  );

const choiceJson = (c: InterviewAiDoalogueChoice): Record<string, unknown> => ({
  delta: {
    content: c.delta.content,
    role: c.delta.role ?? null,
    tool_calls: c.delta.toolCalls ?? null,
    function_call: c.delta.functionCall ?? null,
  },
  finish_reason: c.finishReason ?? null,
  index: c.index,
  logprobs: c.logprobs ?? null,
});

export const InterviewAiDialogue = {
  schema,
  fromJson: recordReader('InterviewAiDialogue', schema),
  toJson: (value: InterviewAiDialogue): Record<string, unknown> => ({
    id: value.id ?? null,
    choices: value.choices.map(choiceJson),
    created: value.created ?? null,
    model: value.model ?? null,
    usage: value.usage
      ? {
          prompt_tokens: value.usage.promptTokens,
          completion_tokens: value.usage.completionTokens,
          total_tokens: value.usage.totalTokens,
        }
      : null,
  }),
};

export const InterviewAiDoalogueChoice = { schema: choiceSchema, toJson: choiceJson };
