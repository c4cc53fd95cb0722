import { valueEquals } from '../../json/record_value';
import { InterviewConfigurationItemModel } from '../configuration/interview_configuration_item_model';

type Item = InterviewConfigurationItemModel;

/** The options chosen before an interview; written into the start requests. */
export interface InterviewConversationConfig {
  readonly preference?: Item;
  readonly interviewerPersonality?: Item;
  readonly language: Item;
  readonly duration?: Item;
  readonly replyLength: Item;
}

const item = (value: Item | undefined) => (value ? InterviewConfigurationItemModel.toJson(value) : null);

/** "duration", "preference", "interviewer_personality": each only when chosen and its value is not null. */
function chosenValues(config: InterviewConversationConfig): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const put = (key: string, chosen: Item | undefined) => {
    if (chosen !== undefined && chosen.value !== null && chosen.value !== undefined) json[key] = chosen.value;
  };
  put('duration', config.duration);
  put('preference', config.preference);
  put('interviewer_personality', config.interviewerPersonality);
  return json;
}

export const InterviewConversationConfig = {
  equals: (a: InterviewConversationConfig, b: InterviewConversationConfig): boolean => valueEquals(a, b),
  /** "InterviewConversationConfig(preference: …, interviewerPersonality: …, language: …, duration: …, replyLength: …)". */
  text: (config: InterviewConversationConfig): string =>
    `InterviewConversationConfig(preference: ${InterviewConfigurationItemModel.text(config.preference)}, ` +
    `interviewerPersonality: ${InterviewConfigurationItemModel.text(config.interviewerPersonality)}, ` +
    `language: ${InterviewConfigurationItemModel.text(config.language)}, ` +
    `duration: ${InterviewConfigurationItemModel.text(config.duration)}, ` +
    `replyLength: ${InterviewConfigurationItemModel.text(config.replyLength)})`,
  /** The plain form, for log lines: every item whole, or null. */
  toJson: (config: InterviewConversationConfig): Record<string, unknown> => ({
    preference: item(config.preference),
    interviewer_personality: item(config.interviewerPersonality),
    language: item(config.language),
    duration: item(config.duration),
    reply_length: item(config.replyLength),
  }),
  /** Body of the older start request. */
  toRequestJson: (config: InterviewConversationConfig): Record<string, unknown> => ({
    ...chosenValues(config),
    language: config.language.value,
    reply_length: config.replyLength.value,
  }),
  /** "interview_config" of the newer mock start. */
  toMockV5RequestJson: (config: InterviewConversationConfig): Record<string, unknown> => ({
    ...chosenValues(config),
    language: config.language.value,
  }),
  /** "interview_config" of the newer official start. */
  toOfficialV5RequestJson: (config: InterviewConversationConfig): Record<string, unknown> => ({
    language: config.language.value,
  }),
};
