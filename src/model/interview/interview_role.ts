import { enumMembers } from '../json/enumeration';
import { enumeration } from '../json/record_kind';

/** The speaker of a message or transcript line. */
export const interviewRoleWire = {
  interviewer: 'interviewer',
  interviewee: 'interviewee',
} as const;
export type InterviewRole = keyof typeof interviewRoleWire;
export const InterviewRole = enumMembers(interviewRoleWire);

/** The record field of a speaker; a text that names no speaker fails the record. */
export const interviewRoleCodec = enumeration('InterviewRole', interviewRoleWire);
