// English texts of the "formalInterview" group: the source every other locale is typed against.
export const formalInterview = {};

export type FormalInterviewTexts = typeof formalInterview;
