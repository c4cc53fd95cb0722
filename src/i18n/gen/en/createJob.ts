// English texts of the "createJob" group: the source every other locale is typed against.
export const createJob = {};

export type CreateJobTexts = typeof createJob;
