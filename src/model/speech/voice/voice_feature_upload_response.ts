import { z } from 'zod';
import { jsonText, recordReader } from '../../json/json_fields';

/** The reply of the voiceprint upload: the cloud identifier of the vectors. */
export interface VoiceFeatureUploadResponse {
  readonly id: string;
}

const schema = z
  .object({ vector_id: jsonText })
  .transform((j): VoiceFeatureUploadResponse => Object.freeze({ id: j.vector_id }));

export const VoiceFeatureUploadResponse = {
  schema,
  fromJson: recordReader('VoiceFeatureUploadResponse', schema),
  toJson: (value: VoiceFeatureUploadResponse): Record<string, unknown> => ({ vector_id: value.id }),
  equals: (a: VoiceFeatureUploadResponse, b: VoiceFeatureUploadResponse): boolean => a.id === b.id,
  text: (value: VoiceFeatureUploadResponse): string => `VoiceFeatureUploadResponse(id: ${value.id})`,
};
