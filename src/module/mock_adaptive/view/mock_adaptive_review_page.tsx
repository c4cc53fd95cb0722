// Placeholder until the page is built.
import type { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { StandInPage } from '../../../widget/stand_in_page/stand_in_page';
import type { MockAdaptiveAnalyticsSession } from '../analytics/mock_adaptive_analytics_session';

export interface MockAdaptiveReviewPageProps {
  readonly item: AdaptiveInterviewListItem;
  readonly analyticsSession: MockAdaptiveAnalyticsSession;
}

export function MockAdaptiveReviewPage({ item, analyticsSession }: MockAdaptiveReviewPageProps) {
  return (
    <StandInPage
      name="MockAdaptiveReviewPage"
      details={{ interview: item.interviewId, flow: analyticsSession.entrySource }}
    />
  );
}
