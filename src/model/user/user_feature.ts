import { z } from 'zod';
import { jsonBool, jsonInt, jsonText, recordReader, wireEnum } from '../json/json_fields';
import { UserFeatureReportType, userFeatureReportTypeWire } from './user_feature_report_type';

/** Per-user limits and switches; decoded and kept. */
export interface UserFeature {
  readonly id: string;
  readonly jobsPerMonth: number;
  readonly reportType: UserFeatureReportType;
  readonly qaCountPerJob: number;
  readonly advancedInterviewConfig: boolean;
  readonly highIntelligenceAgent: boolean;
}

// Absent or null is `unknown`; any text other than the three wire values fails the whole profile.
const reportType = wireEnum(userFeatureReportTypeWire)
  .nullish()
  .transform((v) => v ?? UserFeatureReportType.unknown);

const schema = z
  .object({
    id: jsonText,
    jobs_per_month: jsonInt,
    report_type: reportType,
    qa_count_per_job: jsonInt,
    advanced_interview_config: jsonBool,
    high_intelligence_agent: jsonBool,
  })
  .transform(
    (j): UserFeature =>
      Object.freeze({
        id: j.id,
        jobsPerMonth: j.jobs_per_month,
        reportType: j.report_type,
        qaCountPerJob: j.qa_count_per_job,
        advancedInterviewConfig: j.advanced_interview_config,
        highIntelligenceAgent: j.high_intelligence_agent,
      }),
  );

export const UserFeature = {
  schema,
  fromJson: recordReader('UserFeature', schema),
  toJson(value: UserFeature): Record<string, unknown> {
    return {
      id: value.id,
      jobs_per_month: value.jobsPerMonth,
      report_type: userFeatureReportTypeWire[value.reportType],
      qa_count_per_job: value.qaCountPerJob,
      advanced_interview_config: value.advancedInterviewConfig,
      high_intelligence_agent: value.highIntelligenceAgent,
    };
  },
};
