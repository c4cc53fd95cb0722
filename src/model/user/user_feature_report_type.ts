export const UserFeatureReportType = { unknown: 'unknown', basic: 'basic', advanced: 'advanced' } as const;
export type UserFeatureReportType = (typeof UserFeatureReportType)[keyof typeof UserFeatureReportType];

export const userFeatureReportTypeWire: Readonly<Record<UserFeatureReportType, string>> = {
  unknown: 'unknown',
  basic: 'basic',
  advanced: 'advanced',
};
