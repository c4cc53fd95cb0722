/*
 * Prepares the review page for an interview picked from the history and reports the start of a new
 * analytics flow. The events go out when the function is called, not when the returned builder
 * runs.
 */
import type { PageBuilder } from '../../../common/navigator/navigator_cupertino';
import {
  MockAdaptiveAction,
  MockAdaptiveEntrySource,
  MockAdaptiveProgress,
} from '../../../common/statistic/event/event_enums';
import type { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { MockAdaptiveAnalyticsSession } from '../analytics/mock_adaptive_analytics_session';
import { MockAdaptiveReviewPage } from './mock_adaptive_review_page';

/** The review opened from the history, with a new analytics flow that starts there. */
export function historyReviewPage(item: AdaptiveInterviewListItem, jobId: string | undefined): PageBuilder {
  const session = new MockAdaptiveAnalyticsSession(MockAdaptiveEntrySource.historyReview, { jobId });
  // Set before the first event, since both events must carry the interview id.
  session.interviewId = item.interviewId;
  session.action(MockAdaptiveAction.historyReviewOpen);
  session.progress(MockAdaptiveProgress.flowStarted, { extra: { prepared_session: true } });
  // The builder closes over the one session, so building the page again continues the same flow.
  return () => <MockAdaptiveReviewPage item={item} analyticsSession={session} />;
}
