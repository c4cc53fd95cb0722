import { enumMembers } from '../json/enumeration';
import { enumeration } from '../json/record_kind';

/** The kind of an interview: a practice interview, or a real one with the live assistant. Order matters. */
export const interviewTypeWire = {
  mock: 'mock',
  official: 'official',
} as const;
export type InterviewType = keyof typeof interviewTypeWire;
export const InterviewType = enumMembers(interviewTypeWire);

/** The record field of an interview's kind; a text that names no kind fails the record. */
export const interviewTypeCodec = enumeration('InterviewType', interviewTypeWire);
