import { enumMembers } from '../json/enumeration';

/** The kind of an interview: a practice interview, or a real one with the live assistant. Order matters. */
export const interviewTypeWire = {
  mock: 'mock',
  official: 'official',
} as const;
export type InterviewType = keyof typeof interviewTypeWire;
export const InterviewType = enumMembers(interviewTypeWire);
