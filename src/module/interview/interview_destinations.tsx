// The pages a start leads to: which kind of interview opens which page is decided here only.
import type { AdaptiveSessionDestination, MockInterviewDestination } from '../../common/navigator/destinations';
import type { PageBuilder } from '../../common/navigator/navigator_cupertino';
import { pageOf } from '../../common/navigator/page_routes';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { FormalInterviewStyle } from '../../model/interview/formal_interview_style';
import { InterviewType } from '../../model/interview/interview_type';
import type { JobRef, MockV5JobRef } from '../../model/job/job_ref';
import { formalInterviewClassifiedChatPage } from './formal/classified_chat_list/formal_interview_classified_chat_page';
import { formalInterviewPage } from './formal/manual_control/formal_interview_page';
import { FormalIntetviewProvider } from './formal/manual_control/provider/formal_intetview_provider';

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

/** Whether a practice interview of the job is the adaptive session (a newer-flow job) or the mock interview. */
export function practicesAdaptively(job: JobRef): job is MockV5JobRef {
  return job.kind === 'mockV5';
}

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
  return practicesAdaptively(job) ? 'adaptiveSession' : 'mockInterview';
}

export const InterviewDestinations = {
  /**
   * The one place a start turns its destination into a page, once the page's chunk is in; a new kind adds its
   * case here. The practice pages are other features', opened by their destination names.
   */
  page(d: InterviewDestination): Promise<PageBuilder> {
    switch (d.kind) {
      case 'mockInterview': {
        const { kind: _, ...arg } = d;
        return pageOf({ name: 'mockInterview', arg });
      }
      case 'adaptiveSession': {
        const { kind: _, ...arg } = d;
        return pageOf({ name: 'adaptiveSession', arg });
      }
      // The speaker-classified live page starts its interview itself.
      case 'classifiedLive':
        return Promise.resolve(
          formalInterviewClassifiedChatPage({ jobRef: d.job, config: d.configuration, fontSize: d.fontSize }),
        );
      case 'manualLive':
        return Promise.resolve(d.interview.page());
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
