import type { AdaptiveCreateResponse } from '../../../model/adaptive/adaptive_interview_response';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import type { MockV5JobRef } from '../../../model/job/job_ref';

/** What the adaptive session page is opened with. */
export interface AdaptiveInterviewEntry {
  /** Gives the job id, the résumé id and the keywords. */
  readonly job: MockV5JobRef;
  /** Only the language and the reply length are read. */
  readonly config: InterviewConversationConfig;
  /** Of the answer and guidance texts. */
  readonly fontSize: number;
  /** An interview the caller has already created; the session creates one itself without it. */
  readonly preparedInterview?: AdaptiveCreateResponse;
}
