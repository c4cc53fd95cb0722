import { enumMembers } from '../../json/enumeration';

/** Where the upload of one interview's recording stands; the stored strings live in the upload rows. */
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

/** "SpeechUploadStatus." and the member name, as log lines show it. */
export const speechUploadStatusText = (status: SpeechUploadStatus): string => `SpeechUploadStatus.${status}`;
