// Placeholder until the page is built.
import type { InterviewType } from '../../../model/interview/interview_type';
import { JobRef } from '../../../model/job/job_ref';
import { StandInPage } from '../../../widget/stand_in_page/stand_in_page';

export interface InterviewConfigurePageProps {
  readonly type: InterviewType;
  readonly job: JobRef;
}

export function InterviewConfigurePage({ type, job }: InterviewConfigurePageProps) {
  return <StandInPage name="InterviewConfigurePage" details={{ type, job: JobRef.key(job) }} />;
}
