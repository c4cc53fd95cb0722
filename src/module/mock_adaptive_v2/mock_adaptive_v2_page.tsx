// Placeholder until the page is built.
import type { AdaptiveCreateResponse } from '../../model/adaptive/adaptive_interview_response';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { JobRef } from '../../model/job/job_ref';
import { StandInPage } from '../../widget/stand_in_page/stand_in_page';

/** What the adaptive session page is opened with (the part the stand-in shows). */
export interface AdaptiveInterviewEntry {
  readonly job: JobRef;
  readonly fontSize?: number;
  readonly configuration?: InterviewConversationConfig;
  /** Prepared by the direct starter; the page creates the interview itself without it. */
  readonly interview?: AdaptiveCreateResponse;
}

export function MockAdaptiveV2Page({ entry }: { readonly entry: AdaptiveInterviewEntry }) {
  return (
    <StandInPage
      name="MockAdaptiveV2Page"
      details={{
        job: JobRef.key(entry.job),
        title: entry.job.info.title,
        fontSize: String(entry.fontSize ?? 18),
        interview: entry.interview?.interviewId,
      }}
    />
  );
}
