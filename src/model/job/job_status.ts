import { enumMembers } from '../json/enumeration';

/** The older job list filter; sent as the query value "status", never decoded. */
export const jobStatusWire = {
  active: 'active',
  archived: 'archived',
} as const;
export type JobStatus = keyof typeof jobStatusWire;
export const JobStatus = enumMembers(jobStatusWire);
