// Placeholder until the interview starter is built.
import { createElement } from 'react';
import { TovelLog } from '../../common/log/logger';
import { NavigatorCupertino, RoutePredicates } from '../../common/navigator/navigator_cupertino';
import type { PageContext } from '../../common/navigator/page_lifecycle';
import type { MockAdaptiveEntrySource } from '../../common/statistic/event/event_enums';
import { JobRef } from '../../model/job/job_ref';
import { MockAdaptiveV2Page } from '../mock_adaptive_v2/mock_adaptive_v2_page';

/** One call of the starter: where it came from and the job it resolved. */
export interface DirectMockInterviewStartRecord {
  readonly entrySource: MockAdaptiveEntrySource;
  readonly job: JobRef | undefined;
}

/** Every call, oldest first. */
export const directMockInterviewStarts: DirectMockInterviewStartRecord[] = [];

export const DirectMockInterviewStarter = {
  /**
   * Records the call and opens the adaptive session page for a job of the newer family, with every route above
   * the first one removed; true when a page was opened.
   */
  async start(
    context: PageContext,
    entrySource: MockAdaptiveEntrySource,
    resolveJob: () => Promise<JobRef | undefined>,
    _options: { goal?: string; interviewFocus?: string } = {},
  ): Promise<boolean> {
    const job = await resolveJob();
    directMockInterviewStarts.push({ entrySource, job });
    TovelLog.i(`[DirectMockInterview] Start ==> ${entrySource}, ${job ? JobRef.key(job) : 'null'}`);
    if (job?.kind !== 'mockV5' || !context.isMounted()) return false;
    void NavigatorCupertino.pushAndRemoveUntil(
      () => createElement(MockAdaptiveV2Page, { entry: { job } }),
      RoutePredicates.isFirst,
    );
    return true;
  },
};
