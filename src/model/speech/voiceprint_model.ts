import {
  dateTime,
  defineRecord,
  double,
  enumeration,
  optional,
  type RecordValue,
  requiredList,
  text,
} from '../json/record_kind';
import { voiceprintTrainedFromWire } from './voiceprint_trained_from';

/** A voiceprint vector: 192 single-precision values. */
export type VoiceprintVector = readonly number[];

const voiceprint = defineRecord('VoiceprintModel', {
  id: ['id', text],
  featuresData: ['features_data', requiredList(requiredList(double))],
  createAt: ['create_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  source: ['source', optional(text)],
  trainedFrom: ['trained_from', enumeration('VoiceprintTrainedFrom', voiceprintTrainedFromWire)],
});

/** One stored voiceprint: the vectors of one recording. */
export type VoiceprintModel = RecordValue<typeof voiceprint>;

export const VoiceprintModel = {
  ...voiceprint,
  /** A voiceprint with read-only copies of the given vectors. */
  create(fields: VoiceprintModel): VoiceprintModel {
    return Object.freeze({
      ...fields,
      featuresData: Object.freeze(fields.featuresData.map((v) => Object.freeze([...v]))),
    });
  },
};
