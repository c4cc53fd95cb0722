import type {
  AdaptiveCreateResponse,
  AdaptiveInterviewListItem,
} from '../../model/adaptive/adaptive_interview_response';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import type { InterviewType } from '../../model/interview/interview_type';
import type { InterviewRef, JobRef } from '../../model/job/job_ref';
import type { EventAiAssistantPageEnterSource, EventCreateNewJobV2EnterSource } from '../statistic/event/event_enums';

export interface MockInterviewDestination {
  readonly job: JobRef;
  readonly interview: InterviewRef;
  readonly configuration: InterviewConversationConfig;
  readonly autoplay: boolean;
  readonly fontSize: number;
}

export interface AdaptiveSessionDestination {
  readonly job: JobRef;
  readonly configuration: InterviewConversationConfig;
  readonly fontSize: number;
  /** The interview the direct starter created; the session page creates one itself without it. */
  readonly interview?: AdaptiveCreateResponse;
}

/**
 * The pages one feature opens in another, by name, with what each is opened with (`undefined`: nothing). The
 * pages themselves are registered above the features, so no feature imports another's page.
 */
export interface Destinations {
  /** Job creation: the newer flow or the step-by-step one. */
  jobCreation: { readonly source: EventCreateNewJobV2EnterSource; readonly isFirstJob: boolean };
  /** The AI assistant; the entry is recorded with its source. */
  assistant: { readonly source: EventAiAssistantPageEnterSource };
  /** The interview's configure page. */
  configure: { readonly type: InterviewType; readonly job: JobRef };
  /** The report of a finished interview. */
  review: {
    readonly interviewRef: InterviewRef;
    readonly trackMockProgress: boolean;
    readonly automaticEntry: boolean;
  };
  /** The report of an adaptive interview opened from the history, with a new analytics flow. */
  adaptiveReview: { readonly item: AdaptiveInterviewListItem; readonly jobId: string | undefined };
  resumeOnline: undefined;
  setting: undefined;
  welcome: undefined;
  mockInterview: MockInterviewDestination;
  adaptiveSession: AdaptiveSessionDestination;
}

export type DestinationName = keyof Destinations;

/** A page to open: its name, and its argument where it takes one. */
export type Destination = {
  [K in DestinationName]: Destinations[K] extends undefined
    ? { readonly name: K }
    : { readonly name: K; readonly arg: Destinations[K] };
}[DestinationName];
