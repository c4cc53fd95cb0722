// Placeholder until the page is built.
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { InterviewRef, JobRef } from '../../model/job/job_ref';
import { StandInPage } from '../../widget/stand_in_page/stand_in_page';

export interface MockInterviewPageProps {
  readonly job: JobRef;
  readonly interview: InterviewRef;
  readonly configuration: InterviewConversationConfig;
  readonly autoplay: boolean;
  readonly fontSize: number;
}

export function MockInterviewPage({ job, interview, autoplay, fontSize }: MockInterviewPageProps) {
  return (
    <StandInPage
      name="MockInterviewPage"
      details={{ job: JobRef.key(job), interview: InterviewRef.id(interview), autoplay, fontSize: String(fontSize) }}
    />
  );
}
