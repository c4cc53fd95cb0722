import { z } from 'zod';
import { enumMembers } from '../../json/enumeration';
import { jsonInt, jsonText, list, recordReader, wireEnum } from '../../json/json_fields';
import { memberText, valueRecord } from '../../json/record_value';

const statusWire = { pending: 'pending', finished: 'finished', failed: 'failed' } as const;
export type SpeechUploadSessionStateStatus = keyof typeof statusWire;
export const SpeechUploadSessionStateStatus = enumMembers(statusWire);

/** The data of the upload session description reply. */
export interface SpeechUploadSessionState {
  readonly sessionId: string;
  readonly chunkSize: number;
  readonly filename: string;
  readonly totalSize: number;
  readonly uploadedChunks: readonly number[];
  readonly status: SpeechUploadSessionStateStatus;
  readonly creationTime: Date;
  readonly lastUpdated: Date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYYMMDD_hhmmss", read as UTC. */
const compactUtc = z.string().transform((text, ctx) => {
  const m = /^(\d{4})(\d\d)(\d\d)_(\d\d)(\d\d)(\d\d)$/.exec(text);
  const date = m
    ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])))
    : undefined;
  if (!m || !date || date.getUTCMonth() !== Number(m[2]) - 1 || date.getUTCDate() !== Number(m[3])) {
    ctx.addIssue({ code: 'custom', message: `Invalid time ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return date;
});

function writeCompactUtc(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}_` +
    `${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}`
  );
}

const record = valueRecord('SpeechUploadSessionState', (v: SpeechUploadSessionState) => ({
  sessionId: v.sessionId,
  chunkSize: v.chunkSize,
  filename: v.filename,
  totalSize: v.totalSize,
  uploadedChunks: v.uploadedChunks,
  status: memberText('SpeechUploadSessionStateStatus', v.status),
  creationTime: v.creationTime,
  lastUpdated: v.lastUpdated,
}));

const schema = z
  .object({
    session_id: jsonText,
    chunk_size: jsonInt,
    filename: jsonText,
    total_size: jsonInt,
    uploaded_chunks: list(jsonInt),
    status: wireEnum(statusWire),
    creation_time: compactUtc,
    last_updated: compactUtc,
  })
  .transform(
    (j): SpeechUploadSessionState =>
      Object.freeze({
        sessionId: j.session_id,
        chunkSize: j.chunk_size,
        filename: j.filename,
        totalSize: j.total_size,
        uploadedChunks: j.uploaded_chunks,
        status: j.status,
        creationTime: j.creation_time,
        lastUpdated: j.last_updated,
      }),
  );

export const SpeechUploadSessionState = {
  schema,
  fromJson: recordReader('SpeechUploadSessionState', schema),
  toJson: (value: SpeechUploadSessionState): Record<string, unknown> => ({
    session_id: value.sessionId,
    chunk_size: value.chunkSize,
    filename: value.filename,
    total_size: value.totalSize,
    uploaded_chunks: [...value.uploadedChunks],
    status: statusWire[value.status],
    creation_time: writeCompactUtc(value.creationTime),
    last_updated: writeCompactUtc(value.lastUpdated),
  }),
  ...record.kind,
};
