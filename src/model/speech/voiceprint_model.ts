import { recordText, valueEquals } from '../json/record_value';
import {
  type VoiceprintTrainedFrom,
  voiceprintTrainedFromText,
  voiceprintTrainedFromWire,
} from './voiceprint_trained_from';

/** A voiceprint vector: 192 single-precision values. */
export type VoiceprintVector = readonly number[];

/** One stored voiceprint: the vectors of one recording. */
export interface VoiceprintModel {
  readonly id: string;
  readonly featuresData: readonly VoiceprintVector[];
  readonly createAt: Date;
  readonly updatedAt: Date;
  readonly source?: string;
  readonly trainedFrom: VoiceprintTrainedFrom;
}

export const VoiceprintModel = {
  create(fields: VoiceprintModel): VoiceprintModel {
    return Object.freeze({
      ...fields,
      featuresData: Object.freeze(fields.featuresData.map((v) => Object.freeze([...v]))),
    });
  },
  equals: (a: VoiceprintModel, b: VoiceprintModel): boolean => valueEquals(a, b),
  text: (value: VoiceprintModel): string =>
    recordText('VoiceprintModel', {
      id: value.id,
      featuresData: value.featuresData,
      createAt: value.createAt,
      updatedAt: value.updatedAt,
      source: value.source,
      trainedFrom: voiceprintTrainedFromText(value.trainedFrom),
    }),
  toJson: (value: VoiceprintModel): Record<string, unknown> => ({
    id: value.id,
    features_data: value.featuresData.map((v) => [...v]),
    create_at: value.createAt.toISOString(),
    updated_at: value.updatedAt.toISOString(),
    source: value.source ?? null,
    trained_from: voiceprintTrainedFromWire[value.trainedFrom],
  }),
};
