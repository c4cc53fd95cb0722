/** The speaker of a message or transcript line. */
export const InterviewRole = { interviewer: 'interviewer', interviewee: 'interviewee' } as const;
export type InterviewRole = (typeof InterviewRole)[keyof typeof InterviewRole];

export const interviewRoleMembers: readonly InterviewRole[] = ['interviewer', 'interviewee'];
export const interviewRoleWire: Readonly<Record<InterviewRole, string>> = {
  interviewer: 'interviewer',
  interviewee: 'interviewee',
};
