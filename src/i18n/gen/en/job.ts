// English texts of the "job" group: the source every other locale is typed against.
export const job = {};

export type JobTexts = typeof job;
