/** Where the manual live interview stands: recognising the question, or the candidate answering. */
export const FormalInterviewState = { asking: 'asking', answering: 'answering' } as const;
export type FormalInterviewState = (typeof FormalInterviewState)[keyof typeof FormalInterviewState];
