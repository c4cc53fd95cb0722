/*
 * Reads one event of a streamed AI reply through nested records: the event holds choices, and a
 * choice holds the delta with the new text. The inner records are declared first because the outer
 * ones use them as field kinds while the module loads. A fault in a nested record fails the whole
 * event, but an empty choice list is valid.
 */
import { defineRecord, int, optional, type RecordValue, requiredList, text } from '../json/record_kind';

/** The content of a choice; "content" is required. */
export const InterviewAiDoalogueChoiceDelta = defineRecord(
  'InterviewAiDoalogueChoiceDelta',
  {
    content: ['content', text],
    role: ['role', optional(text)],
    toolCalls: ['tool_calls', optional(text)],
    functionCall: ['function_call', optional(text)],
  },
  { anonymous: true },
);
export type InterviewAiDoalogueChoiceDelta = RecordValue<typeof InterviewAiDoalogueChoiceDelta>;

/** One choice of a reply event. */
export const InterviewAiDoalogueChoice = defineRecord(
  'InterviewAiDoalogueChoice',
  {
    delta: ['delta', InterviewAiDoalogueChoiceDelta],
    finishReason: ['finish_reason', optional(text)],
    index: ['index', int],
    logprobs: ['logprobs', optional(text)],
  },
  { anonymous: true },
);
export type InterviewAiDoalogueChoice = RecordValue<typeof InterviewAiDoalogueChoice>;

/**
 * The counts are required once a usage object is present: one without `total_tokens` makes the
 * event unreadable, while a null or absent usage is accepted.
 */
export const InterviewAiDoalogueUsage = defineRecord(
  'InterviewAiDoalogueUsage',
  {
    promptTokens: ['prompt_tokens', int],
    completionTokens: ['completion_tokens', int],
    totalTokens: ['total_tokens', int],
  },
  { anonymous: true },
);
export type InterviewAiDoalogueUsage = RecordValue<typeof InterviewAiDoalogueUsage>;

/** One event of the AI reply stream, in the shape of a chat-completion chunk. */
export const InterviewAiDialogue = defineRecord(
  'InterviewAiDialogue',
  {
    id: ['id', optional(text)],
    choices: ['choices', requiredList(InterviewAiDoalogueChoice)],
    created: ['created', optional(int)],
    model: ['model', optional(text)],
    usage: ['usage', optional(InterviewAiDoalogueUsage)],
  },
  { anonymous: true },
);
export type InterviewAiDialogue = RecordValue<typeof InterviewAiDialogue>;
