// English texts of the "interview" group: the source every other locale is typed against.
export const interview = {};

export type InterviewTexts = typeof interview;
