// Public: the adaptive interview's review page and the analytics flow that opening it starts.
export { MockAdaptiveAnalyticsSession } from './analytics/mock_adaptive_analytics_session';
export { historyReviewPage } from './view/mock_adaptive_history_review';
export { MockAdaptiveReviewPage } from './view/mock_adaptive_review_page';
