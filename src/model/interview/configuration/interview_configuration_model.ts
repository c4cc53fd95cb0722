import { z } from 'zod';
import { jsonBool, list, optional, recordReader } from '../../json/json_fields';
import { recordText, valueEquals, valueHash } from '../../json/record_value';
import { InterviewConfigurationItemModel } from './interview_configuration_item_model';

type Item = InterviewConfigurationItemModel;

/** The options offered before an interview (GET "/api/interview/mock-interview-options-v2"). */
export interface InterviewConfigurationModel {
  readonly preferences: readonly Item[];
  readonly interviewerPersonalities: readonly Item[];
  readonly languages: readonly Item[];
  readonly durations?: readonly Item[];
  readonly replyLengths: readonly Item[];
  readonly allowCustomPreference: boolean;
  readonly allowCustomInterviewerPersonality: boolean;
}

/** Client-side values that are never read from or written to JSON. */
export const interviewConfigurationFixed = Object.freeze({
  autoplay: false,
  answerFontSize: 18,
  minAnswerFontSize: 16,
  maxAnswerFontSize: 20,
});

const items = list(InterviewConfigurationItemModel.schema);

const schema = z
  .object({
    preferences: items,
    interviewer_personalities: items,
    languages: items,
    durations: optional(items),
    reply_lengths: items,
    allow_custom_preference: jsonBool,
    allow_custom_interviewer_personality: jsonBool,
  })
  .transform(
    (j): InterviewConfigurationModel =>
      Object.freeze({
        preferences: j.preferences,
        interviewerPersonalities: j.interviewer_personalities,
        languages: j.languages,
        durations: j.durations,
        replyLengths: j.reply_lengths,
        allowCustomPreference: j.allow_custom_preference,
        allowCustomInterviewerPersonality: j.allow_custom_interviewer_personality,
      }),
  );

const writeItems = (list: readonly Item[]) => list.map(InterviewConfigurationItemModel.toJson);

export const InterviewConfigurationModel = {
  schema,
  fromJson: recordReader('InterviewConfigurationModel', schema),
  toJson: (value: InterviewConfigurationModel): Record<string, unknown> => ({
    preferences: writeItems(value.preferences),
    interviewer_personalities: writeItems(value.interviewerPersonalities),
    languages: writeItems(value.languages),
    durations: value.durations ? writeItems(value.durations) : null,
    reply_lengths: writeItems(value.replyLengths),
    allow_custom_preference: value.allowCustomPreference,
    allow_custom_interviewer_personality: value.allowCustomInterviewerPersonality,
  }),
  equals: (a: InterviewConfigurationModel, b: InterviewConfigurationModel): boolean => valueEquals(a, b),
  hash: (value: InterviewConfigurationModel): number => valueHash(value),
  toText(value: InterviewConfigurationModel): string {
    const items = (list: readonly Item[] | undefined) =>
      list === undefined ? 'null' : `[${list.map(InterviewConfigurationItemModel.text).join(', ')}]`;
    return recordText('InterviewConfigurationModel', {
      preferences: items(value.preferences),
      interviewerPersonalities: items(value.interviewerPersonalities),
      languages: items(value.languages),
      durations: items(value.durations),
      replyLengths: items(value.replyLengths),
      allowCustomPreference: value.allowCustomPreference,
      allowCustomInterviewerPersonality: value.allowCustomInterviewerPersonality,
    });
  },
};
