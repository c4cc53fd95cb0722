import { z } from 'zod';
import { jsonText, recordReader } from '../../json/json_fields';
import { valueRecord } from '../../json/record_value';

/** The data of the transcript upload start reply. */
export interface SpeechUploadSession {
  readonly sessionId: string;
}

const record = valueRecord('SpeechUploadSession', (v: SpeechUploadSession) => ({ sessionId: v.sessionId }));

const schema = z
  .object({ session_id: jsonText })
  .transform((j): SpeechUploadSession => Object.freeze({ sessionId: j.session_id }));

export const SpeechUploadSession = {
  schema,
  fromJson: recordReader('SpeechUploadSession', schema),
  toJson: (value: SpeechUploadSession): Record<string, unknown> => ({ session_id: value.sessionId }),
  ...record.kind,
};
