import { defineRecord, type RecordValue, text } from '../../json/record_kind';

/** The reply of the voiceprint upload: the cloud identifier of the vectors. */
export const VoiceFeatureUploadResponse = defineRecord('VoiceFeatureUploadResponse', { id: ['vector_id', text] });
export type VoiceFeatureUploadResponse = RecordValue<typeof VoiceFeatureUploadResponse>;
