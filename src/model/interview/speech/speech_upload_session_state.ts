/*
 * Defines the record that describes an upload session, together with the codec of its two compact
 * timestamps. A timestamp is matched against a pattern, built with `Date.UTC` and then compared
 * with its own digits; writing formats the UTC parts in the same layout, so milliseconds are not
 * kept.
 */
import { z } from 'zod';
import { enumMembers } from '../../json/enumeration';
import {
  type Codec,
  dateTime,
  defineRecord,
  enumeration,
  int,
  type RecordValue,
  requiredList,
  text,
} from '../../json/record_kind';

const statusWire = { pending: 'pending', finished: 'finished', failed: 'failed' } as const;
export type SpeechUploadSessionStateStatus = keyof typeof statusWire;
export const SpeechUploadSessionStateStatus = enumMembers(statusWire);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYYMMDD_hhmmss", read as UTC. */
const compactUtc = z.string().transform((text, ctx) => {
  const m = /^(\d{4})(\d\d)(\d\d)_(\d\d)(\d\d)(\d\d)$/.exec(text);
  const date = m
    ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])))
    : undefined;
  // `Date.UTC` rolls an impossible date over instead of failing: "20240230_000000" becomes 1
  // March, whose month differs from the text, so it is refused. Hour 24 moves the day and is
  // refused the same way.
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

/**
 * The later keys win over the spread, so reading and writing are replaced and the rest of
 * `dateTime` stays.
 */
const compactTime: Codec<Date> = { ...dateTime, schema: compactUtc, write: writeCompactUtc };

/** The data of the upload session description reply. */
export const SpeechUploadSessionState = defineRecord('SpeechUploadSessionState', {
  sessionId: ['session_id', text],
  chunkSize: ['chunk_size', int],
  filename: ['filename', text],
  totalSize: ['total_size', int],
  uploadedChunks: ['uploaded_chunks', requiredList(int)],
  status: ['status', enumeration('SpeechUploadSessionStateStatus', statusWire)],
  creationTime: ['creation_time', compactTime],
  lastUpdated: ['last_updated', compactTime],
});
export type SpeechUploadSessionState = RecordValue<typeof SpeechUploadSessionState>;
