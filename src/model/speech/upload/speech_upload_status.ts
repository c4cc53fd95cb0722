import { enumMembers } from '../../json/enumeration';

/** The progress of one interview's recording upload, as stored in its upload row. */
export const speechUploadStatusWire = {
  pending: 'PENDING',
  uploadingTranscription: 'UPLOADING_TRANSCRIPTION',
  uploadingAudio: 'UPLOADING_AUDIO',
  extractingEmbedding: 'EXTRACTING_EMBEDDING',
  finished: 'FINISHED',
  failed: 'FAILED',
} as const;
export type SpeechUploadStatus = keyof typeof speechUploadStatusWire;
export const SpeechUploadStatus = enumMembers(speechUploadStatusWire);

/** "SpeechUploadStatus." and the member name. */
export const speechUploadStatusText = (status: SpeechUploadStatus): string => `SpeechUploadStatus.${status}`;
