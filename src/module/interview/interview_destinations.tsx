// The pages a start leads to. Each destination is one function, so that a page that lands replaces its line here.
import { TovelLog } from '../../common/log/logger';
import type { PageBuilder } from '../../common/navigator/navigator_cupertino';
import { HttpUtil } from '../../common/network/http_util';
import type { AdaptiveCreateResponse } from '../../model/adaptive/adaptive_interview_response';
import type { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { InterviewType } from '../../model/interview/interview_type';
import { InterviewRef, JobRef } from '../../model/job/job_ref';
import { StandInPage } from '../../widget/stand_in_page/stand_in_page';
import { MockAdaptiveV2Page } from '../mock_adaptive_v2/mock_adaptive_v2_page';
import { MockInterviewPage } from '../mock_interview/mock_interview_page';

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

/** The manual live interview until its provider lands: it starts the interview on the server as the provider does. */
class ManualLiveInterviewStandIn implements ManualLiveInterview {
  private interview: InterviewRef | undefined;

  constructor(private readonly destination: LiveInterviewDestination) {}

  async prepareForInterview(configuration: InterviewConversationConfig): Promise<string | undefined> {
    const job = this.destination.job;
    if (job.kind === 'legacy') {
      const info = (await HttpUtil.startInterviewV2(job.info.id, InterviewType.official, configuration)).data;
      this.interview = info ? InterviewRef.legacy(info) : undefined;
    } else {
      const info = (await HttpUtil.startOfficialInterviewV5(configuration, job.info.id)).data;
      this.interview = info ? InterviewRef.mockV5(info) : undefined;
    }
    if (!this.interview) TovelLog.e('[FormalInterview] No interview info response.');
    return this.interview ? InterviewRef.id(this.interview) : undefined;
  }

  page(): PageBuilder {
    const { job, fontSize } = this.destination;
    const interview = this.interview ? InterviewRef.id(this.interview) : undefined;
    return () => (
      <StandInPage
        name="FormalInterviewPage"
        details={{ job: JobRef.key(job), interview, fontSize: String(fontSize) }}
      />
    );
  }

  dispose(): void {}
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
    return () => (
      <StandInPage
        name="FormalInterviewClassifiedChatPage"
        details={{
          job: JobRef.key(d.job),
          fontSize: String(d.fontSize),
          language: String(d.configuration.language.value),
        }}
      />
    );
  },

  manualLive(d: LiveInterviewDestination): ManualLiveInterview {
    return new ManualLiveInterviewStandIn(d);
  },
};
