import { enumMembers } from '../json/enumeration';

/** The speaker of a message or transcript line. */
export const interviewRoleWire = {
  interviewer: 'interviewer',
  interviewee: 'interviewee',
} as const;
export type InterviewRole = keyof typeof interviewRoleWire;
export const InterviewRole = enumMembers(interviewRoleWire);
