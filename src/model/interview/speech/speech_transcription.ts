/*
 * Defines the record of a transcript line and the conversion between its time texts and
 * microseconds. Reading runs a text through a zod transform, which calls `readDurationText` and
 * turns its undefined into a validation issue; writing calls `writeDurationText`. The two are
 * inverse only down to the millisecond.
 */
import { z } from 'zod';
import {
  type Codec,
  defaulted,
  defineRecord,
  enumeration,
  int,
  omittedWhenAbsent,
  type RecordValue,
  text,
} from '../../json/record_kind';
import { interviewRoleWire } from '../interview_role';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "HH:mm:ss.SSS"; hours never wrap at 24, sub-millisecond parts are dropped. */
export function writeDurationText(micros: number): string {
  // 3_723_004_500 µs becomes 3_723_004 ms and is written as "01:02:03.004"; the last 500 µs are
  // lost.
  const totalMillis = Math.trunc(micros / 1000);
  const hours = Math.trunc(totalMillis / 3_600_000);
  const minutes = Math.trunc(totalMillis / 60_000) % 60;
  const seconds = Math.trunc(totalMillis / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(totalMillis % 1000, 3)}`;
}

/** Reads "HH:mm:ss.SSS" into microseconds; undefined when it is not in that form. */
export function readDurationText(text: string): number | undefined {
  const [h, m, rest, extra] = text.split(':');
  if (h === undefined || m === undefined || rest === undefined || extra !== undefined) return undefined;
  const [s, ms, more] = rest.split('.');
  if (s === undefined || ms === undefined || more !== undefined) return undefined;
  // The digit test comes first because `parseInt` alone would read "5x" as 5. An empty part or one
  // with a sign becomes NaN too, and a single NaN rejects the whole text.
  const parts = [h, m, s, ms].map((p) => (/^[0-9]+$/.test(p) ? Number.parseInt(p, 10) : Number.NaN));
  if (parts.some(Number.isNaN)) return undefined;
  const [hours, minutes, seconds, millis] = parts as [number, number, number, number];
  return (millis + 1000 * seconds + 60_000 * minutes + 3_600_000 * hours) * 1000;
}

const durationText = z.string().transform((text, ctx) => {
  const micros = readDurationText(text);
  // Compared with undefined and not tested for falsiness, because "00:00:00.000" reads as 0, a
  // valid start time.
  if (micros === undefined) {
    ctx.addIssue({ code: 'custom', message: `Invalid duration ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return micros;
});

/** "HH:mm:ss.SSS" on the wire, microseconds in the record. */
const duration: Codec<number> = { ...int, schema: durationText, write: writeDurationText };
const role = enumeration('InterviewRole', interviewRoleWire);

/** One final transcript line; times in microseconds from the start of the recording. */
export const SpeechTranscription = defineRecord('SpeechTranscription', {
  content: ['content', text],
  startTime: ['start_time', duration],
  endTime: ['end_time', duration],
  source: ['source', defaulted(text, 'microphone')],
  role: ['role', role],
  identifiedRole: ['identified_role', omittedWhenAbsent(role)],
});
export type SpeechTranscription = RecordValue<typeof SpeechTranscription>;
