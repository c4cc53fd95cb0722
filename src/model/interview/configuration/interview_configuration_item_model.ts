import { z } from 'zod';
import { jsonBool, jsonText, optional, recordReader } from '../../json/json_fields';
import { recordText, valueEquals } from '../../json/record_value';

/** One offered interview option. `value` is whatever JSON the server sends, and what is sent back. */
export interface InterviewConfigurationItemModel {
  readonly label: string;
  readonly value: unknown;
  readonly description?: string;
  readonly disabled: boolean;
  readonly editable: boolean;
}

const schema = z
  .object({
    label: jsonText,
    value: z
      .unknown()
      .optional()
      .transform((v) => (v === undefined ? null : v)),
    description: optional(jsonText),
    disabled: jsonBool,
    editable: jsonBool,
  })
  .transform(
    (j): InterviewConfigurationItemModel =>
      Object.freeze({
        label: j.label,
        value: j.value,
        description: j.description,
        disabled: j.disabled,
        editable: j.editable,
      }),
  );

export const InterviewConfigurationItemModel = {
  schema,
  fromJson: recordReader('InterviewConfigurationItemModel', schema),
  toJson: (value: InterviewConfigurationItemModel): Record<string, unknown> => ({
    label: value.label,
    value: value.value,
    description: value.description ?? null,
    disabled: value.disabled,
    editable: value.editable,
  }),
  equals: (a: InterviewConfigurationItemModel, b: InterviewConfigurationItemModel): boolean => valueEquals(a, b),
  /** "InterviewConfigurationItemModel(label: …, value: …, description: …, disabled: …, editable: …)". */
  text: (value: InterviewConfigurationItemModel | undefined): string =>
    value === undefined
      ? 'null'
      : recordText('InterviewConfigurationItemModel', {
          label: value.label,
          value: value.value,
          description: value.description,
          disabled: value.disabled,
          editable: value.editable,
        }),
};
