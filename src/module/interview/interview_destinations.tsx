// The pages a start leads to: which kind of interview opens which page is decided here only.
import type { PageBuilder } from '../../common/navigator/navigator_cupertino';
import type { AdaptiveCreateResponse } from '../../model/adaptive/adaptive_interview_response';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { FormalInterviewStyle } from '../../model/interview/formal_interview_style';
import { InterviewType } from '../../model/interview/interview_type';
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

/** The page an interview opens. */
export type InterviewKind = 'adaptiveSession' | 'mockInterview' | 'classifiedLive' | 'manualLive';

export type InterviewDestination =
  | ({ readonly kind: 'adaptiveSession' } & AdaptiveSessionDestination)
  | ({ readonly kind: 'mockInterview' } & MockInterviewDestination)
  | ({ readonly kind: 'classifiedLive' } & LiveInterviewDestination)
  | { readonly kind: 'manualLive'; readonly interview: ManualLiveInterview };

/**
 * Which page a kind of interview opens: a practice interview of a newer-flow job is adaptive, of an older one
 * the mock interview; a live one follows the stored style (read only for live interviews), voice
 * classification when none is stored.
 */
export function interviewKind(
  type: InterviewType,
  job: JobRef,
  liveStyle: () => FormalInterviewStyle | undefined,
): InterviewKind {
  if (type === InterviewType.official) {
    return liveStyle() === FormalInterviewStyle.manual ? 'manualLive' : 'classifiedLive';
  }
  return job.kind === 'mockV5' ? 'adaptiveSession' : 'mockInterview';
}

export const InterviewDestinations = {
  /** The one place a start turns its destination into a page; a new kind adds its case here. */
  page(d: InterviewDestination): PageBuilder {
    switch (d.kind) {
      case 'mockInterview':
        return () => (
          <MockInterviewPage
            job={d.job}
            interview={d.interview}
            configuration={d.configuration}
            autoplay={d.autoplay}
            fontSize={d.fontSize}
          />
        );
      case 'adaptiveSession': {
        const job = d.job;
        if (job.kind !== 'mockV5') throw new Error('The adaptive session needs a job of the newer kind');
        return () => (
          <MockAdaptiveV2Page
            entry={{ job, config: d.configuration, fontSize: d.fontSize, preparedInterview: d.interview }}
          />
        );
      }
      // The speaker-classified live page starts its interview itself.
      case 'classifiedLive':
        return formalInterviewClassifiedChatPage({ jobRef: d.job, config: d.configuration, fontSize: d.fontSize });
      case 'manualLive':
        return d.interview.page();
    }
  },

  /** The manual live interview before its page: `prepareForInterview` starts it on the server. */
  manualLive(d: LiveInterviewDestination): ManualLiveInterview {
    const provider = new FormalIntetviewProvider(d.job, d.configuration, d.fontSize);
    return {
      prepareForInterview: (configuration, keywords) => provider.prepareForInterview(configuration, keywords),
      page: () => formalInterviewPage(provider),
      dispose: () => provider.dispose(),
    };
  },
};
