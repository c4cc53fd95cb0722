import { anyJson, defineRecord, flag, optional, type RecordValue, text } from '../../json/record_kind';

/** The record kind itself, for records that hold items. */
export const interviewConfigurationItemRecord = defineRecord('InterviewConfigurationItemModel', {
  label: ['label', text],
  value: ['value', anyJson],
  description: ['description', optional(text)],
  disabled: ['disabled', flag],
  editable: ['editable', flag],
});

/** One offered interview option. `value` is whatever JSON the server sends, and what is sent back. */
export type InterviewConfigurationItemModel = RecordValue<typeof interviewConfigurationItemRecord>;

export const InterviewConfigurationItemModel = {
  ...interviewConfigurationItemRecord,
  /** "InterviewConfigurationItemModel(label: …, value: …, description: …, disabled: …, editable: …)", or "null". */
  text: (value: InterviewConfigurationItemModel | undefined): string =>
    value === undefined ? 'null' : interviewConfigurationItemRecord.toText(value),
};
