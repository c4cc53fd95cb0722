import type { FeatureResult } from '@growthbook/growthbook';

/** A remote flag: its key and the parser that turns the evaluation (absent when unknown) into a value. */
export interface GrowthBookFeature<T> {
  readonly key: string;
  readonly parser: (result: FeatureResult | undefined) => T;
}

/** Off when absent, marked off or "OFF"; on otherwise. */
export function switchParser(result: FeatureResult | undefined): boolean {
  if (result === undefined) return false;
  return !(result.off || result.value === 'OFF');
}

const switchFeature = (key: string): GrowthBookFeature<boolean> => Object.freeze({ key, parser: switchParser });

export const GrowthBookFeature = {
  /** The recorder's preparation also takes the voiceprints learned in mock interviews. */
  useExtractMockEmbedding: switchFeature('qv_mobile_mock_voiceprint_recognition'),
  /** The job creation entrance opens the newer flow. */
  createJobNewProcess: switchFeature('qv_app_new_user_login_process'),
  /** After the older flow has created a job, the mock interview starts without the configuration page. */
  mockInterviewSettingAfterCreateJob: switchFeature('qv_mobile_mock_settings_new_user'),
  /** The mock interview offers the answer skeleton, for jobs of the newer flow. */
  mockInterviewAnswerSkeleton: switchFeature('qv_mobile_mock_interview_answer_display'),
  /** The mock interview's variant of the answer display button text. */
  mockInterviewAnswerDisplayButtonText: switchFeature('qv_mobile_mock_interview_answer_display_button_text'),
} as const;
