// The pages a start leads to. Each destination is one function, so that a page that lands replaces its line here.
import type { PageBuilder } from '../../common/navigator/navigator_cupertino';
import type { AdaptiveCreateResponse } from '../../model/adaptive/adaptive_interview_response';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import type { InterviewRef, JobRef } from '../../model/job/job_ref';
import { MockAdaptiveV2Page } from '../mock_adaptive_v2/mock_adaptive_v2_page';
import { MockInterviewPage } from '../mock_interview/mock_interview_page';
import { formalInterviewClassifiedChatPage } from './formal/classified_chat_list/formal_interview_classified_chat_page';
import { formalInterviewPage } from './formal/manual_control/formal_interview_page';
import { FormalIntetviewProvider } from './formal/manual_control/provider/formal_intetview_provider';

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

export interface LiveInterviewDestination {
  readonly job: JobRef;
  readonly configuration: InterviewConversationConfig;
  readonly fontSize: number;
}

/** The manual live interview before its page opens: started on the server and prepared by `prepareForInterview`. */
export interface ManualLiveInterview {
  /** The interview id, or undefined when the start failed. */
  prepareForInterview(
    configuration: InterviewConversationConfig,
    keywords: readonly string[],
  ): Promise<string | undefined>;
  /** The page that runs the prepared interview. */
  page(): PageBuilder;
  dispose(): void;
}

export const InterviewDestinations = {
  mockInterview(d: MockInterviewDestination): PageBuilder {
    return () => (
      <MockInterviewPage
        job={d.job}
        interview={d.interview}
        configuration={d.configuration}
        autoplay={d.autoplay}
        fontSize={d.fontSize}
      />
    );
  },

  adaptiveSession(d: AdaptiveSessionDestination): PageBuilder {
    const job = d.job;
    if (job.kind !== 'mockV5') throw new Error('The adaptive session needs a job of the newer kind');
    return () => (
      <MockAdaptiveV2Page
        entry={{ job, config: d.configuration, fontSize: d.fontSize, preparedInterview: d.interview }}
      />
    );
  },

  /** The speaker-classified live page, which starts its interview itself. */
  classifiedLive(d: LiveInterviewDestination): PageBuilder {
    return formalInterviewClassifiedChatPage({ jobRef: d.job, config: d.configuration, fontSize: d.fontSize });
  },

  manualLive(d: LiveInterviewDestination): ManualLiveInterview {
    const provider = new FormalIntetviewProvider(d.job, d.configuration, d.fontSize);
    return {
      prepareForInterview: (configuration, keywords) => provider.prepareForInterview(configuration, keywords),
      page: () => formalInterviewPage(provider),
      dispose: () => provider.dispose(),
    };
  },
};
