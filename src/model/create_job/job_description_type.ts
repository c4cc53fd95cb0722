/** How the job description was given. */
export const JobDescriptionType = { screenshot: 'screenshot', example: 'example' } as const;
export type JobDescriptionType = (typeof JobDescriptionType)[keyof typeof JobDescriptionType];
