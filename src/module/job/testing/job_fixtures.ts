// Test support only: server records of jobs, résumés and interviews, decoded from JSON as the server sends them.
import { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { InterviewInfo } from '../../../model/interview/interview_info';
import { JobInfo } from '../../../model/job/job_info';
import { ResumeInfo } from '../../../model/job/resume_info';
import { InterviewInfoV5 } from '../../../model/v5/interview_info_v5';
import { JobInfoV5 } from '../../../model/v5/job_info_v5';

/**
 * Builds model objects by passing server-shaped JSON through the models' own fromJson, so tests
 * exercise the decoding too. Each builder spreads its extra fields last, letting a test override
 * any default, and takes its timestamps from one minute-based clock starting at 08:00 UTC. Larger
 * minutes are later and roll over the hour: 90 gives 09:30. The month argument counts from zero,
 * so 4 is May.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 8, minute)).toISOString();

export const evaluationJson = {
  confidence: 4,
  professionalism: 3.5,
  relevance_of_answers: 4.5,
  fluency_of_expression: 2,
  interactivity: 5,
};

/**
 * Every summary shares the one evaluationJson object, so changing it in place would show in the
 * others; the lists are new on each call.
 */
export const summaryJson = (text = 'Clear answers, thin on numbers.') => ({
  summary: text,
  weaknesses: [],
  strengths: [],
  evaluation: evaluationJson,
  suggestions: [],
  knowledge_gaps: [],
});

/**
 * Has no resume_id by default, unlike the legacy job; pass one in extra for a job with a résumé.
 */
export function jobV5(id: string, extra: Record<string, unknown> = {}): JobInfoV5 {
  return JobInfoV5.fromJson({
    id,
    title: `Job ${id}`,
    company_name: 'Acme',
    description: `About ${id}`,
    company_about: '',
    keywords: [],
    created_at: at(0),
    updated_at: at(0),
    ...extra,
  });
}

/**
 * The résumé id follows the job id: job 'a' gets 'r-a'.
 */
export function jobLegacy(id: string, extra: Record<string, unknown> = {}): JobInfo {
  return JobInfo.fromJson({
    id,
    title: `Old job ${id}`,
    company_name: 'Initech',
    company_about: '',
    description: `About ${id}`,
    created_at: at(0),
    updated_at: at(0),
    resume_id: `r-${id}`,
    ...extra,
  });
}

/**
 * The merge is shallow: works or projects in extra replaces the whole list.
 */
export function resume(extra: Record<string, unknown> = {}): ResumeInfo {
  return ResumeInfo.fromJson({
    person_info: 'Ada Lovelace, London',
    works: [
      { company_name: 'Analytical Engines', working_time: '1842-1843', job_title: 'Analyst', job_content: 'Notes' },
    ],
    projects: [{ proj_name: 'Note G', proj_content: 'The first program', company_name: 'Self', proj_time: '1843' }],
    self_appraisal: 'Curious',
    ...extra,
  });
}

/**
 * The minute sets both timestamps, which places the interview in the newest-first order; pass
 * updated_at in extra to set them apart.
 */
export function interviewV5(id: string, minute: number, extra: Record<string, unknown> = {}): InterviewInfoV5 {
  return InterviewInfoV5.fromJson({
    id,
    interview_version: 'v5',
    interview_type: 'mock',
    status: 'finished',
    created_at: at(minute),
    updated_at: at(minute),
    ...extra,
  });
}

/**
 * The job_id is 'j' whichever job the test asks about, unless extra changes it.
 */
export function interviewLegacy(id: string, minute: number, extra: Record<string, unknown> = {}): InterviewInfo {
  return InterviewInfo.fromJson({
    status: 'finished',
    interview_id: id,
    interview_type: 'official',
    resume_id: 'r',
    job_id: 'j',
    created_at: at(minute),
    updated_at: at(minute),
    ...extra,
  });
}

/**
 * The completed status matches the one the manager asks for when it lists adaptive interviews.
 */
export function adaptiveItem(
  id: string,
  minute: number,
  extra: Record<string, unknown> = {},
): AdaptiveInterviewListItem {
  return AdaptiveInterviewListItem.fromJson({
    interview_id: id,
    job: { id: 'j', title: 'Job' },
    status: 'completed',
    target_question_count: 5,
    archive_available: true,
    created_at: at(minute),
    updated_at: at(minute),
    ...extra,
  });
}
