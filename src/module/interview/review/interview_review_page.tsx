// Placeholder until the page is built.
import { InterviewRef } from '../../../model/job/job_ref';
import { StandInPage } from '../../../widget/stand_in_page/stand_in_page';

export interface InterviewReviewPageProps {
  readonly interviewRef: InterviewRef;
  readonly trackMockProgress: boolean;
  readonly automaticEntry: boolean;
}

export function InterviewReviewPage({ interviewRef, trackMockProgress, automaticEntry }: InterviewReviewPageProps) {
  return (
    <StandInPage
      name="InterviewReviewPage"
      details={{
        interview: `${interviewRef.kind}:${InterviewRef.id(interviewRef)}`,
        trackMockProgress,
        automaticEntry,
      }}
    />
  );
}
