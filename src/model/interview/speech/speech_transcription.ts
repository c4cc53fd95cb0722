import { z } from 'zod';
import { jsonText, optional, recordReader, wireEnum } from '../../json/json_fields';
import { memberText, valueRecord } from '../../json/record_value';
import { type InterviewRole, interviewRoleWire } from '../interview_role';

/** One final transcript line; times in microseconds from the start of the recording. */
export interface SpeechTranscription {
  readonly content: string;
  readonly startTime: number;
  readonly endTime: number;
  readonly source: string;
  readonly role: InterviewRole;
  readonly identifiedRole?: InterviewRole;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "HH:mm:ss.SSS"; hours never wrap at 24, sub-millisecond parts are dropped. */
export function writeDurationText(micros: number): string {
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
  const parts = [h, m, s, ms].map((p) => (/^[0-9]+$/.test(p) ? Number.parseInt(p, 10) : Number.NaN));
  if (parts.some(Number.isNaN)) return undefined;
  const [hours, minutes, seconds, millis] = parts as [number, number, number, number];
  return (millis + 1000 * seconds + 60_000 * minutes + 3_600_000 * hours) * 1000;
}

const durationText = z.string().transform((text, ctx) => {
  const micros = readDurationText(text);
  if (micros === undefined) {
    ctx.addIssue({ code: 'custom', message: `Invalid duration ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return micros;
});

const record = valueRecord('SpeechTranscription', (v: SpeechTranscription) => ({
  content: v.content,
  startTime: v.startTime,
  endTime: v.endTime,
  source: v.source,
  role: memberText('InterviewRole', v.role),
  identifiedRole: memberText('InterviewRole', v.identifiedRole),
}));

const schema = z
  .object({
    content: jsonText,
    start_time: durationText,
    end_time: durationText,
    source: optional(jsonText),
    role: wireEnum(interviewRoleWire),
    identified_role: optional(wireEnum(interviewRoleWire)),
  })
  .transform(
    (j): SpeechTranscription =>
      Object.freeze({
        content: j.content,
        startTime: j.start_time,
        endTime: j.end_time,
        source: j.source ?? 'microphone',
        role: j.role,
        identifiedRole: j.identified_role,
      }),
  );

export const SpeechTranscription = {
  schema,
  ...record.kind,
  fromJson: recordReader('SpeechTranscription', schema),
  toJson(value: SpeechTranscription): Record<string, unknown> {
    const json: Record<string, unknown> = {
      content: value.content,
      start_time: writeDurationText(value.startTime),
      end_time: writeDurationText(value.endTime),
      source: value.source,
      role: interviewRoleWire[value.role],
    };
    if (value.identifiedRole !== undefined) json.identified_role = interviewRoleWire[value.identifiedRole];
    return json;
  },
};
