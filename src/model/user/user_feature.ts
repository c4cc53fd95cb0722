import { defaulted, defineRecord, enumeration, flag, int, type RecordValue, text } from '../json/record_kind';
import { UserFeatureReportType, userFeatureReportTypeWire } from './user_feature_report_type';

// Absent or null is `unknown`; any text other than the three wire values fails the whole profile.
const reportType = defaulted(
  enumeration('UserFeatureReportType', userFeatureReportTypeWire),
  UserFeatureReportType.unknown,
);

/** Per-user limits and switches; decoded and kept. */
export const UserFeature = defineRecord(
  'UserFeature',
  {
    id: ['id', text],
    jobsPerMonth: ['jobs_per_month', int],
    reportType: ['report_type', reportType],
    qaCountPerJob: ['qa_count_per_job', int],
    advancedInterviewConfig: ['advanced_interview_config', flag],
    highIntelligenceAgent: ['high_intelligence_agent', flag],
  },
  { anonymous: true },
);
export type UserFeature = RecordValue<typeof UserFeature>;
