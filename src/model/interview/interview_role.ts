import { enumMembers } from '../json/enumeration';

/**
 * The speaker of a message or transcript line. Its record codec stays with the records: this file is part of the
 * first screen, and the record kinds are not.
 */
export const interviewRoleWire = {
  interviewer: 'interviewer',
  interviewee: 'interviewee',
} as const;
export type InterviewRole = keyof typeof interviewRoleWire;
export const InterviewRole = enumMembers(interviewRoleWire);
