/** The older job list filter; sent as the query value "status", never decoded. */
export const JobStatus = { active: 'active', archived: 'archived' } as const;
export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

export const jobStatusWire: Readonly<Record<JobStatus, string>> = { active: 'active', archived: 'archived' };
