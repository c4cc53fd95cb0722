import { enumMembers } from '../json/enumeration';

/** The kind of review report a user gets. */
export const userFeatureReportTypeWire = {
  unknown: 'unknown',
  basic: 'basic',
  advanced: 'advanced',
} as const;
export type UserFeatureReportType = keyof typeof userFeatureReportTypeWire;
export const UserFeatureReportType = enumMembers(userFeatureReportTypeWire);
