import { z } from 'zod';
import { jsonText, recordReader } from '../../json/json_fields';

/** The data of the transcript upload start reply. */
export interface SpeechUploadSession {
  readonly sessionId: string;
}

const schema = z
  .object({ session_id: jsonText })
  .transform((j): SpeechUploadSession => Object.freeze({ sessionId: j.session_id }));

export const SpeechUploadSession = {
  schema,
  fromJson: recordReader('SpeechUploadSession', schema),
  toJson: (value: SpeechUploadSession): Record<string, unknown> => ({ session_id: value.sessionId }),
};
