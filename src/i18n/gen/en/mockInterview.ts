// English texts of the "mockInterview" group: the source every other locale is typed against.
export const mockInterview = {};

export type MockInterviewTexts = typeof mockInterview;
