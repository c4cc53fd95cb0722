/** The kind of an interview: a practice interview, or a real one with the live assistant. Order matters. */
export const InterviewType = { mock: 'mock', official: 'official' } as const;
export type InterviewType = (typeof InterviewType)[keyof typeof InterviewType];

export const interviewTypeMembers: readonly InterviewType[] = ['mock', 'official'];
export const interviewTypeWire: Readonly<Record<InterviewType, string>> = { mock: 'mock', official: 'official' };
