import { defineRecord, type RecordValue, text } from '../../json/record_kind';

/** The data of the transcript upload start reply. */
export const SpeechUploadSession = defineRecord('SpeechUploadSession', { sessionId: ['session_id', text] });
export type SpeechUploadSession = RecordValue<typeof SpeechUploadSession>;
