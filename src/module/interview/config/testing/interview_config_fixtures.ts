// Test support only: the configuration options and the older-flow job the interview start tests begin from.
import { InterviewConfigurationModel } from '../../../../model/interview/configuration/interview_configuration_model';
import { JobInfo } from '../../../../model/job/job_info';
import { JobRef } from '../../../../model/job/job_ref';

const item = (label: string, value: unknown) => ({ label, value, disabled: false, editable: false });

/** One choice for every setting, none custom. */
export const singleChoiceOptions = InterviewConfigurationModel.fromJson({
  preferences: [item('Basics', 'basics')],
  interviewer_personalities: [item('Friendly', 'friendly')],
  languages: [item('English', 'English')],
  durations: [item('15 min', 15)],
  reply_lengths: [item('Medium', 'medium')],
  allow_custom_preference: false,
  allow_custom_interviewer_personality: false,
});

/** The older flow's job "Baker" at "Crumb", with résumé "resume-1". */
export function legacyBakerJob(keywords: string[] = ['dough']): JobRef {
  return JobRef.legacy(
    JobInfo.fromJson({
      id: 'job-legacy-1',
      title: 'Baker',
      company_name: 'Crumb',
      description: 'Bread',
      company_about: '',
      resume_id: 'resume-1',
      resume: null,
      keywords,
      status: 'active',
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    }),
  );
}
